/*
 * Drives the TypeScript bridge the way an app does: JSON texts go into receive, and what the
 * bridge sends out is parsed and collected in an array that the assertions read. The tests build
 * their own bridges, so call ids start at 1 and no answer leaks from one to another. Handlers may
 * answer through promises, which is why tests of requests await settle before they look at the
 * array, while tests of ready frames and of the app's own calls can look at once. Example
 * arguments, results and envelopes come from the protocol's definitions and vectors.
 */
import { describe, expect, it } from 'vitest';
import {
  answering,
  type CheckIpResult,
  decodeResult,
  errorReplyEnvelope,
  formChannel,
  mainChannel,
  type Reply,
  type VessaAnswer,
  type VessaAsyncRequestHandler,
  VessaBridge,
  type VessaBridgeOptions,
  VessaError,
  VessaErrorCode,
  type VessaModuleListener,
  VessaReply,
  type VessaRequestHandler,
} from '../../host/typescript/vessa_host.gen';
import { kitModel, type Method } from '../../scripts/host_kit/kit_model';
import { protocolVectors } from '../../scripts/protocol/protocol_vectors';
import { protocolRequests, requestDefinition } from '../../src/protocol/protocol';
import { stepText } from '../support/vector_runner';
import { settle } from './support/scripted_host';

type Sent = Record<string, unknown>;
const { requests } = kitModel();
const { vectors } = protocolVectors();

function bridgeWith(options: VessaBridgeOptions = {}) {
  // The array is returned before anything is in it and fills as the bridge sends, so a test may
  // take it apart first and read it after receive.
  const sent: Sent[] = [];
  const bridge = new VessaBridge((text) => sent.push(JSON.parse(text) as Sent), options);
  return { bridge, sent };
}

/** A call of `method` with an argument that holds, as the module sends it. */
function callText(id: number, method: string): string {
  // A request without an argument, or a method with no definition, is sent with args null, so the
  // key is present in the text either way.
  const args = requestDefinition(method)?.exampleArgument ?? null;
  return JSON.stringify({ kind: 'call', id, channel: mainChannel, method, args });
}

/** The example result of `method`, typed as the binding reads it. */
const exampleResult = (method: Method) =>
  decodeResult(`main.${method.wire}`, requestDefinition(method.wire)?.exampleReply);

/** A handler of every request that answers with its example result; the reply is the last argument. */
function exampleHandler(only: readonly Method[] = requests): VessaRequestHandler {
  // A request with an argument calls its method with the arguments and the reply, one without with
  // the reply alone, so taking the last argument serves both. Passing a shorter list gives a
  // handler that lacks those methods, which the routing test needs.
  return Object.fromEntries(
    only.map((method) => [
      method.name,
      (...given: unknown[]) => (given.at(-1) as VessaReply<unknown>).result(exampleResult(method)),
    ]),
  );
}

/**
 * Gives null both for no reply and for a reply with a result, so a comparison fails with a
 * readable difference instead of a TypeError.
 */
const errorOf = (reply: Sent | undefined) => (reply?.error as Sent | undefined) ?? null;

describe('the bridge on each envelope the module may send', () => {
  const handler = exampleHandler();
  it.each(
    vectors
      .filter((vector) => vector.direction === 'moduleToHost')
      .map((vector) => [vector.name, vector] as const),
  )('answers "%s" once if it is a call, as the module would', async (_, vector) => {
    const sent: Sent[] = [];
    // One handler stands for the three screens here; the routing by screen is tested separately
    // below.
    const bridge = VessaBridge.forHandler((text) => sent.push(JSON.parse(text) as Sent), handler);
    const text = stepText(vector.send);
    bridge.receive(text);
    // Answers that pass through a promise arrive after receive has returned, so counting the
    // replies before this would miss them.
    await settle();
    const envelope = JSON.parse(text) as Sent;
    // Nothing but a call gets a reply, so for other kinds of envelope the array must stay empty.
    if (envelope.kind !== 'call') {
      expect(sent).toEqual([]);
      return;
    }
    expect(sent).toHaveLength(1);
    const [reply] = sent;
    expect(reply?.id).toBe(envelope.id);
    // A valid call needs a result key, whatever its value: a result of null counts as an answer
    // too.
    if (vector.schema.validDecoded) {
      expect(reply).toHaveProperty('result');
      return;
    }
    // A call the schema refuses ends in one of two ways. With a request's method on the main
    // channel its arguments are at fault, giving bad_arguments. With an unknown method, or a
    // request's method on another channel, the reply is a plain result of null.
    const known = protocolRequests.some((definition) => definition.method === envelope.method);
    if (known && envelope.channel === mainChannel) {
      expect(errorOf(reply)).toMatchObject({ code: 'bad_arguments' });
    } else {
      expect(reply).toMatchObject({ result: null });
    }
  });
});

