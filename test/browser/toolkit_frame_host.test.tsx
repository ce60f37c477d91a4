import { afterEach, describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import { HostMessenger } from '../../src/bridge/host_messenger';
import { detectTransport } from '../../src/bridge/transports';
import { protocolVersion } from '../../src/protocol/protocol';

const frames: HTMLIFrameElement[] = [];

/** A frame of this page's own origin (a picture of the module, so nothing runs in it). */
async function sameOriginFrame(): Promise<Window> {
  const frame = document.createElement('iframe');
  const loaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
  frame.src = '/assets/images/remind.png';
  document.body.append(frame);
  frames.push(frame);
  await loaded;
  if (!frame.contentWindow) throw new Error('no frame window');
  return frame.contentWindow;
}

/** A frame of an opaque origin whose script posts `text` into the first frame of this page. */
function opaqueFramePosting(text: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.srcdoc = `<script>parent.frames[0].postMessage(${JSON.stringify(text)}, '*');</script>`;
  document.body.append(frame);
  frames.push(frame);
}

/** Resolves with the next message `win` gets that `accept` takes. */
function nextMessage(win: Window, accept: (event: MessageEvent) => boolean): Promise<MessageEvent> {
  return new Promise((done) => {
    const listener = (event: MessageEvent) => {
      if (!accept(event)) return;
      win.removeEventListener('message', listener);
      done(event);
    };
    win.addEventListener('message', listener);
  });
}

afterEach(() => {
  for (const frame of frames.splice(0)) frame.remove();
});

describe('the frame transport in a real frame', () => {
  it('is what a same-origin child page finds, after no Android or iOS bridge', async () => {
    const child = await sameOriginFrame();
    expect(detectTransport(child)?.name).toBe('frame');
  });

  it('posts to the parent, for the page origin only', async () => {
    const child = await sameOriginFrame();
    const transport = detectTransport(child);
    const arrived = nextMessage(window, (event) => event.data === 'hello host');
    transport?.send('hello host');
    expect((await arrived).origin).toBe(location.origin);
  });

  it('takes texts from its parent only: not from a sibling frame, not from another origin', async () => {
    const child = await sameOriginFrame();
    const sibling = await sameOriginFrame();
    const received: string[] = [];
    detectTransport(child)?.listen((text) => received.push(text));

    // A function made in the sibling's realm posts as the sibling.
    const postFromSibling = new (sibling as Window & typeof globalThis).Function(
      'target',
      'target.postMessage("from a sibling", "*")',
    ) as (target: Window) => void;
    postFromSibling(child);
    const opaqueArrived = nextMessage(child, (event) => event.data === 'from another origin');
    opaqueFramePosting('from another origin');
    await opaqueArrived;
    const parentArrived = nextMessage(child, (event) => event.data === 'from the parent');
    child.postMessage({ kind: 'call' }, location.origin);
    child.postMessage('from the parent', location.origin);
    await parentArrived;

    expect(received).toEqual(['from the parent']);
  });

  it('carries a whole exchange: ready, a host call and its reply', async () => {
    const child = await sameOriginFrame();
    const messenger = new HostMessenger(detectTransport(child), 'serviceManagement');
    const fromModule: unknown[] = [];
    const listener = (event: MessageEvent) => {
      if (typeof event.data === 'string' && event.data.startsWith('{"kind":')) {
        fromModule.push(JSON.parse(event.data));
      }
    };
    window.addEventListener('message', listener);
    try {
      const replied = nextMessage(window, (event) => String(event.data).includes('"reply"'));
      messenger.setCallHandler(mainChannel, (call) => `got ${call.method}`);
      child.postMessage(
        JSON.stringify({
          kind: 'call',
          id: 1,
          channel: mainChannel,
          method: 'pop_event',
        }),
        location.origin,
      );
      await replied;
      expect(fromModule).toEqual([
        { kind: 'ready', entrypoint: 'serviceManagement', protocol: protocolVersion, version },
        { kind: 'reply', id: 1, result: 'got pop_event' },
      ]);
    } finally {
      window.removeEventListener('message', listener);
    }
  });
});
