import { mainChannelName, serviceFormChannelName } from '../../src/bridge/host_channel';
import {
  codesFor,
  type Handler,
  jsonTextPlaces,
  type MethodDefinition,
  protocolHostCalls,
  protocolMethods,
  protocolRequests,
  protocolVersion,
  type Shape,
} from '../../src/protocol/protocol';
import { definitionName, largestCallId } from './protocol_schema';

/**
 * Test vectors of the protocol, written to dist/protocol-vectors.json: envelopes both ways, the
 * instance each goes to, what the schema says of it and what the module does with it. They are
 * derived from the protocol data by fixed rules (every method's valid call and reply, every
 * argument rule broken once, each method where it is not taken, the id and encoding edges), so
 * the expected verdicts come from the rules, not from running a validator or the module.
 */

/** Where a vector is sent: a page at an entry point, after the setup calls. */
interface Instance {
  readonly name: InstanceName;
  readonly entrypoint: 'main' | 'operationMode' | 'serviceManagement' | 'addService';
  /** Host calls sent first, each answered, then `thenWaitMs` waited, before the next. */
  readonly setup: readonly (Step & { readonly thenWaitMs: number })[];
}

export type InstanceName =
  | 'main'
  | 'operationMode'
  | 'serviceManagement'
  | 'serviceManagement with the form open'
  | 'serviceManagement with the form closed'
  | 'addService';

/** One message the app sends: an envelope, or a raw text for the encoding edges. */
export type Step = { readonly envelope: unknown } | { readonly text: string };

/** What the module does with what a vector sends it, or whether the module may send it. */
export type ModuleAnswer =
  /** A call, answered with this result. */
  | { readonly answer: 'result'; readonly result: null }
  /** A call, answered with an error reply of this code. */
  | { readonly answer: 'error'; readonly code: 'bad_arguments' | 'unimplemented' | 'error' }
  /** Not taken at all: no reply, one debug log line. */
  | { readonly answer: 'dropped' }
  /** A reply matched to the module's pending call; `applies`: false when the request fails. */
  | { readonly answer: 'taken'; readonly applies: boolean }
  /** An envelope of the module's own: whether the module may send it. */
  | { readonly answer: 'sent'; readonly sends: boolean };

export interface ProtocolVector {
  readonly name: string;
  readonly direction: 'hostToModule' | 'moduleToHost';
  /** Where a host's envelope goes; for the module's own envelopes, the page that sends them. */
  readonly instance: InstanceName;
  /** Sent first, in order, each once the module has taken the one before. */
  readonly before: readonly Step[];
  readonly send: Step;
  /** For a reply: the definition of the call it answers, such as "main.checkIP". */
  readonly answers?: string;
  readonly schema: {
    /** The verdict of a JSON Schema validator as it stands (texts holding JSON unchecked). */
    readonly valid: boolean;
    /** The verdict once every text holding JSON is decoded and checked too. */
    readonly validDecoded: boolean;
  };
  readonly module: ModuleAnswer;
}

/** A text holding JSON inside an envelope of one definition: where, and what it holds. */
export interface JsonTextEntry {
  readonly envelope: string;
  readonly pointer: string;
  readonly definition: string;
}

export interface ProtocolVectors {
  readonly protocol: number;
  readonly description: string;
  readonly jsonTexts: readonly JsonTextEntry[];
  readonly instances: readonly Instance[];
  readonly vectors: readonly ProtocolVector[];
}

const main = mainChannelName;
const form = serviceFormChannelName;

const call = (id: number, channel: string, method: string, args?: unknown): unknown => ({
  kind: 'call',
  id,
  channel,
  method,
  ...(args === undefined ? {} : { args }),
});
/** Setup calls are numbered apart from the vectors'. */
const setupId = 1_000_000;
const addEvent = (id: number): Step => ({ envelope: call(id, main, 'add_event', null) });

// The list opens the form 100 ms after "add_event"; the setups wait for it.
const formOpened = (id: number) => ({ ...addEvent(id), thenWaitMs: 300 });

