import { AppLink } from '../../../dev/reference_host/app_link';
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
  private readonly held: (() => void)[] = [];
  private readonly link: AppLink;

  private constructor(end: Transport) {
    this.link = new AppLink((text) => end.send(text));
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
    return this.link.call(channel, method, args);
  }

  private ids = new WeakMap<RecordedCall, number>();

  private receive(text: string): void {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    checkModuleEnvelope(envelope);
    this.sent.push(envelope);
    const received = this.link.receive(text);
    if (received === null) return;
    const { id, ...call } = received;
    this.ids.set(call, id);
    this.calls.push(call);
    this.reply(call, this.script(call));
  }

  private reply(call: RecordedCall, answer: ScriptedAnswer): void {
    if ('silent' in answer) return;
    const id = this.ids.get(call) ?? Number.NaN;
    if ('error' in answer) this.link.replyError(id, answer.error, null);
    else this.link.reply(id, answer.result);
  }
}

/** Lets every queued microtask and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((done) => setTimeout(done, 0));
}