describe('each request goes to its own screen', () => {
  it.each(requests.map((method) => [method.wire, method.screen, method] as const))(
    '%s: answered by the %s handler, "unimplemented" without it or its method',
    async (wire, screen, method) => {
      const all = exampleHandler();
      // Compares by identity, which works because the table's rows carry the same method objects
      // as the requests list.
      const withoutIt = exampleHandler(requests.filter((other) => other !== method));
      const screens = ['operationMode', 'serviceList', 'serviceForm'] as const;
      // The model's screen names and the option keys are matched without regard to case, since the
      // two are spelled differently.
      const own = screens.find((name) => name.toLowerCase() === screen.toLowerCase());
      // Four set-ups: a handler on the request's own screen alone; complete handlers on the other
      // screens, which shows that a request does not fall through to them; handlers everywhere
      // that lack just this method; and no handler at all. The first alone may give a result.
      const runs: [VessaBridgeOptions, 'result' | 'unimplemented'][] = [
        [{ [own as string]: all }, 'result'],
        [
          Object.fromEntries(screens.filter((name) => name !== own).map((name) => [name, all])),
          'unimplemented',
        ],
        [
          { operationMode: withoutIt, serviceList: withoutIt, serviceForm: withoutIt },
          'unimplemented',
        ],
        [{}, 'unimplemented'],
      ];
      for (const [options, expected] of runs) {
        // A new bridge for each set-up, so that the single reply expected below belongs to this
        // run.
        const { bridge, sent } = bridgeWith(options);
        bridge.receive(callText(3, wire));
        await settle();
        expect(sent).toHaveLength(1);
        if (expected === 'result') expect(sent[0]).toHaveProperty('result');
        else
          expect(errorOf(sent[0])).toEqual({ code: 'unimplemented', message: null, details: null });
      }
    },
  );
});

/** A check of the fixed IP that fails in one of the ways a handler can. */
const failingHandlers: readonly [string, VessaRequestHandler, Sent][] = [
  [
    'throws an Error',
    {
      // A plain Error gives the general code error, with its message passed on to the module.
      checkIp: () => {
        throw new Error('router unreachable');
      },
    },
    { code: 'error', message: 'router unreachable' },
  ],
  [
    'throws something that is no Error',
    {
      // JavaScript can throw any value; a thrown string becomes the message itself, under the same
      // general code.
      checkIp: () => {
        throw 'busy';
      },
    },
    { code: 'error', message: 'busy' },
  ],
  [
    'throws a VessaError of the protocol',
    {
      // The error carries its own code, which goes out in its wire form: badArguments is sent as
      // bad_arguments.
      checkIp: () => {
        throw new VessaError(VessaErrorCode.badArguments, 'no such address family');
      },
    },
    { code: 'bad_arguments', message: 'no such address family' },
  ],
  [
    "throws a VessaError of the app's own code",
    {
      // No message is given here, so the code's text is used for both: router_busy appears as code
      // and as message.
      checkIp: () => {
        throw new VessaError({ app: 'router_busy' });
      },
    },
    { code: 'router_busy', message: 'router_busy' },
  ],
  [
    'is an async function that rejects',
    {
      // Being async, the function returns a rejected promise instead of throwing into the bridge,
      // so its error reply comes after receive has returned.
      checkIp: async () => {
        throw new Error('lost the router');
      },
    },
    { code: 'error', message: 'lost the router' },
  ],
  [
    'answers through answering() with a promise that rejects',
    answering({ checkIp: () => Promise.reject(new VessaError({ app: 'offline' }, 'offline')) }),
    { code: 'offline', message: 'offline' },
  ],
  [
    'answers through answering() but throws before it has a promise',
    answering({
      // Here the adapter has no promise to wait on, yet the reply must be the same as for a
      // rejection.
      checkIp: () => {
        throw new RangeError('no promise');
      },
    }),
    { code: 'error', message: 'no promise' },
  ],
];