const pageInstances: readonly Instance[] = [
  { name: 'main', entrypoint: 'main', setup: [] },
  { name: 'operationMode', entrypoint: 'operationMode', setup: [] },
  { name: 'serviceManagement', entrypoint: 'serviceManagement', setup: [] },
  {
    name: 'serviceManagement with the form open',
    entrypoint: 'serviceManagement',
    setup: [formOpened(setupId)],
  },
  {
    name: 'serviceManagement with the form closed',
    entrypoint: 'serviceManagement',
    setup: [
      formOpened(setupId),
      { envelope: call(setupId + 1, main, 'pop_event', null), thenWaitMs: 300 },
    ],
  },
  { name: 'addService', entrypoint: 'addService', setup: [] },
];

/** The module's requests each setup sends, which number the replies' ids after it. */
const setupRequests: Readonly<Record<InstanceName, number>> = {
  main: 0,
  operationMode: 0,
  serviceManagement: 0,
  'serviceManagement with the form open': 1,
  'serviceManagement with the form closed': 1,
  addService: 0,
};

/** The instance that shows a screen by itself. */
const instanceOfScreen: Readonly<Record<Handler, InstanceName>> = {
  'operation mode screen': 'operationMode',
  'service list': 'serviceManagement',
  form: 'addService',
};

/**
 * Where each of the app's calls is taken: the instance whose screen handles it. "add_event" goes
 * where the form is open already, so that the list's page without a form never gets one.
 */
function homeOf(definition: MethodDefinition): InstanceName {
  return definition.method === 'add_event'
    ? 'serviceManagement with the form open'
    : instanceOfScreen[definition.screen];
}

interface Broken {
  readonly what: string;
  readonly value: unknown;
  /** Broken inside a text holding JSON: only a validator that decodes it sees the fault. */
  readonly insideJson: boolean;
}

const breakOf = (what: string, value: unknown, insideJson = false): Broken => ({
  what,
  value,
  insideJson,
});

/** Each rule of `shape` broken once, starting from `example`, which holds. */
function broken(shape: Shape, example: unknown): readonly Broken[] {
  switch (shape.type) {
    case 'ignored':
    case 'any':
    case 'null':
    case 'code':
    case 'verdict':
      return [];
    case 'boolean':
      return [
        breakOf('a text for a boolean', String(example)),
        // JSON's numbers are no booleans, though some platforms' readers make one of 1 and 0.
        breakOf('a number for a boolean', example === true ? 1 : 0),
      ];
    case 'integer':
      return [
        breakOf('a text for an integer', String(example)),
        breakOf('a fraction', Number(example) + 0.5),
        ...(shape.minimum === undefined ? [] : [breakOf('below its least', shape.minimum - 1)]),
        ...(shape.maximum === undefined ? [] : [breakOf('above its most', shape.maximum + 1)]),
      ];
    case 'text':
      return [
        breakOf('a number for a text', 5),
        ...(shape.oneOf ? [breakOf('a text it does not allow', 'other')] : []),
      ];
    case 'jsonText': {
      const held = JSON.parse(String(example)) as unknown;
      return [
        breakOf('JSON not in a text', held),
        breakOf('a text that is not JSON', '{', true),
        breakOf(
          'a text holding JSON of another kind',
          shape.holds.type === 'list' ? '{}' : '[]',
          true,
        ),
        ...broken(shape.holds, held).map((inner) =>
          breakOf(inner.what, JSON.stringify(inner.value), true),
        ),
      ];
    }
    case 'list': {
      const [first, ...rest] = example as unknown[];
      return [
        breakOf('a map for a list', {}),
        ...broken(shape.items, first).map((inner) =>
          breakOf(`its first entry: ${inner.what}`, [inner.value, ...rest], inner.insideJson),
        ),
      ];
    }
    case 'map': {
      const map = example as Record<string, unknown>;
      return [
        breakOf('a list for a map', []),
        ...shape.keys.flatMap((entry) => {
          const { [entry.key]: _left, ...without } = map;
          return [
            ...(entry.optional ? [] : [breakOf(`no "${entry.key}"`, without)]),
            ...broken(entry.shape, map[entry.key]).map((inner) =>
              breakOf(
                `"${entry.key}": ${inner.what}`,
                { ...map, [entry.key]: inner.value },
                inner.insideJson,
              ),
            ),
          ];
        }),
      ];
    }
  }
}

