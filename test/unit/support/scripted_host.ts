import type { HostValue } from '../../../src/bridge/envelope';
import { setHostMessenger } from '../../../src/bridge/host_channel';
import { HostMessenger } from '../../../src/bridge/host_messenger';
import type { Transport } from '../../../src/bridge/transports';
import { memoryTransportPair } from '../../support/memory_transport';
import { checkModuleEnvelope } from '../../support/module_conformance';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: HostValue;
}

export type ScriptedAnswer =
  | { readonly result: HostValue }
  | { readonly error: string }
  /** Never answered: the call stays pending. */
  | { readonly silent: true };

type Script = (call: RecordedCall) => ScriptedAnswer;

/**
 * The host side of an in-memory link: records every call the module makes and answers it
 * asynchronously from a script; sends host calls into the module and returns its reply.
 */
export class ScriptedHost {
  readonly calls: RecordedCall[] = [];
  readonly sent: Record<string, unknown>[] = [];
  private script: Script = () => ({ result: '' });
  private lastId = 0;
  private readonly replies = new Map<number, (reply: Record<string, unknown>) => void>();
  private readonly held: (() => void)[] = [];

  private constructor(private readonly end: Transport) {
    end.listen((text) => this.receive(text));
  }

  /** Sets up the module's messenger over a fresh link and returns the host end. */
  static install(entrypoint = 'main'): ScriptedHost {
    const [moduleEnd, hostEnd] = memoryTransportPair();
    setHostMessenger(new HostMessenger(moduleEnd, entrypoint));
    return new ScriptedHost(hostEnd);
  }

  /** Answers from a table by method name; anything else gets "". */
  answerWith(table: Readonly<Record<string, HostValue>>): this {
    this.script = (call) => ({
      result: Object.hasOwn(table, call.method) ? (table[call.method] ?? null) : '',
    });
    return this;
  }

  answerBy(script: Script): this {
    this.script = script;
    return this;
  }

  /** Holds every answer until `release`, so a test can choose the arrival order. */
  holdAnswers(): this {
    const script = this.script;
    this.script = (call) => {
      const answer = script(call);
      this.held.push(() => this.reply(call, answer));
      return { silent: true };
    };
    return this;
  }

  /** Sends the held answers, in the order given by `order` (indexes into the held list). */
  release(order?: readonly number[]): void {
    const held = this.held.splice(0);
    for (const index of order ?? held.map((_, i) => i)) held[index]?.();
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Calls a method of the module; resolves with the reply envelope. */
  call(channel: string, method: string, args: HostValue = null): Promise<Record<string, unknown>> {
    const id = ++this.lastId;
    const reply = new Promise<Record<string, unknown>>((done) => this.replies.set(id, done));
    this.end.send(JSON.stringify({ kind: 'call', id, channel, method, args }));
    return reply;
  }

  private ids = new WeakMap<RecordedCall, number>();

  private receive(text: string): void {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    checkModuleEnvelope(envelope);
    this.sent.push(envelope);
    if (envelope.kind === 'reply') {
      const id = envelope.id as number;
      this.replies.get(id)?.(envelope);
      this.replies.delete(id);
      return;
    }
    if (envelope.kind !== 'call') return;
    const call: RecordedCall = {
      channel: envelope.channel as string,
      method: envelope.method as string,
      args: envelope.args as HostValue,
    };
    this.ids.set(call, envelope.id as number);
    this.calls.push(call);
    this.reply(call, this.script(call));
  }

  private reply(call: RecordedCall, answer: ScriptedAnswer): void {
    if ('silent' in answer) return;
    const id = this.ids.get(call);
    const body =
      'error' in answer
        ? { kind: 'reply', id, error: { code: answer.error, message: null, details: null } }
        : { kind: 'reply', id, result: answer.result };
    this.end.send(JSON.stringify(body));
  }
}

/** Lets every queued microtask and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((done) => setTimeout(done, 0));
}
