import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import type { HostValue } from '../../src/bridge/envelope';
import { HostChannel, setHostMessenger } from '../../src/bridge/host_channel';
import { type CallHandler, HostMessenger, type MethodCall } from '../../src/bridge/host_messenger';
import { BadArgumentsError, PlatformException } from '../../src/bridge/platform_exception';
import { asMap, readString } from '../../src/bridge/readers';
import { protocolVersion } from '../../src/protocol/protocol';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { memoryTransportPair } from '../support/memory_transport';
import { settle } from './support/scripted_host';

/** A messenger over an in-memory link, with the host end raw so a test can send anything. */
function link(entrypoint = 'main') {
  const [moduleEnd, hostEnd] = memoryTransportPair();
  const texts: string[] = [];
  hostEnd.listen((text) => texts.push(text));
  const messenger = new HostMessenger(moduleEnd, entrypoint);
  const envelopes = () => texts.map((text) => JSON.parse(text) as Record<string, unknown>);
  return {
    messenger,
    texts,
    envelopes,
    replies: () => envelopes().filter((e) => e.kind === 'reply'),
    send: (value: unknown) =>
      hostEnd.send(typeof value === 'string' ? value : JSON.stringify(value)),
    call: (id: number, channel: string, method: string, args: HostValue = null) =>
      hostEnd.send(JSON.stringify({ kind: 'call', id, channel, method, args })),
  };
}

let debugLines: string[];
let restoreSink: () => void;

beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => restoreSink());

describe('ready', () => {
  it('is sent once, when the first handler is installed, with the entry point and versions', async () => {
    const host = link('serviceManagement');
    await settle();
    expect(host.texts).toEqual([]);

    host.messenger.setCallHandler('a', () => null);
    host.messenger.setCallHandler('b', () => null);
    host.messenger.setCallHandler('a', () => null);
    await settle();
    expect(host.texts).toEqual([
      JSON.stringify({ kind: 'ready', entrypoint: 'serviceManagement', protocol: 1, version }),
    ]);
  });

  it('goes out before any reply to a call that arrives later', async () => {
    const host = link('addService');
    host.messenger.setCallHandler('form', () => null);
    host.call(1, 'form', 'reset_service_input');
    await settle();
    expect(host.envelopes().map((e) => e.kind)).toEqual(['ready', 'reply']);
  });
});

