import {
  HostError,
  type HostValue,
  ReferenceHost,
  type Scenario,
} from '../reference_host/reference_host';
import { devHooksOf } from './dev_hooks';
import { failureText } from './failure_text';
import { FrameLink } from './frame_link';
import type { LogInput } from './log_entry';
import { isEntrypoint } from './module_page';
import { fixedReply, type ReplyOverrides } from './reply_overrides';

/** How the phone around the module is set up; applied again whenever the module starts. */
export interface FrameSettings {
  readonly keyboardHeight: number;
  readonly fontSizePercent: number;
}

export interface ModuleRunOptions {
  readonly scenario: Scenario;
  readonly log: (entry: LogInput) => void;
  /** Read at each request of the module, so a change in the table applies to the next one. */
  readonly overrides: () => ReplyOverrides;
  readonly frameSettings: () => FrameSettings;
  readonly showLimitDialog: () => void;
}

/**
 * One run of the module page in its frame: the reference host, started from a scenario, on
 * the other end of the bridge. A restart throws it away with its frame.
 */
export class ModuleRun {
  readonly host: ReferenceHost;
  private readonly link: FrameLink;
  private frame: HTMLIFrameElement | null = null;
  private closed = false;

  constructor(private readonly options: ModuleRunOptions) {
    this.link = new FrameLink((text) => this.post(text), {
      crossed: (direction, text, envelope) => options.log({ direction, text, envelope }),
      note: (text) => this.note(text),
      ready: (entrypoint) => this.onReady(entrypoint),
      answer: (channel, method, args) => this.answer(channel, method, args),
    });
    this.host = new ReferenceHost(options.scenario, this.link, {
      showLimitDialog: options.showLimitDialog,
    });
  }

  /** The frame this run's module page is in; given by the frame element's ref. */
  readonly attachFrame = (element: HTMLIFrameElement | null): void => {
    this.frame = element;
  };

  /** The module's window; only its messages belong to this run. */
  get frameWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  receive(text: string): void {
    this.link.receive(text);
  }

  /** Calls a method of the module, as the app would. */
  call(channel: string, method: string, args: HostValue): Promise<HostValue> {
    return this.link.call(channel, method, args);
  }

  applyFrameSettings({ keyboardHeight, fontSizePercent }: FrameSettings): void {
    const frame = this.frameWindow;
    devHooksOf(frame)?.metrics.simulateKeyboard(keyboardHeight);
    const root = frame?.document.documentElement;
    if (root) root.style.fontSize = `${fontSizePercent}%`;
  }

  close(): void {
    this.closed = true;
    this.link.close();
  }

  private post(text: string): void {
    const frame = this.frameWindow;
    if (frame) frame.postMessage(text, window.location.origin);
    else this.note('The module page is not there; the message was not sent.');
  }

  private note(text: string): void {
    this.options.log({ kind: 'note', text });
  }

  private onReady(entrypoint: string): void {
    const frame = this.frameWindow;
    // Lines the module logged before its ready envelope stay on the frame's console only.
    devHooksOf(frame)?.setDebugSink((line) => {
      if (!this.closed) this.options.log({ kind: 'debug', text: line });
      (frame as typeof globalThis | null)?.console.debug(line);
    });
    this.applyFrameSettings(this.options.frameSettings());
    if (!isEntrypoint(entrypoint)) {
      this.note(`The module is ready at an unknown entry point "${entrypoint}"; no data sent.`);
      return;
    }
    this.host
      .onReady(entrypoint)
      .catch((error: unknown) => this.note(`The data call failed: ${failureText(error)}.`));
  }

  private async answer(channel: string, method: string, args: HostValue): Promise<HostValue> {
    const fixed = fixedReply(this.options.overrides().get(method));
    if (fixed === null) return this.host.handleCall(channel, method, args);
    if ('errorCode' in fixed) {
      throw new HostError(fixed.errorCode, `${method}: error reply fixed in the harness`);
    }
    if ('result' in fixed) return fixed.result;
    this.note(`The fixed reply to ${method} is not JSON (${fixed.problem}); the host answered.`);
    return this.host.handleCall(channel, method, args);
  }
}
