import { debugPrint } from '../toolkit/debug_print';
import { type Envelope, encodeEnvelope, type HostValue, parseEnvelope } from './envelope';
import { BadArgumentsError, PlatformException } from './platform_exception';
import { readyEnvelope } from './ready_envelope';
import type { Transport } from './transports';

/** An incoming call as a handler sees it. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: HostValue;
}

export type CallHandler = (
  call: MethodCall,
) => HostValue | undefined | Promise<HostValue | undefined>;

interface Pending {
  resolve(value: HostValue): void;
  reject(error: PlatformException): void;
}

/**
 * One link to the host, shared by every channel of the module: numbers the module's calls,
 * matches the host's replies, and answers every host call exactly once.
 */
export class HostMessenger {
  private readonly handlers = new Map<string, CallHandler>();
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private readySent = false;

  constructor(
    private readonly transport: Transport | null,
    private readonly entrypoint: string,
  ) {
    transport?.listen((text) => this.receive(text));
  }

  /** Installs (or replaces) the handler of a channel; the first one announces the module as ready. */
  setCallHandler(channel: string, handler: CallHandler): void {
    this.handlers.set(channel, handler);
    if (this.readySent) return;
    this.readySent = true;
    this.post(readyEnvelope(this.entrypoint));
  }

  invoke(channel: string, method: string, args: HostValue): Promise<HostValue> {
    if (!this.transport) {
      return Promise.reject(new PlatformException('no_host', `No host handles "${method}".`));
    }
    const id = ++this.lastId;
    return new Promise<HostValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ kind: 'call', id, channel, method, args });
    });
  }

  private post(envelope: Envelope): void {
    this.transport?.send(encodeEnvelope(envelope));
  }

  private receive(text: string): void {
    const parsed = parseEnvelope(text);
    if ('problem' in parsed) {
      debugPrint(`HostMessenger: dropped a message (${parsed.problem})`);
      return;
    }
    const { envelope } = parsed;
    if (envelope.kind === 'call') {
      void this.answer(envelope.id, envelope.channel, {
        method: envelope.method,
        arguments: envelope.args,
      });
    } else if (envelope.kind === 'reply') {
      const waiting = this.pending.get(envelope.id);
      if (!waiting) {
        debugPrint(`HostMessenger: dropped a reply to call ${envelope.id}, which is not pending`);
        return;
      }
      this.pending.delete(envelope.id);
      if ('error' in envelope) {
        const { code, message, details } = envelope.error;
        waiting.reject(new PlatformException(code, message, details));
      } else {
        waiting.resolve(envelope.result);
      }
    }
  }

  private async answer(id: number, channel: string, call: MethodCall): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.replyError(id, 'unimplemented', `No handler on channel "${channel}".`);
      return;
    }
    try {
      const result = await handler(call);
      this.post({ kind: 'reply', id, result: result ?? null });
    } catch (error) {
      // Only a bad argument has a code of its own; a failed request inside the handler is just a failure.
      const code = error instanceof BadArgumentsError ? error.code : 'error';
      this.replyError(id, code, error instanceof Error ? error.message : String(error));
    }
  }

  private replyError(id: number, code: string, message: string): void {
    this.post({ kind: 'reply', id, error: { code, message, details: null } });
  }
}
