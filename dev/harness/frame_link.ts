import { DecodeError, decodeModuleEnvelope } from '../../host/typescript/vessa_host.gen';
import {
  AppLink,
  type ModuleCall,
  readWireEnvelope,
  resultOf,
  type WireEnvelope,
} from '../reference_host/app_link';
import { HostError, type HostValue, type ModulePort } from '../reference_host/reference_host';

export type Direction = 'toModule' | 'fromModule';

export interface FrameLinkEvents {
  /** Every text that crosses the bridge, both ways; `envelope` is null when it is no envelope. */
  crossed(direction: Direction, text: string, envelope: WireEnvelope | null): void;
  /** Something the host side noticed that the texts alone do not say. */
  note(text: string): void;
  ready(entrypoint: string): void;
  /** Answers one call of the module; a thrown HostError becomes an error reply with its code. */
  answer(channel: string, method: string, args: HostValue): Promise<HostValue>;
}

/** What the app's binding finds wrong in a module envelope, if anything. */
function protocolProblem(text: string): string | null {
  try {
    decodeModuleEnvelope(text);
    return null;
  } catch (failure) {
    if (failure instanceof DecodeError) return failure.message;
    throw failure;
  }
}

/**
 * The host's end of the bridge to one module page: its link numbers the host's own calls and
 * matches the module's replies to them; every call of the module is answered exactly once.
 */
export class FrameLink implements ModulePort {
  private readonly link: AppLink;
  /** How each call still waiting fails when the link ends. */
  private readonly waiting = new Set<(error: Error) => void>();
  /** Until the module's ready, its page has no bridge, and a call would be lost. */
  private started = false;
  private closed = false;

  constructor(
    post: (text: string) => void,
    private readonly events: FrameLinkEvents,
  ) {
    this.link = new AppLink(
      (text) => {
        this.events.crossed('toModule', text, readWireEnvelope(text));
        post(text);
      },
      { refused: (text) => this.refused(text) },
    );
  }

  call(channel: string, method: string, args: HostValue): Promise<HostValue> {
    if (this.closed) return Promise.reject(new Error('The module was restarted.'));
    if (!this.started) {
      return Promise.reject(new Error('The module has not started yet: nothing was sent.'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.add(reject);
      void this.link.call(channel, method, args).then((reply) => {
        if (!this.waiting.delete(reject)) return;
        try {
          resolve(resultOf(reply));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  receive(text: string): void {
    if (this.closed) return;
    const envelope = readWireEnvelope(text);
    this.events.crossed('fromModule', text, envelope);
    const problem = protocolProblem(text);
    if (!envelope) this.events.note('The module sent a text that is no envelope.');
    else if (problem) this.events.note(`The module broke the protocol: ${problem}`);
    // A ready the binding refuses (another protocol's) still starts the host: the note says why.
    if (envelope?.kind === 'ready') {
      this.started = true;
      this.events.ready(envelope.entrypoint);
    }
    // Every text goes on to the link, so that even a reply no envelope can hold ends its call.
    const call = this.link.receive(text, envelope);
    if (call) void this.answer(call);
  }

  /** Ends the link: later texts are ignored, and calls still waiting fail. */
  close(): void {
    this.closed = true;
    for (const fail of this.waiting) fail(new Error('The module was restarted before it replied.'));
    this.waiting.clear();
  }

  private refused(text: string): void {
    const envelope = readWireEnvelope(text);
    if (envelope?.kind === 'reply') {
      this.events.note(`Dropped the module's reply to ${envelope.id}: no such call is waiting.`);
    }
  }

  private async answer({ id, channel, method, args }: ModuleCall): Promise<void> {
    try {
      const result = await this.events.answer(channel, method, args);
      if (!this.closed) this.link.reply(id, result);
    } catch (error) {
      if (this.closed) return;
      const code = error instanceof HostError ? error.code : 'error';
      this.link.replyError(id, code, error instanceof Error ? error.message : String(error));
    }
  }
}
