import { describe, expect, it, vi } from 'vitest';
import { detectTransport } from '../../src/bridge/transports';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { memoryTransportPair } from '../support/memory_transport';

type MessageListener = (event: { data: unknown; source: unknown; origin: string }) => void;

/** Just enough of a window for the detection; whatever a test adds stands for what a host injects. */
function fakeWindow(extra: Record<string, unknown> = {}, origin = 'https://appassets.local') {
  const listeners: MessageListener[] = [];
  const win: Record<string, unknown> = {
    location: { origin },
    addEventListener: (type: string, listener: MessageListener) => {
      if (type === 'message') listeners.push(listener);
    },
    ...extra,
  };
  if (!('parent' in extra)) win.parent = win;
  return {
    win,
    asWindow: win as unknown as Window,
    deliver: (event: { data: unknown; source: unknown; origin: string }) => {
      for (const listener of listeners) listener(event);
    },
  };
}

function androidBridge() {
  return {
    postMessage: vi.fn<(text: string) => void>(),
    onmessage: null as ((event: { data: unknown }) => void) | null,
  };
}

function iosHandler() {
  return { postMessage: vi.fn<(text: string) => void>() };
}

describe('which transport the page offers', () => {
  it.each<{ what: string; extra: () => Record<string, unknown>; name: string | null }>([
    {
      what: 'the Android object',
      extra: () => ({ VessaHostBridge: androidBridge() }),
      name: 'android',
    },
    {
      what: 'the iOS message handler',
      extra: () => ({ webkit: { messageHandlers: { VessaHostBridge: iosHandler() } } }),
      name: 'ios',
    },
    {
      what: 'both the Android object and the iOS handler',
      extra: () => ({
        VessaHostBridge: androidBridge(),
        webkit: { messageHandlers: { VessaHostBridge: iosHandler() } },
      }),
      name: 'android',
    },
    {
      what: 'an object of that name without postMessage, and the iOS handler',
      extra: () => ({
        VessaHostBridge: { onmessage: null },
        webkit: { messageHandlers: { VessaHostBridge: iosHandler() } },
      }),
      name: 'ios',
    },
    {
      what: 'the iOS handler and a same-origin parent',
      extra: () => ({
        webkit: { messageHandlers: { VessaHostBridge: iosHandler() } },
        parent: fakeWindow().win,
      }),
      name: 'ios',
    },
    {
      what: 'a same-origin parent frame',
      extra: () => ({ parent: fakeWindow().win }),
      name: 'frame',
    },
    {
      what: 'an iOS handler without postMessage',
      extra: () => ({ webkit: { messageHandlers: { VessaHostBridge: {} } } }),
      name: null,
    },
    { what: 'webkit without message handlers', extra: () => ({ webkit: {} }), name: null },
    { what: 'nothing: a top-level page', extra: () => ({}), name: null },
  ])('$what gives the $name transport', ({ extra, name }) => {
    expect(detectTransport(fakeWindow(extra()).asWindow)?.name ?? null).toBe(name);
  });

  it('trusts no frame host under an opaque origin', () => {
    const page = fakeWindow({ parent: fakeWindow({}, 'null').win }, 'null');
    expect(detectTransport(page.asWindow)).toBeNull();
  });

  it('takes no frame host from a parent of another origin', () => {
    const otherOrigin = {
      get location(): never {
        throw new DOMException(
          'Blocked a frame from accessing a cross-origin frame.',
          'SecurityError',
        );
      },
      postMessage: vi.fn(),
    };
    expect(detectTransport(fakeWindow({ parent: otherOrigin }).asWindow)).toBeNull();
    const readableButOther = fakeWindow({}, 'https://elsewhere.example').win;
    expect(detectTransport(fakeWindow({ parent: readableButOther }).asWindow)).toBeNull();
  });
});

describe('the Android transport', () => {
  it('posts texts to the injected object and receives its onmessage texts', () => {
    const bridge = androidBridge();
    const transport = detectTransport(fakeWindow({ VessaHostBridge: bridge }).asWindow);
    const received: string[] = [];
    transport?.listen((text) => received.push(text));

    transport?.send('{"kind":"ready","entrypoint":"main"}');
    expect(bridge.postMessage).toHaveBeenCalledWith('{"kind":"ready","entrypoint":"main"}');

    bridge.onmessage?.({ data: '{"kind":"call"}' });
    bridge.onmessage?.({ data: { kind: 'call' } });
    bridge.onmessage?.({ data: null });
    expect(received).toEqual(['{"kind":"call"}']);
  });
});

