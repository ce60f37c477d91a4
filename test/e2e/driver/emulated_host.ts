import {
  anyCallEnvelope,
  anyReplyEnvelope,
  errorCodeOf,
  errorReplyEnvelope,
} from '../../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../../src/bridge/envelope';
import { checkModuleEnvelope } from '../../support/module_conformance';

export type Envelope = Record<string, HostValue>;
export type Answer = (
  channel: string,
  method: string,
  args: HostValue,
) => HostValue | Promise<HostValue>;

/**
 * Plays the app around the page, whatever its platform: records every envelope both ways and
 * the module's debug log, answers the module's calls with `answer` (a throw becomes an error
 * reply) and sends host calls into the page. Its engine carries the texts: `send` into the page,
 * `receive` and `debug` out of it.
 */
export class EmulatedHost {
  readonly fromModule: Envelope[] = [];
  readonly toModule: Envelope[] = [];
  /** The module's debug log lines, in order. */
  readonly debugLines: string[] = [];
  private lastId = 0;
  private readonly waiting = new Map<number, (reply: Envelope) => void>();
  private readyListeners: (() => void)[] = [];
  answer: Answer = () => '';

  constructor(private readonly send: (text: string) => Promise<void>) {}

  get ready(): boolean {
    return this.fromModule.some((envelope) => envelope.kind === 'ready');
  }

  waitForReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((done) => this.readyListeners.push(done));
  }

  /** Sends one raw text to the page, as the app would. */
  sendText(text: string): Promise<void> {
    return this.send(text);
  }

  /** Calls a method of the module and resolves with its reply envelope. */
  async call(channel: string, method: string, args: HostValue = null): Promise<Envelope> {
    const id = ++this.lastId;
    const text = anyCallEnvelope(id, channel, method, args);
    this.toModule.push(JSON.parse(text) as Envelope);
    const reply = new Promise<Envelope>((done) => this.waiting.set(id, done));
    await this.sendText(text);
    return reply;
  }

  callsFromModule(method?: string): Envelope[] {
    return this.fromModule.filter(
      (envelope) =>
        envelope.kind === 'call' && (method === undefined || envelope.method === method),
    );
  }

  debug(line: string): void {
    this.debugLines.push(line);
  }

  async receive(text: string): Promise<void> {
    const envelope = JSON.parse(text) as Envelope;
    checkModuleEnvelope(envelope);
    this.fromModule.push(envelope);
    if (envelope.kind === 'ready') {
      for (const listener of this.readyListeners.splice(0)) listener();
    } else if (envelope.kind === 'reply' && typeof envelope.id === 'number') {
      this.waiting.get(envelope.id)?.(envelope);
      this.waiting.delete(envelope.id);
    } else if (envelope.kind === 'call') {
      const reply = await this.replyTo(envelope);
      this.toModule.push(JSON.parse(reply) as Envelope);
      await this.sendText(reply);
    }
  }

  /** The answer's value as a result, or what it threw as an error reply (its `code`, else "error"). */
  private async replyTo(call: Envelope): Promise<string> {
    const id = Number(call.id);
    try {
      const result = await this.answer(
        String(call.channel),
        String(call.method),
        call.args ?? null,
      );
      return anyReplyEnvelope(id, result);
    } catch (failure) {
      const code =
        failure instanceof Error && typeof (failure as { code?: unknown }).code === 'string'
          ? (failure as Error & { code: string }).code
          : 'error';
      return errorReplyEnvelope(
        id,
        errorCodeOf(code),
        failure instanceof Error ? failure.message : String(failure),
      );
    }
  }
}
