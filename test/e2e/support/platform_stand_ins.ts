/**
 * In-page stand-ins for what the phone platforms give the page, installed before the module's
 * script runs. Everything in each function must stay inside it: the page gets its source only.
 *
 * The keyboard stand-in answers `window.vessaTestKeyboard.set(height, pan)` and reports the part
 * of the layout viewport the user still sees with `visible()`.
 */
export interface KeyboardStandIn {
  set(height: number, pan: number): void;
  visible(): { top: number; bottom: number };
}

/**
 * Android, as the app sets it up: the object its web message listener injects, which hands the
 * module's texts to the test's exposed `vessaTestHostReceive`, and the VirtualKeyboard API with
 * the page laid out under an overlaying keyboard: the layout and visual viewports keep their
 * size, the keyboard's rectangle reports its height.
 */
export function installAndroidApp(): void {
  const page = window as unknown as Record<string, unknown>;
  page.VessaHostBridge = {
    postMessage: (text: string) =>
      (page.vessaTestHostReceive as (text: string) => Promise<void>)(text),
    onmessage: null,
  };
  const target = new EventTarget();
  let height = 0;
  const keyboard = Object.assign(target, {
    overlaysContent: false,
    get boundingRect() {
      return new DOMRect(0, window.innerHeight - height, window.innerWidth, height);
    },
  });
  Object.defineProperty(Navigator.prototype, 'virtualKeyboard', { get: () => keyboard });
  const standIn: KeyboardStandIn = {
    set(next) {
      height = next;
      target.dispatchEvent(new Event('geometrychange'));
    },
    visible: () => ({ top: 0, bottom: window.innerHeight - height }),
  };
  page.vessaTestKeyboard = standIn;
}

/**
 * iOS, as a WKWebView app sets it up at document start: a script message handler named
 * VessaHostBridge whose messages wait in `vessaTestOutbox` for the test to collect, the debug
 * log collected there too, and the keyboard as iOS reports it: no VirtualKeyboard API, the
 * layout viewport (`innerHeight`) unchanged, the visual viewport shorter by the keyboard and
 * panned down by `pan`, with its resize and scroll events.
 */
export function installIosApp(): void {
  type Outgoing = { readonly kind: 'text' | 'debug'; readonly text: string };
  const outbox: Outgoing[] = [];
  const page = window as unknown as Record<string, unknown>;
  page.vessaTestOutbox = outbox;
  page.webkit = {
    messageHandlers: {
      VessaHostBridge: {
        postMessage: (text: unknown) =>
          outbox.push({ kind: 'text', text: typeof text === 'string' ? text : String(text) }),
      },
    },
  };
  const debug = console.debug.bind(console);
  console.debug = (...parts: unknown[]) => {
    outbox.push({ kind: 'debug', text: parts.map(String).join(' ') });
    debug(...parts);
  };

  const real = window.visualViewport;
  const target = new EventTarget();
  let keyboard = 0;
  let pan = 0;
  const viewport = Object.assign(target, {
    get width() {
      return real?.width ?? window.innerWidth;
    },
    get height() {
      return (real?.height ?? window.innerHeight) - keyboard;
    },
    get offsetTop() {
      return pan;
    },
    offsetLeft: 0,
    get pageTop() {
      return window.scrollY + pan;
    },
    pageLeft: 0,
    scale: 1,
  });
  // The real viewport's own changes (a resized window) reach the page through the stand-in.
  for (const type of ['resize', 'scroll']) {
    real?.addEventListener(type, () => target.dispatchEvent(new Event(type)));
  }
  Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
  const standIn: KeyboardStandIn = {
    set(height, nextPan) {
      keyboard = height;
      pan = nextPan;
      target.dispatchEvent(new Event('resize'));
      target.dispatchEvent(new Event('scroll'));
    },
    visible: () => ({ top: pan, bottom: pan + viewport.height }),
  };
  page.vessaTestKeyboard = standIn;
}