describe('a handler that fails', () => {
  it.each(failingHandlers)(
    'gets one error reply when it %s, and the next request is still answered',
    async (_, failing, error) => {
      const { bridge, sent } = bridgeWith({
        operationMode: { ...failing, checkDnsServer: (_args, reply) => reply.result('') },
      });
      // receive is called by the app's message channel code, and an exception from a handler must
      // not come out there.
      expect(() => bridge.receive(callText(1, 'checkIP'))).not.toThrow();
      bridge.receive(callText(2, 'checkDnsServer'));
      await settle();
      // An error from a rejected promise can be sent after the reply to request 2, so the replies
      // are put in order of id. The copy leaves the collected array as it was.
      const byId = [...sent].sort((a, b) => Number(a.id) - Number(b.id));
      expect(byId).toEqual([
        { kind: 'reply', id: 1, error: { ...error, details: null } },
        { kind: 'reply', id: 2, result: '' },
      ]);
    },
  );
});

describe('one answer per request', () => {
  it.each<[string, VessaRequestHandler['checkIp'], Sent]>([
    [
      'a result, then another and an error',
      (_args, reply) => {
        // The first call settles the request; the two after it are dropped without a throw.
        reply.result('');
        reply.result('invalid');
        reply.error(VessaErrorCode.error, 'late');
      },
      { result: '' },
    ],
    [
      'an error, then a result',
      (_args, reply) => {
        reply.error({ app: 'router_busy' }, 'wait');
        reply.result('');
      },
      { error: { code: 'router_busy', message: 'wait', details: null } },
    ],
    [
      'a result, then a throw',
      (_args, reply) => {
        // The request is already answered, so the exception must not produce a second reply with
        // an error.
        reply.result('empty');
        throw new Error('after the answer');
      },
      { result: 'empty' },
    ],
    [
      'a result later, after a rejection of its promise',
      async (_args, reply) => {
        // The rejection is handled in a microtask, before the timer fires. The error is therefore
        // the first answer, and the result that comes later is dropped.
        setTimeout(() => reply.result(''), 0);
        throw new Error('first');
      },
      { error: { code: 'error', message: 'first', details: null } },
    ],
  ])('sends only the first of %s', async (_, checkIp, expected) => {
    const { bridge, sent } = bridgeWith({ operationMode: { checkIp } });
    bridge.receive(callText(9, 'checkIP'));
    await settle();
    // Comparing the whole array checks both the count and the content: a second reply would fail
    // here even if the first is right.
    expect(sent).toEqual([{ kind: 'reply', id: 9, ...expected }]);
  });

  it('takes a reply made for a test, which keeps only its first answer', () => {
    const answers: VessaAnswer<CheckIpResult>[] = [];
    const reply = new VessaReply<CheckIpResult>((answer) => answers.push(answer));
    // Taken off the object on purpose: both functions must work without this, as when an app
    // passes reply.result on as a callback.
    const { result, error } = reply;
    result('invalid');
    error(VessaErrorCode.error);
    // The error sent second leaves no trace, so the rule of one answer lives in the reply itself
    // and holds without a bridge.
    expect(answers).toEqual([{ kind: 'result', value: 'invalid' }]);
  });
});