/** `example` with a key added at the top, where the argument is a map. */
function withAddedKey(shape: Shape, example: unknown): unknown | undefined {
  return shape.type === 'map' ? { ...(example as object), addedLater: 1 } : undefined;
}

const schemaSays = (valid: boolean, validDecoded = valid) => ({ valid, validDecoded });

/**
 * Numbers the calls the app sends to each instance's page, and follows the ids the module gives
 * its own requests there: each "add_event" the list takes makes it send one.
 */
class Numbering {
  private readonly hostIds = new Map<InstanceName, number>();
  private readonly requestIds = new Map<InstanceName, number>();

  call(instance: InstanceName, channel: string, method: string, args?: unknown): unknown {
    const id = (this.hostIds.get(instance) ?? 0) + 1;
    this.hostIds.set(instance, id);
    const listTakesIt = channel === main && method === 'add_event';
    if (listTakesIt && instanceOf(instance).entrypoint === 'serviceManagement') {
      this.requestIds.set(instance, this.lastRequestId(instance) + 1);
    }
    return call(id, channel, method, args);
  }

  /** The id of the module's latest request on that page. */
  lastRequestId(instance: InstanceName): number {
    return this.requestIds.get(instance) ?? setupRequests[instance];
  }
}

function instanceOf(name: InstanceName): Instance {
  return pageInstances.find((instance) => instance.name === name) as Instance;
}

function hostCallVectors(ids: Numbering): ProtocolVector[] {
  const vector = (
    definition: MethodDefinition,
    name: string,
    args: unknown,
    schema: ProtocolVector['schema'],
    module: ModuleAnswer,
    instance = homeOf(definition),
  ): ProtocolVector => ({
    name: `${definitionName(definition)}: ${name}`,
    direction: 'hostToModule',
    instance,
    before: [],
    send: { envelope: ids.call(instance, definition.channel, definition.method, args) },
    schema,
    module,
  });
  const taken = { answer: 'result', result: null } as const;
  const badArguments = { answer: 'error', code: 'bad_arguments' } as const;
  return protocolHostCalls.flatMap((definition) => {
    const { argument, exampleArgument } = definition;
    const added = withAddedKey(argument, exampleArgument);
    const ignored = argument.type === 'ignored';
    return [
      vector(definition, 'a valid call', exampleArgument, schemaSays(true), taken),
      ...(added === undefined
        ? []
        : [vector(definition, 'a key added', added, schemaSays(true), taken)]),
      ...(ignored
        ? [
            vector(definition, 'no argument', undefined, schemaSays(true), taken),
            vector(definition, 'an argument it ignores', { any: 1 }, schemaSays(false), taken),
          ]
        : [vector(definition, 'no argument', undefined, schemaSays(false), badArguments)]),
      ...broken(argument, exampleArgument).map((fault) =>
        vector(
          definition,
          fault.what,
          fault.value,
          schemaSays(fault.insideJson, false),
          badArguments,
        ),
      ),
    ];
  });
}

/** Each of the app's calls sent to a page whose screens do not take it. */
function misplacedCallVectors(ids: Numbering): ProtocolVector[] {
  const answerAt = (definition: MethodDefinition, instance: InstanceName): ModuleAnswer => {
    const formChannelHandled = instance === 'addService' || instance.includes('with the form');
    const handled = definition.channel === main ? instance !== 'addService' : formChannelHandled;
    if (!handled) return { answer: 'error', code: 'unimplemented' };
    // Once the form has closed only its message bar, which is the shell's, still works.
    if (instance === 'serviceManagement with the form closed' && definition.channel === form) {
      return definition.method === 'show_snackbar'
        ? { answer: 'result', result: null }
        : { answer: 'error', code: 'error' };
    }
    return { answer: 'result', result: null };
  };
  // The list is the same screen with the form open or closed, and "main" is operation mode.
  const sameScreen = (definition: MethodDefinition, instance: Instance) =>
    definition.channel === main &&
    (instance.entrypoint === instanceOf(homeOf(definition)).entrypoint ||
      (instance.entrypoint === 'main' && homeOf(definition) === 'operationMode'));
  return protocolHostCalls.flatMap((definition) =>
    pageInstances
      .filter(
        (instance) =>
          instance.name !== homeOf(definition) &&
          instance.name !== 'main' &&
          !sameScreen(definition, instance),
      )
      .map((instance) => ({
        name: `${definitionName(definition)}: sent to ${instance.name}`,
        direction: 'hostToModule' as const,
        instance: instance.name,
        before: [],
        send: {
          envelope: ids.call(
            instance.name,
            definition.channel,
            definition.method,
            definition.exampleArgument,
          ),
        },
        schema: schemaSays(true),
        module: answerAt(definition, instance.name),
      })),
  );
}