describe('a message that is not a text', () => {
  it('is dropped with a debug line, on every transport that can receive one', () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const bridge = androidBridge();
      detectTransport(fakeWindow({ VessaHostBridge: bridge }).asWindow)?.listen(() => undefined);
      bridge.onmessage?.({ data: { kind: 'call' } });
      const page = fakeWindow({ webkit: { messageHandlers: { VessaHostBridge: iosHandler() } } });
      detectTransport(page.asWindow)?.listen(() => undefined);
      (page.win.VessaHostBridge as { receive(text: unknown): void }).receive(42);
    } finally {
      restore();
    }
    expect(lines).toEqual([
      'HostMessenger: dropped a message (not a text but object)',
      'HostMessenger: dropped a message (not a text but number)',
    ]);
  });
});

describe('the iOS transport', () => {
  it('posts to the message handler and installs VessaHostBridge.receive for the answers', () => {
    const handler = iosHandler();
    const page = fakeWindow({ webkit: { messageHandlers: { VessaHostBridge: handler } } });
    const transport = detectTransport(page.asWindow);
    expect(page.win.VessaHostBridge).toBeUndefined();

    const received: string[] = [];
    transport?.listen((text) => received.push(text));
    transport?.send('{"kind":"ready","entrypoint":"addService"}');
    expect(handler.postMessage).toHaveBeenCalledWith('{"kind":"ready","entrypoint":"addService"}');

    const bridge = page.win.VessaHostBridge as { receive(text: unknown): void };
    bridge.receive('{"kind":"reply","id":1,"result":""}');
    bridge.receive(42);
    bridge.receive({ kind: 'reply' });
    expect(received).toEqual(['{"kind":"reply","id":1,"result":""}']);
  });

  it('keeps the receive entry point from being replaced by page script', () => {
    const page = fakeWindow({ webkit: { messageHandlers: { VessaHostBridge: iosHandler() } } });
    const received: string[] = [];
    detectTransport(page.asWindow)?.listen((text) => received.push(text));
    const installed = page.win.VessaHostBridge;

    expect(() => {
      page.win.VessaHostBridge = { receive: () => undefined };
    }).toThrow(TypeError);
    expect(() => {
      (installed as { receive: unknown }).receive = () => undefined;
    }).toThrow(TypeError);
    expect(() =>
      Object.defineProperty(page.win, 'VessaHostBridge', { value: { receive: () => undefined } }),
    ).toThrow(TypeError);
    (page.win.VessaHostBridge as { receive(text: string): void }).receive('still ours');
    expect(received).toEqual(['still ours']);
  });
});

describe('the frame transport', () => {
  function framed() {
    const parent = fakeWindow();
    const postMessage = vi.fn<(text: string, origin: string) => void>();
    parent.win.postMessage = postMessage;
    const page = fakeWindow({ parent: parent.win });
    const transport = detectTransport(page.asWindow);
    const received: string[] = [];
    transport?.listen((text) => received.push(text));
    return { parent: parent.win, page, transport, received, postMessage };
  }

  it('posts to the parent with its own origin as the target', () => {
    const { transport, postMessage } = framed();
    transport?.send('{"kind":"ready","entrypoint":"main"}');
    expect(postMessage).toHaveBeenCalledWith(
      '{"kind":"ready","entrypoint":"main"}',
      'https://appassets.local',
    );
  });

  it('takes only texts from the parent with the page origin', () => {
    const { parent, page, received } = framed();
    const sibling = fakeWindow().win;
    page.deliver({ data: 'from a sibling', source: sibling, origin: 'https://appassets.local' });
    page.deliver({ data: 'from another origin', source: parent, origin: 'https://evil.example' });
    page.deliver({ data: 'from an opaque origin', source: parent, origin: 'null' });
    page.deliver({ data: { kind: 'call' }, source: parent, origin: 'https://appassets.local' });
    page.deliver({ data: 'from the parent', source: parent, origin: 'https://appassets.local' });
    expect(received).toEqual(['from the parent']);
  });
});

describe('the memory transport', () => {
  it('delivers each text to the other end, asynchronously and in order', async () => {
    const [a, b] = memoryTransportPair();
    const atA: string[] = [];
    const atB: string[] = [];
    a.listen((text) => atA.push(text));
    b.listen((text) => atB.push(text));

    a.send('one');
    a.send('two');
    b.send('back');
    expect([atA, atB]).toEqual([[], []]);

    await Promise.resolve();
    await Promise.resolve();
    expect(atB).toEqual(['one', 'two']);
    expect(atA).toEqual(['back']);
  });
});
