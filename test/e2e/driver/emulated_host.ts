import { AppLink, type ModuleCall, type WireReply } from '../../../dev/reference_host/app_link';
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
  private readyListeners: (() => void)[] = [];
  private readonly link: AppLink;
  answer: Answer = () => '';

  constructor(private readonly send: (text: string) => Promise<void>) {
    this.link = new AppLink(
      (text) => {
        this.toModule.push(JSON.parse(text) as Envelope);
        return this.send(text);
      },
      {
        ready: () => {
          for (const listener of this.readyListeners.splice(0)) listener();
        },
      },
    );
  }

  get ready(): boolean {
    return this.fromModule.some((envelope) => envelope.kind === 'ready');
  }

  waitForReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((done) => this.readyListeners.push(done));
  }

  /** Sends one raw text to the page, beside the bridge: unrecorded, as any text an app might. */
  sendText(text: string): Promise<void> {
    return this.send(text);
  }

  /** Calls a method of the module and resolves with its reply envelope. */
  call(channel: string, method: string, args: HostValue = null): Promise<WireReply> {
    return this.link.call(channel, method, args);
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
    const call = this.link.receive(text);
    if (call) await this.replyTo(call);
  }

  /** The answer's value as a result, or what it threw as an error reply (its `code`, else "error"). */
  private async replyTo({ id, channel, method, args }: ModuleCall): Promise<void> {
    let sent: void | Promise<void>;
    try {
      sent = this.link.reply(id, await this.answer(channel, method, args));
    } catch (failure) {
      const code =
        failure instanceof Error && typeof (failure as { code?: unknown }).code === 'string'
          ? (failure as Error & { code: string }).code
          : 'error';
      const message = failure instanceof Error ? failure.message : String(failure);
      sent = this.link.replyError(id, code, message);
    }
    await sent;
  }
}