describe('answering()', () => {
  // A class with state of its own, because a method called without its object could not read known
  // or dialogs. Such a call would reject and give an error reply, where a handler made of plain
  // functions would hide it.
  class RouterChecks implements VessaAsyncRequestHandler {
    readonly dialogs: string[] = [];
    constructor(private readonly known: string) {}
    async checkIp({ ip }: { ip: string }): Promise<CheckIpResult> {
      return ip === this.known ? '' : 'invalid';
    }
    async showMaximumServiceCountDialog(): Promise<boolean> {
      this.dialogs.push('full');
      return true;
    }
  }

  it.each<[string, string, Sent]>([
    ['a request with an argument, its method using this', 'checkIP', { result: 'invalid' }],
    ['a request without an argument', 'showMaximumServiceCountDialog', { result: true }],
    [
      'a request the handler has no method for',
      'checkDnsServer',
      { error: { code: 'unimplemented', message: null, details: null } },
    ],
  ])('answers %s with what its promise resolves to', async (_, method, expected) => {
    // The known address differs from the example argument sent by callText, so checkIp resolves to
    // invalid. The empty text would mean that the two are equal.
    const checks = new RouterChecks('192.168.0.9');
    const handler = answering(checks);
    // One adapted handler serves two screens, and a request reaches it through the screen it
    // belongs to.
    const { bridge, sent } = bridgeWith({ operationMode: handler, serviceList: handler });
    bridge.receive(callText(4, method));
    await settle();
    expect(sent).toEqual([{ kind: 'reply', id: 4, ...expected }]);
    // Shows that the dialog's method ran exactly once for its own request and not at all for the
    // other two.
    expect(checks.dialogs).toEqual(method === 'showMaximumServiceCountDialog' ? ['full'] : []);
  });

  it('encodes what an async verdict resolves to as its JSON text', async () => {
    const handler = answering({
      setOperationMode: async () => ({ isAllCorrect: true }),
    });
    const { bridge, sent } = bridgeWith({ operationMode: handler });
    bridge.receive(callText(5, 'setOperationMode'));
    await settle();
    // The result is a string that holds JSON, not an object: the handler resolves to a typed
    // verdict, and the encoding is left to the bridge.
    expect(sent).toEqual([{ kind: 'reply', id: 5, result: '{"isAllCorrect":true}' }]);
  });
});

describe("the app's own code", () => {
  // The protocol is a parameter because the number decides the outcome: 1 is taken and 2 is
  // refused.
  const readyText = (protocol: number) =>
    JSON.stringify({ kind: 'ready', entrypoint: 'main', protocol, version: '0.3.0' });
  // The smallest report that decodes: no checks, with both counts at 0 to match.
  const reportText = JSON.stringify({
    kind: 'report',
    sequence: 1,
    holds: 0,
    total: 0,
    checks: [],
  });
  // Returns nothing but throws, so its type fits the listener's methods and the reply callback
  // alike.
  const throwing = () => {
    throw new Error('the app failed');
  };

  // Each text leads to the listener method of its row. The last is JSON cut short, which cannot be
  // parsed and so ends in onRefused.
  it.each<[string, VessaModuleListener, string]>([
    ['onReady', { onReady: throwing }, readyText(1)],
    ['onReport', { onReport: throwing }, reportText],
    ['onRefused', { onRefused: throwing }, '{"kind":'],
  ])('a listener whose %s throws does not stop the bridge', async (_, listener, text) => {
    const { bridge, sent } = bridgeWith({ listener, operationMode: exampleHandler() });
    expect(() => bridge.receive(text)).not.toThrow();
    bridge.receive(callText(6, 'checkIP'));
    await settle();
    // The one envelope sent is the answer to the later request, so the listener's exception was
    // not reported to the module either.
    expect(sent).toEqual([{ kind: 'reply', id: 6, result: '' }]);
  });

  it('an onReply that throws does not stop the bridge, and the next reply is matched', () => {
    const { bridge } = bridgeWith();
    const replies: Reply[] = [];
    // The callback of the first call throws when its reply arrives; the second call is already
    // waiting by then and must keep its place.
    const first = bridge.call({ channel: mainChannel, method: 'clear_page', args: null }, throwing);
    const second = bridge.call(
      { channel: formChannel, method: 'reset_service_input', args: null },
      (reply) => replies.push(reply),
    );
    expect(() =>
      bridge.receive(JSON.stringify({ kind: 'reply', id: first, result: null })),
    ).not.toThrow();
    bridge.receive(JSON.stringify({ kind: 'reply', id: second, result: null }));
    expect(replies).toEqual([{ kind: 'reply', id: second, result: null }]);
  });

  it("onReady gets the bridge, which the screen's data call goes through", () => {
    const { bridge, sent } = bridgeWith({
      listener: {
        // The first argument is the bridge itself, so the listener can send the screen its data
        // before the bridgeWith result is within its reach.
        onReady: (ready, envelope) =>
          ready.call({ channel: mainChannel, method: 'show_snackbar', args: envelope.version }),
      },
    });
    bridge.receive(readyText(1));
    // Read without waiting: onReady runs inside receive, and the call is sent before receive
    // returns.
    expect(sent).toEqual([
      {
        kind: 'call',
        id: 1,
        channel: mainChannel,
        method: 'show_snackbar',
        args: '0.3.0',
      },
    ]);
  });

  it('a ready of another protocol is refused, saying which protocol the module speaks', () => {
    const refused: string[] = [];
    const { bridge } = bridgeWith({
      listener: {
        // Both outcomes write to one array, so the single expected entry shows that onReady was
        // not called as well.
        onReady: () => refused.push('taken'),
        onRefused: (_, problem) => refused.push(problem.message),
      },
    });
    bridge.receive(readyText(2));
    expect(refused).toEqual(['"protocol" must be 1: the module speaks protocol 2']);
  });
});