/** The faults of a result of `shape` and whether the module still applies it. */
function brokenResults(shape: Shape): readonly {
  what: string;
  result: unknown;
  schema: ProtocolVector['schema'];
  applies: boolean;
}[] {
  const fault = (what: string, result: unknown, insideJson = false) => ({
    what,
    result,
    schema: schemaSays(insideJson, false),
    applies: false,
  });
  switch (shape.type) {
    case 'code':
      return [
        fault('null for a result code', null),
        fault('a number for a result code', 5),
        // An unknown code is a fault of the app's, but the screen reads it: it keeps or clears.
        {
          what: 'an unknown result code',
          result: 'bogus',
          schema: schemaSays(false),
          applies: true,
        },
      ];
    case 'boolean':
      return [fault('a text for a boolean', 'true'), fault('null for a boolean', null)];
    case 'jsonText': {
      if (shape.holds.type !== 'verdict') return [];
      const keys = shape.holds.codeKeys;
      const rejected = Object.fromEntries([['isAllCorrect', false], ...keys.map((k) => [k, ''])]);
      const text = (value: unknown) => JSON.stringify(value);
      const [firstKey] = keys;
      return [
        fault('a verdict not in a text', { isAllCorrect: true }),
        fault('a text that is not JSON', '{', true),
        fault('a text holding a list', '[]', true),
        fault('no "isAllCorrect"', text({}), true),
        fault('"isAllCorrect" as a text', text({ isAllCorrect: 'false' }), true),
        ...keys.map((key) => {
          const { [key]: _left, ...without } = rejected;
          return fault(`a rejection without "${key}"`, text(without), true);
        }),
        fault(
          `a rejection with "${firstKey}" as a number`,
          text({ ...rejected, [firstKey as string]: 5 }),
          true,
        ),
        {
          what: `a rejection with an unknown "${firstKey}"`,
          result: text({ ...rejected, [firstKey as string]: 'bogus' }),
          schema: schemaSays(true, false),
          applies: true,
        },
        {
          what: `an acceptance with "${firstKey}" as a number, which is not read`,
          result: text({ isAllCorrect: true, [firstKey as string]: 5 }),
          schema: schemaSays(true, false),
          applies: true,
        },
      ];
    }
    default:
      return [];
  }
}

/** Results that hold: the example, and each result code once. */
function goodResults(definition: MethodDefinition): readonly { what: string; result: unknown }[] {
  const { reply } = definition;
  const examples = [{ what: 'the example result', result: definition.exampleReply }];
  if (reply.type === 'code') {
    return codesFor(reply.of).map((code) => ({ what: `the code "${code}"`, result: code }));
  }
  if (reply.type === 'jsonText' && reply.holds.type === 'verdict') {
    const { codeKeys } = reply.holds;
    return [
      ...examples,
      ...codeKeys.flatMap((key) =>
        codesFor(key)
          .filter((code) => code !== '')
          .map((code) => ({
            what: `a rejection with "${key}" "${code}"`,
            result: JSON.stringify({
              isAllCorrect: false,
              ...Object.fromEntries(codeKeys.map((k) => [k, k === key ? code : ''])),
            }),
          })),
      ),
      {
        what: 'a verdict with a key added',
        result: JSON.stringify({ isAllCorrect: true, addedLater: 1 }),
      },
    ];
  }
  return examples;
}