describe('answering host calls', () => {
  it('passes method and argument to the handler and replies with its result', async () => {
    const host = link();
    const seen: MethodCall[] = [];
    host.messenger.setCallHandler('main', (call) => {
      seen.push(call);
      return { echoed: call.method, count: 3 };
    });
    host.call(5, 'main', 'init_data', { isApMode: true, networkInfo: '{}' });
    await settle();
    expect(seen).toEqual([
      { method: 'init_data', arguments: { isApMode: true, networkInfo: '{}' } },
    ]);
    expect(host.texts.at(-1)).toBe(
      '{"kind":"reply","id":5,"result":{"echoed":"init_data","count":3}}',
    );
  });

  it.each<{ what: string; handler: CallHandler }>([
    { what: 'returns nothing', handler: () => undefined },
    { what: 'returns null', handler: () => null },
    { what: 'resolves to nothing', handler: async () => undefined },
  ])('replies with a null result when the handler $what', async ({ handler }) => {
    const host = link();
    host.messenger.setCallHandler('main', handler);
    host.call(2, 'main', 'hide_keyboard');
    await settle();
    expect(host.texts.at(-1)).toBe('{"kind":"reply","id":2,"result":null}');
  });

  it('answers a call on a channel without handler with "unimplemented"', async () => {
    const host = link();
    host.messenger.setCallHandler('main', () => null);
    host.call(9, formChannel, 'show_snackbar', 'hi');
    await settle();
    expect(host.replies()).toEqual([
      {
        kind: 'reply',
        id: 9,
        error: { code: 'unimplemented', message: expect.any(String), details: null },
      },
    ]);
  });

  it('answers "unimplemented" also before any handler exists, and sends no ready for it', async () => {
    const host = link();
    host.call(1, 'main', 'init_data');
    await settle();
    expect(host.envelopes()).toEqual([
      {
        kind: 'reply',
        id: 1,
        error: { code: 'unimplemented', message: expect.any(String), details: null },
      },
    ]);
  });

  it('answers a bad argument with "bad_arguments" and a message naming the key', async () => {
    const host = link();
    host.messenger.setCallHandler('main', (call) => {
      readString(asMap(call.arguments, 'init_data'), 'networkInfo');
      return null;
    });
    host.call(3, 'main', 'init_data', { networkInfo: 5 });
    await settle();
    expect(host.replies()).toEqual([
      {
        kind: 'reply',
        id: 3,
        error: {
          code: 'bad_arguments',
          message: expect.stringContaining('"networkInfo"'),
          details: null,
        },
      },
    ]);
  });

  it('answers a bad argument found after an await with "bad_arguments"', async () => {
    const host = link();
    host.messenger.setCallHandler('main', async () => {
      await Promise.resolve();
      throw new BadArgumentsError('IP4_PREFIX', 'from 1 to 32');
    });
    host.call(3, 'main', 'init_data');
    await settle();
    expect(host.replies()[0]).toMatchObject({ error: { code: 'bad_arguments' } });
  });

  it.each<{ what: string; handler: CallHandler }>([
    {
      what: 'throws an Error',
      handler: () => {
        throw new Error('broken');
      },
    },
    {
      what: 'throws something that is not an Error',
      handler: () => {
        throw 'broken';
      },
    },
    { what: 'returns a rejected promise', handler: () => Promise.reject(new TypeError('broken')) },
    {
      what: 'fails on a host request that the host refused',
      handler: () => {
        throw new PlatformException('unimplemented', 'the host has no handler');
      },
    },
    {
      what: 'fails with a platform error of its own code',
      handler: async () => {
        throw new PlatformException('no_host');
      },
    },
  ])('answers with "error" when the handler $what', async ({ handler }) => {
    const host = link();
    host.messenger.setCallHandler('main', handler);
    host.call(4, 'main', 'init_data');
    await settle();
    expect(host.replies()).toEqual([
      {
        kind: 'reply',
        id: 4,
        error: { code: 'error', message: expect.any(String), details: null },
      },
    ]);
  });

  it('gives every call exactly one reply, whatever each handler does', async () => {
    const host = link();
    host.messenger.setCallHandler('main', (call) => {
      if (call.method === 'throw') throw new Error('x');
      if (call.method === 'reject') return Promise.reject(new Error('x'));
      if (call.method === 'bad') throw new BadArgumentsError('k', 'a text');
      if (call.method === 'slow') return new Promise((done) => setTimeout(() => done('late'), 5));
      return 'ok';
    });
    const methods = ['ok', 'throw', 'reject', 'bad', 'slow', 'ok'];
    methods.forEach((method, index) => {
      host.call(index + 1, 'main', method);
    });
    host.call(99, 'nobody', 'ok');
    await settle();
    const ids = host.replies().map((reply) => reply.id);
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 4, 5, 6, 99]);
  });

  it('uses the handler installed last on a channel', async () => {
    const host = link();
    host.messenger.setCallHandler('main', () => 'first');
    host.messenger.setCallHandler('main', () => 'second');
    host.call(1, 'main', 'm');
    await settle();
    expect(host.replies()).toEqual([{ kind: 'reply', id: 1, result: 'second' }]);
  });

  it('keeps the handlers of different channels apart', async () => {
    const host = link();
    host.messenger.setCallHandler('main', () => 'main');
    host.messenger.setCallHandler('form', () => 'form');
    host.call(1, 'form', 'm');
    host.call(2, 'main', 'm');
    await settle();
    expect(host.replies()).toEqual([
      { kind: 'reply', id: 1, result: 'form' },
      { kind: 'reply', id: 2, result: 'main' },
    ]);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'passes the method "%s" to the handler like any other name',
    async (method) => {
      const host = link();
      const methods: string[] = [];
      host.messenger.setCallHandler('main', (call) => {
        methods.push(call.method);
        return null;
      });
      host.call(1, 'main', method, { a: 1 });
      await settle();
      expect(methods).toEqual([method]);
      expect(host.replies()).toEqual([{ kind: 'reply', id: 1, result: null }]);
    },
  );

  it.each(['__proto__', 'constructor', 'toString'])(
    'treats a channel named "%s" as a channel without handler',
    async (channel) => {
      const host = link();
      host.messenger.setCallHandler('main', () => null);
      host.call(1, channel, 'm');
      await settle();
      expect(host.replies()[0]).toMatchObject({ id: 1, error: { code: 'unimplemented' } });
    },
  );
});