describe("the app's calls", () => {
  it('numbers them, hands each its reply once, and refuses a reply no call waits for', () => {
    const refused: string[] = [];
    const { bridge, sent } = bridgeWith({
      listener: { onRefused: (_, problem) => refused.push(problem.path) },
    });
    const replies: Reply[] = [];
    const keep = (reply: Reply) => replies.push(reply);
    const first = bridge.call(
      { channel: mainChannel, method: 'show_snackbar', args: 'Saved' },
      keep,
    );
    const second = bridge.call(
      { channel: formChannel, method: 'reset_service_input', args: null },
      keep,
    );
    expect([first, second]).toEqual([1, 2]);
    expect(sent.map((envelope) => envelope.id)).toEqual([1, 2]);
    // Answered in the reverse order, 2 before 1, so the replies have to be matched by id and not
    // by turn.
    bridge.receive(errorReplyEnvelope(2, { app: 'not_here' }, null));
    bridge.receive(JSON.stringify({ kind: 'reply', id: 1, result: null }));
    // The same reply again: its call is no longer waiting, so it goes to onRefused with the path
    // id, and keep is not called a second time.
    bridge.receive(JSON.stringify({ kind: 'reply', id: 1, result: null }));
    expect(replies).toEqual([
      { kind: 'reply', id: 2, error: { code: { app: 'not_here' }, message: null, details: null } },
      { kind: 'reply', id: 1, result: null },
    ]);
    expect(refused).toEqual(['id']);
  });

  // The protocol's own three codes are read as plain strings; another text is wrapped, so
  // not_found becomes an object with app set to not_found. This lets an app tell its own codes
  // from the protocol's.
  it.each<[string, Sent['code']]>([
    ['unimplemented', 'unimplemented'],
    ['bad_arguments', 'bad_arguments'],
    ['error', 'error'],
    ['not_found', { app: 'not_found' }],
  ])('reads an error reply\'s "%s" as its code, and writes the same text again', (wire, code) => {
    const replies: Reply[] = [];
    const { bridge } = bridgeWith();
    const id = bridge.call({ channel: mainChannel, method: 'pop_event', args: null }, (reply) =>
      replies.push(reply),
    );
    // The key order matters here, because the last check compares the rewritten envelope with this
    // text character by character.
    const text = JSON.stringify({
      kind: 'reply',
      id,
      error: { code: wire, message: 'm', details: null },
    });
    bridge.receive(text);
    const [reply] = replies;
    expect(reply && 'error' in reply ? reply.error.code : null).toEqual(code);
    // Narrows the type for the lines inside. It cannot hide a failure, since without an error
    // reply the check above has compared null with the code and failed.
    if (reply && 'error' in reply) {
      expect(errorReplyEnvelope(id, reply.error.code, reply.error.message)).toBe(text);
    }
  });
});