/**
 * Replies to the module's requests. In the module they all answer the request the list sends
 * when "add_event" opens the form, as that is the one a page sends without a tap: the bridge
 * takes any reply to a pending call, and whether the screen then applies it is `applies`.
 */
function replyVectors(ids: Numbering): ProtocolVector[] {
  const instance: InstanceName = 'serviceManagement with the form open';
  const toPending = (
    definition: MethodDefinition,
    name: string,
    reply: (id: number) => unknown,
    schema: ProtocolVector['schema'],
    module: ModuleAnswer,
    repliedBefore = false,
  ): ProtocolVector => {
    const opening: Step = { envelope: ids.call(instance, main, 'add_event', null) };
    const id = ids.lastRequestId(instance);
    return {
      name: `${definitionName(definition)} reply: ${name}`,
      direction: 'hostToModule',
      instance,
      before: repliedBefore ? [opening, { envelope: reply(id) }] : [opening],
      send: { envelope: reply(id) },
      answers: definitionName(definition),
      schema,
      module,
    };
  };
  const perRequest = protocolRequests.flatMap((definition) => [
    ...goodResults(definition).map(({ what, result }) =>
      toPending(definition, what, (id) => ({ kind: 'reply', id, result }), schemaSays(true), {
        answer: 'taken',
        applies: true,
      }),
    ),
    ...brokenResults(definition.reply).map(({ what, result, schema, applies }) =>
      toPending(definition, what, (id) => ({ kind: 'reply', id, result }), schema, {
        answer: 'taken',
        applies,
      }),
    ),
    toPending(
      definition,
      'an error reply',
      (id) => ({
        kind: 'reply',
        id,
        error: { code: 'unavailable', message: 'busy', details: null },
      }),
      schemaSays(true),
      { answer: 'taken', applies: false },
    ),
  ]);
  const [first] = protocolRequests as [MethodDefinition];
  const dropped = { answer: 'dropped' } as const;
  const bridge: ProtocolVector[] = [
    toPending(
      first,
      'both a result and an error',
      (id) => ({ kind: 'reply', id, result: '', error: { code: 'x', message: null } }),
      schemaSays(false),
      dropped,
    ),
    toPending(
      first,
      'an error without a code',
      (id) => ({ kind: 'reply', id, error: { message: 'x' } }),
      schemaSays(false),
      dropped,
    ),
    toPending(
      first,
      'a second reply to one call',
      (id) => ({ kind: 'reply', id, result: '' }),
      schemaSays(true),
      dropped,
      true,
    ),
    {
      name: `${definitionName(first)} reply: to a call never sent`,
      direction: 'hostToModule',
      instance,
      before: [],
      send: { envelope: { kind: 'reply', id: 999_999, result: '' } },
      answers: definitionName(first),
      schema: schemaSays(true),
      module: dropped,
    },
  ];
  return [...perRequest, ...bridge];
}

