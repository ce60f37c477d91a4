import { debugPrint } from '../toolkit/debug_print';

/** Carries envelope texts between the module and its host. */
export interface Transport {
  readonly name: string;
  send(text: string): void;
  /** Starts delivering incoming texts; called once. */
  listen(receive: (text: string) => void): void;
}

/** Hands an envelope text on; anything else is dropped with a debug line, as a malformed envelope is. */
function deliverText(receive: (text: string) => void, message: unknown): void {
  if (typeof message === 'string') receive(message);
  else debugPrint(`HostMessenger: dropped a message (not a text but ${typeof message})`);
}

interface AndroidBridge {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

interface IosMessageHandler {
  postMessage(text: string): void;
}

type BridgeWindow = Window & {
  VessaHostBridge?: unknown;
  webkit?: { messageHandlers?: { VessaHostBridge?: IosMessageHandler } };
};

function isAndroidBridge(value: unknown): value is AndroidBridge {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}

/** The object an Android app injects for its web message listener (its own origin only). */
function androidTransport(win: BridgeWindow): Transport | null {
  const bridge = win.VessaHostBridge;
  if (!isAndroidBridge(bridge)) return null;
  return {
    name: 'android',
    send: (text) => bridge.postMessage(text),
    listen(receive) {
      bridge.onmessage = (event) => {
        deliverText(receive, event.data);
      };
    },
  };
}

/** A WKWebView script message handler; the app answers through `VessaHostBridge.receive(text)`. */
function iosTransport(win: BridgeWindow): Transport | null {
  const handler = win.webkit?.messageHandlers?.VessaHostBridge;
  if (!handler || typeof handler.postMessage !== 'function') return null;
  return {
    name: 'ios',
    send: (text) => handler.postMessage(text),
    listen(receive) {
      Object.defineProperty(win, 'VessaHostBridge', {
        value: Object.freeze({
          receive: (text: unknown) => deliverText(receive, text),
        }),
        configurable: false,
        writable: false,
      });
    },
  };
}

/** Whether `other` is readable and of `origin`; reading a window of another origin throws. */
function hasOrigin(other: Window, origin: string): boolean {
  try {
    return other.location.origin === origin;
  } catch {
    return false;
  }
}

/** A same-origin parent page (the harness); anything from another window or origin is ignored. */
function frameTransport(win: Window): Transport | null {
  const parent = win.parent;
  if (!parent || parent === win) return null;
  const origin = win.location.origin;
  // An opaque origin ("null", e.g. file://) cannot be checked, so no frame host is trusted there.
  if (origin === 'null' || !hasOrigin(parent, origin)) return null;
  return {
    name: 'frame',
    send: (text) => parent.postMessage(text, origin),
    listen(receive) {
      win.addEventListener('message', (event: MessageEvent) => {
        if (event.source !== parent || event.origin !== origin) return;
        deliverText(receive, event.data);
      });
    },
  };
}

/** The first host transport the page offers, in order: Android, iOS, parent frame. */
export function detectTransport(win: Window): Transport | null {
  return androidTransport(win) ?? iosTransport(win) ?? frameTransport(win);
}