describe('calls to the host', () => {
  it('numbers the calls with increasing integers and sends the arguments as given', async () => {
    const host = link();
    void host.messenger.invoke('main', 'checkIP', { IP: '10.0.0.2' });
    void host.messenger.invoke('main', 'onServiceManageManagementPage', { mode: 'add', index: -1 });
    await settle();
    expect(host.texts).toEqual([
      '{"kind":"call","id":1,"channel":"main","method":"checkIP","args":{"IP":"10.0.0.2"}}',
      '{"kind":"call","id":2,"channel":"main","method":"onServiceManageManagementPage","args":{"mode":"add","index":-1}}',
    ]);
  });

  it('resolves with the result of the matching reply, in whatever order replies come', async () => {
    const host = link();
    const first = host.messenger.invoke('main', 'checkIP', null);
    const second = host.messenger.invoke('main', 'checkDnsServer', null);
    host.send({ kind: 'reply', id: 2, result: 'invalid' });
    host.send({ kind: 'reply', id: 1, result: '' });
    await expect(second).resolves.toBe('invalid');
    await expect(first).resolves.toBe('');
  });

  it('resolves with a null result', async () => {
    const host = link();
    const reply = host.messenger.invoke('main', 'm', null);
    host.send({ kind: 'reply', id: 1, result: null });
    await expect(reply).resolves.toBeNull();
  });

  it('rejects with a PlatformException carrying the code of an error reply', async () => {
    const host = link();
    const reply = host.messenger.invoke('main', 'checkIP', null);
    host.send({
      kind: 'reply',
      id: 1,
      error: { code: 'unimplemented', message: 'none', details: 3 },
    });
    const error = await reply.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'unimplemented', message: 'none', details: 3 });
  });

  it('has no time limit and no retry: an unanswered call stays pending and is sent once', async () => {
    const host = link();
    let settled = false;
    void host.messenger.invoke('main', 'checkIP', null).finally(() => {
      settled = true;
    });
    await new Promise((done) => setTimeout(done, 50));
    await settle();
    expect(settled).toBe(false);
    expect(host.texts).toHaveLength(1);

    host.send({ kind: 'reply', id: 1, result: '' });
    await settle();
    expect(settled).toBe(true);
  });

  it('drops a second reply to the same call with a debug line', async () => {
    const host = link();
    const reply = host.messenger.invoke('main', 'checkIP', null);
    host.send({ kind: 'reply', id: 1, result: 'first' });
    host.send({ kind: 'reply', id: 1, result: 'second' });
    await expect(reply).resolves.toBe('first');
    await settle();
    expect(debugLines).toEqual([expect.stringContaining('1')]);
  });

  it('with no transport rejects every call at once, sends nothing, and still takes handlers', async () => {
    const messenger = new HostMessenger(null, 'main');
    messenger.setCallHandler('main', () => null);
    const outcome = await Promise.race([
      messenger.invoke('main', 'checkIP', { IP: '' }).then(
        () => 'resolved',
        (error: unknown) => error,
      ),
      new Promise((done) => setTimeout(() => done('still pending'), 20)),
    ]);
    expect(outcome).toBeInstanceOf(PlatformException);
  });
});

describe('what the host sends that cannot be read', () => {
  it.each([
    { what: 'a text that is not JSON', text: 'not json' },
    { what: 'JSON that is not an object', text: '[1,2]' },
    { what: 'an unknown kind', text: '{"kind":"event","id":1}' },
    { what: 'a call without id', text: '{"kind":"call","channel":"main","method":"init_data"}' },
    {
      what: 'a reply with result and error',
      text: '{"kind":"reply","id":1,"result":"","error":{"code":"x"}}',
    },
    { what: 'a ready from the host', text: '{"kind":"ready","entrypoint":"main"}' },
    { what: 'a reply to an id never sent', text: '{"kind":"reply","id":41,"result":""}' },
  ])('drops $what with one debug line and stays usable', async ({ text }) => {
    const host = link();
    const handled: string[] = [];
    host.messenger.setCallHandler('main', (call) => {
      handled.push(call.method);
      return 'fine';
    });
    const pending = host.messenger.invoke('main', 'checkIP', null);
    await settle();
    host.texts.length = 0;

    host.send(text);
    await settle();
    expect(host.texts).toEqual([]);
    expect(handled).toEqual([]);
    expect(debugLines).toHaveLength(1);

    host.call(2, 'main', 'after');
    host.send({ kind: 'reply', id: 1, result: 'ok' });
    await expect(pending).resolves.toBe('ok');
    await settle();
    expect(host.replies()).toEqual([{ kind: 'reply', id: 2, result: 'fine' }]);
  });

  it('does not answer a reply-shaped message whose id is pending on the host side only', async () => {
    const host = link();
    host.messenger.setCallHandler('main', () => null);
    host.call(1, 'main', 'm');
    await settle();
    host.send({ kind: 'reply', id: 1, result: 'mirrored' });
    await settle();
    expect(host.replies()).toEqual([{ kind: 'reply', id: 1, result: null }]);
    expect(debugLines).toHaveLength(1);
  });
});

describe('HostChannel', () => {
  it('shares one messenger: handlers by channel name, calls on the channel name', async () => {
    const host = link('operationMode');
    setHostMessenger(host.messenger);
    const main = new HostChannel(mainChannel);
    main.setCallHandler(() => 'from main');
    const reply = main.invoke('checkIP', { IP: '1.2.3.4' });
    await settle();
    expect(host.envelopes()).toEqual([
      { kind: 'ready', entrypoint: 'operationMode', protocol: protocolVersion, version },
      {
        kind: 'call',
        id: 1,
        channel: mainChannel,
        method: 'checkIP',
        args: { IP: '1.2.3.4' },
      },
    ]);
    host.send({ kind: 'reply', id: 1, result: '' });
    await expect(reply).resolves.toBe('');

    new HostChannel(mainChannel).setCallHandler(() => 'replaced');
    host.call(1, mainChannel, 'x');
    await settle();
    expect(host.replies().at(-1)).toEqual({ kind: 'reply', id: 1, result: 'replaced' });
  });

  it('sends a null argument when none is given', async () => {
    const host = link();
    setHostMessenger(host.messenger);
    void new HostChannel(mainChannel).invoke('showMaximumServiceCountDialog');
    await settle();
    expect(host.envelopes()[0]).toEqual({
      kind: 'call',
      id: 1,
      channel: mainChannel,
      method: 'showMaximumServiceCountDialog',
      args: null,
    });
  });
});