/** Envelopes that are not a call of the protocol, and the id and encoding edges. */
function edgeVectors(): ProtocolVector[] {
  const instance: InstanceName = 'operationMode';
  const edge = (
    name: string,
    send: Step,
    schema: ProtocolVector['schema'],
    module: ModuleAnswer,
  ): ProtocolVector => ({
    name: `edge: ${name}`,
    direction: 'hostToModule',
    instance,
    before: [],
    send,
    schema,
    module,
  });
  const dropped = { answer: 'dropped' } as const;
  const taken = { answer: 'result', result: null } as const;
  const snackbar = (id: unknown) => ({
    kind: 'call',
    id,
    channel: main,
    method: 'show_snackbar',
    args: 'Saved',
  });
  let lastId = 0;
  // Numbered apart from the other vectors of the page, past them.
  const nextId = () => 100_000 + ++lastId;
  return [
    edge('a text that is not JSON', { text: '{"kind":"call"' }, schemaSays(false), dropped),
    edge(
      'a byte order mark before the JSON',
      { text: `\uFEFF${JSON.stringify(snackbar(nextId()))}` },
      schemaSays(false),
      dropped,
    ),
    edge('a JSON list', { text: '[1,2]' }, schemaSays(false), dropped),
    edge('a JSON text', { text: '"call"' }, schemaSays(false), dropped),
    edge(
      'no kind',
      { envelope: { id: nextId(), channel: main, method: 'show_snackbar' } },
      schemaSays(false),
      dropped,
    ),
    edge(
      'an unknown kind',
      { envelope: { kind: 'event', id: nextId() } },
      schemaSays(false),
      dropped,
    ),
    edge(
      'a ready sent by the app',
      {
        envelope: {
          kind: 'ready',
          entrypoint: 'main',
          protocol: protocolVersion,
          version: '1.0.0',
        },
      },
      schemaSays(false),
      dropped,
    ),
    edge(
      'a report sent by the app',
      { envelope: { kind: 'report', sequence: 1, holds: 0, total: 0, checks: [] } },
      schemaSays(false),
      dropped,
    ),
    edge(
      'a call without a channel',
      { envelope: { kind: 'call', id: nextId(), method: 'show_snackbar', args: 'Saved' } },
      schemaSays(false),
      dropped,
    ),
    edge('an id as a text', { envelope: snackbar('7') }, schemaSays(false), dropped),
    edge('a fractional id', { envelope: snackbar(1.5) }, schemaSays(false), dropped),
    edge(
      'no id',
      { envelope: { kind: 'call', channel: main, method: 'show_snackbar', args: 'Saved' } },
      schemaSays(false),
      dropped,
    ),
    edge('the largest id', { envelope: snackbar(largestCallId) }, schemaSays(true), taken),
    edge('a negative id', { envelope: snackbar(-nextId()) }, schemaSays(true), taken),
    edge(
      'an id past the largest, which a double cannot hold exactly',
      { text: JSON.stringify(snackbar(0)).replace('"id":0', '"id":9007199254740993') },
      schemaSays(false),
      dropped,
    ),
    edge(
      'an id written 7.0',
      { text: JSON.stringify(snackbar(0)).replace('"id":0', `"id":${nextId()}.0`) },
      schemaSays(true),
      taken,
    ),
    edge(
      'escapes and characters outside the basic plane',
      {
        text: JSON.stringify(snackbar(nextId())).replace(
          '"Saved"',
          '"Gespeichert \\u2713 \\ud83d\\ude00 \u00e9"',
        ),
      },
      schemaSays(true),
      taken,
    ),
    edge(
      'a key named __proto__',
      { text: JSON.stringify(snackbar(nextId())).replace('{', '{"__proto__":{"polluted":1},') },
      schemaSays(true),
      taken,
    ),
    edge(
      'an unknown method',
      { envelope: call(nextId(), main, 'reboot', null) },
      schemaSays(false),
      taken,
    ),
    edge(
      'a request of the module sent by the app',
      { envelope: call(nextId(), main, 'checkIP', { IP: '10.0.0.2' }) },
      schemaSays(false),
      taken,
    ),
    edge(
      'a method of the other channel',
      { envelope: call(nextId(), main, 'reset_service_input', null) },
      schemaSays(false),
      taken,
    ),
    edge(
      'an unknown channel',
      { envelope: call(nextId(), 'velmora.vessa.Other', 'show_snackbar', 'Saved') },
      schemaSays(false),
      { answer: 'error', code: 'unimplemented' },
    ),
    // JSON.parse takes the last of two equal keys; a reader that keeps the first sees a text id.
    edge(
      'a key given twice, of which the last counts',
      { text: JSON.stringify(snackbar(nextId())).replace('"id":', '"id":"first","id":') },
      schemaSays(true),
      taken,
    ),
  ];
}

