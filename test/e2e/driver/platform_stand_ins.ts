/**
 * In-page stand-ins for what the phone platforms give the page, installed before the module's
 * script runs. Everything in each function must stay inside it: the page gets its source only.
 *
 * The keyboard stand-in takes the keyboard's height (and iOS's pan) with
 * `window.vessaTestKeyboard.set(height, pan)`, reports the part of the layout viewport the
 * user still sees with `visible()` and the height of the keyboard now on screen with `shown()`.
 */
export interface KeyboardStandIn {
  set(height: number, pan: number): void;
  visible(): { top: number; bottom: number };
  shown(): number;
}

/**
 * How the app's window meets the on-screen keyboard:
 * - overlay: Android's VirtualKeyboard API with the page laid out under an overlaying keyboard;
 * - resize: Android without that API, in a window the app lets the keyboard shrink
 *   (`adjustResize`): the layout viewport itself gets shorter and no inset is reported;
 * - visualViewport: iOS, and an Android WebView that shrinks the visual viewport by the keyboard
 *   while its VirtualKeyboard API reports no keyboard: the visual viewport gets shorter and pans.
 */
export type KeyboardBehaviour = 'overlay' | 'resize' | 'visualViewport';

/** The name under which the test's side resizes the window to a height, for `resize`. */
export const resizeWindowBinding = 'vessaTestResizeWindow';

/**
 * Android, as the app sets it up: the object its web message listener injects, which hands the
 * module's texts to the test's exposed `vessaTestHostReceive`.
 */
function installAndroidApp(): void {
  const page = window as unknown as Record<string, unknown>;
  page.VessaHostBridge = {
    postMessage: (text: string) =>
      (page.vessaTestHostReceive as (text: string) => Promise<void>)(text),
    onmessage: null,
  };
}

/**
 * iOS, as a WKWebView app sets it up at document start: a script message handler named
 * VessaHostBridge whose messages wait in `vessaTestOutbox` for the test to collect, and the
 * debug log collected there too.
 */
function installIosApp(): void {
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
}

/**
 * The platform's on-screen keyboard: it is up while an editable field that asks for a keyboard
 * (any `inputmode` but "none") has the focus, at the height the test sets.
 *
 * - overlay: the viewports keep their size and the keyboard's rectangle reports its height.
 * - resize: no VirtualKeyboard API; the test's side (`resizeWindow`, given the height the window
 *   is to have) shrinks the window by the keyboard, which fires the window's own resize events.
 *   It does so at the end of the keyboard's animation, later than the page waits for a keyboard
 *   to settle after a focus change, so only the resize itself can bring the field into view.
 * - visualViewport: the layout viewport (`innerHeight`) stays, the visual viewport gets shorter by
 *   the keyboard and is panned down by `pan`, with its resize and scroll events; where
 *   `silentKeyboardApi`, a VirtualKeyboard API is there that never reports a keyboard.
 */
function installKeyboard(
  behaviour: KeyboardBehaviour,
  resizeWindow: string,
  silentKeyboardApi: boolean,
): void {
  let height = 0;
  let pan = 0;
  let up = false;
  const target = new EventTarget();
  const shownHeight = () => (up ? height : 0);
  const shownPan = () => (up ? pan : 0);

  let visible: () => { top: number; bottom: number };
  let shown: () => number = shownHeight;
  let notify: () => void;
  if (behaviour === 'resize') {
    // The window's height with no keyboard, read while none is up.
    let full: number | undefined;
    visible = () => ({ top: 0, bottom: window.innerHeight });
    shown = () => (full ?? window.innerHeight) - window.innerHeight;
    const animationMs = 400;
    let resizing: number | undefined;
    notify = () => {
      full ??= window.innerHeight;
      const resize = (window as unknown as Record<string, (height: number) => Promise<void>>)[
        resizeWindow
      ];
      clearTimeout(resizing);
      resizing = window.setTimeout(() => void resize?.((full ?? 0) - shownHeight()), animationMs);
    };
  } else if (behaviour === 'overlay') {
    // Defined, not assigned: assigning would read each getter once.
    const keyboard = Object.defineProperties(target, {
      overlaysContent: { value: false, writable: true },
      boundingRect: {
        get: () => {
          const top = window.innerHeight - shownHeight();
          return new DOMRect(0, top, window.innerWidth, shownHeight());
        },
      },
    });
    Object.defineProperty(Navigator.prototype, 'virtualKeyboard', { get: () => keyboard });
    visible = () => ({ top: 0, bottom: window.innerHeight - shownHeight() });
    notify = () => target.dispatchEvent(new Event('geometrychange'));
  } else {
    if (silentKeyboardApi) {
      const silent = Object.defineProperties(new EventTarget(), {
        overlaysContent: { value: false, writable: true },
        boundingRect: { get: () => new DOMRect(0, 0, 0, 0) },
      });
      Object.defineProperty(Navigator.prototype, 'virtualKeyboard', { get: () => silent });
    }
    const real = window.visualViewport;
    const viewport = Object.defineProperties(target, {
      width: { get: () => real?.width ?? window.innerWidth },
      height: { get: () => (real?.height ?? window.innerHeight) - shownHeight() },
      offsetTop: { get: shownPan },
      offsetLeft: { value: 0 },
      pageTop: { get: () => window.scrollY + shownPan() },
      pageLeft: { value: 0 },
      scale: { value: 1 },
    }) as EventTarget & { readonly offsetTop: number; readonly height: number };
    // The real viewport's own changes (a resized window) reach the page through the stand-in.
    for (const type of ['resize', 'scroll']) {
      real?.addEventListener(type, () => target.dispatchEvent(new Event(type)));
    }
    Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
    visible = () => ({ top: viewport.offsetTop, bottom: viewport.offsetTop + viewport.height });
    notify = () => {
      target.dispatchEvent(new Event('resize'));
      target.dispatchEvent(new Event('scroll'));
    };
  }

  const wanted = () => {
    const field = document.activeElement;
    const editable =
      (field instanceof HTMLInputElement &&
        !['checkbox', 'radio', 'button'].includes(field.type)) ||
      field instanceof HTMLTextAreaElement;
    return editable && !field.disabled && !field.readOnly && field.inputMode !== 'none';
  };
  const follow = () => {
    if (wanted() === up) return;
    up = !up;
    notify();
  };
  document.addEventListener('focusin', follow);
  // The focus may only be moving to another field, which keeps the keyboard up.
  document.addEventListener('focusout', () => setTimeout(follow));
  new MutationObserver(follow).observe(document, {
    attributes: true,
    attributeFilter: ['inputmode'],
    subtree: true,
  });

  const standIn: KeyboardStandIn = {
    set(nextHeight, nextPan) {
      height = nextHeight;
      pan = nextPan;
      if (up) notify();
    },
    visible: () => visible(),
    shown: () => shown(),
  };
  (window as unknown as { vessaTestKeyboard: KeyboardStandIn }).vessaTestKeyboard = standIn;
}

/** The script an app of `platform` runs at document start, its keyboard behaving as `keyboard`. */
export function documentStartScript(
  platform: 'android' | 'ios',
  keyboard: KeyboardBehaviour = platform === 'android' ? 'overlay' : 'visualViewport',
): string {
  const app = platform === 'android' ? installAndroidApp : installIosApp;
  const silentKeyboardApi = platform === 'android' && keyboard === 'visualViewport';
  const keyboardArgs = [keyboard, resizeWindowBinding, silentKeyboardApi]
    .map((arg) => JSON.stringify(arg))
    .join(', ');
  return `(${app.toString()})();\n(${installKeyboard.toString()})(${keyboardArgs});\n`;
}