/** The module's own envelopes: what it sends, and each of their rules broken once. */
function moduleVectors(): ProtocolVector[] {
  const sent = (
    name: string,
    instance: InstanceName,
    envelope: unknown,
    schema: ProtocolVector['schema'],
    sends: boolean,
    answers?: string,
  ): ProtocolVector => ({
    name,
    direction: 'moduleToHost',
    instance,
    before: [],
    send: { envelope },
    ...(answers === undefined ? {} : { answers }),
    schema,
    module: { answer: 'sent', sends },
  });
  const ready = { kind: 'ready', entrypoint: 'main', protocol: protocolVersion, version: '0.2.0' };
  const requests = protocolRequests.flatMap((definition) => {
    const at = instanceOfScreen[definition.screen];
    const request = (args: unknown) => call(1, main, definition.method, args);
    const added = withAddedKey(definition.argument, definition.exampleArgument);
    return [
      sent(
        `${definitionName(definition)}: the request`,
        at,
        request(definition.exampleArgument),
        schemaSays(true),
        true,
      ),
      ...(added === undefined
        ? []
        : [
            // A later version may add a key: the schema lets a host take it, the module sends none.
            sent(
              `${definitionName(definition)}: a key added`,
              at,
              request(added),
              schemaSays(true),
              false,
            ),
          ]),
      ...broken(definition.argument, definition.exampleArgument).map((fault) =>
        sent(
          `${definitionName(definition)}: ${fault.what}`,
          at,
          request(fault.value),
          schemaSays(fault.insideJson, false),
          false,
        ),
      ),
    ];
  });
  return [
    sent('ready', 'main', ready, schemaSays(true), true),
    sent(
      'ready: another protocol',
      'main',
      { ...ready, protocol: protocolVersion + 1 },
      schemaSays(false),
      false,
    ),
    sent(
      'ready: the protocol as a text',
      'main',
      { ...ready, protocol: String(protocolVersion) },
      schemaSays(false),
      false,
    ),
    sent(
      'ready: no version',
      'main',
      { kind: 'ready', entrypoint: 'main', protocol: protocolVersion },
      schemaSays(false),
      false,
    ),
    ...requests,
    sent(
      'a request the protocol does not have',
      'operationMode',
      call(1, main, 'reboot', null),
      schemaSays(false),
      false,
    ),
    sent(
      'a request on the form channel',
      'addService',
      call(1, form, 'checkServiceName', { serviceName: 'a' }),
      schemaSays(false),
      false,
    ),
    ...protocolHostCalls.map((definition) =>
      sent(
        `${definitionName(definition)} reply: null`,
        homeOf(definition),
        { kind: 'reply', id: 1, result: null },
        schemaSays(true),
        true,
        definitionName(definition),
      ),
    ),
    sent(
      'a reply with an error',
      'operationMode',
      {
        kind: 'reply',
        id: 1,
        error: { code: 'bad_arguments', message: '"IP4_ADDR" must be a text', details: null },
      },
      schemaSays(true),
      true,
    ),
  ];
}

function jsonTextEntries(): JsonTextEntry[] {
  return protocolMethods.flatMap((definition) => [
    ...jsonTextPlaces(definition.argument, '/args').map((place) => ({
      envelope: `${definitionName(definition)}.call`,
      pointer: place.pointer,
      definition: place.holds.title,
    })),
    ...jsonTextPlaces(definition.reply, '/result').map((place) => ({
      envelope: `${definitionName(definition)}.reply`,
      pointer: place.pointer,
      definition: place.holds.title,
    })),
  ]);
}

/** Every vector, in the order they are sent: one page per instance, its vectors one by one. */
export function protocolVectors(): ProtocolVectors {
  const ids = new Numbering();
  const vectors = [
    ...hostCallVectors(ids),
    ...misplacedCallVectors(ids),
    ...replyVectors(ids),
    ...edgeVectors(),
    ...moduleVectors(),
  ];
  return {
    protocol: protocolVersion,
    description:
      'Test vectors of the host protocol in protocol.json. Send each instance\'s host-to-module vectors to one page at its entry point after its setup, in this order, each once the module has answered the one before ("before" first). "schema" is the verdict of a validator on the envelope (for a reply, with the reply definition of "answers"); "validDecoded" also decodes each text holding JSON listed in "jsonTexts" and validates it against its definition. "module" is what the module does with it, or whether the module may send it.',
    jsonTexts: jsonTextEntries(),
    instances: pageInstances,
    vectors,
  };
}
