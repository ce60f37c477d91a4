import fc from 'fast-check';
import { formChannel, mainChannel } from '../../../host/typescript/vessa_host.gen';
import { deepList, deepMap } from './deep_values';

/** Every method either channel knows, and names that an object lookup would find by accident. */
const methodNames = [
  'init_data',
  'hide_keyboard',
  'clear_page',
  'show_snackbar',
  'init_service_management',
  'pop_event',
  'add_event',
  'reset_service_input',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'toString',
];

const quoted = (text: string) => JSON.stringify(text);

/** The JSON text of a value of any type, now and then nested far too deep, huge or hostile. */
const anyValue: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      deepList(5000),
      deepMap(5000),
      quoted('x'.repeat(200_000)),
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
      '1e400',
    ),
  },
);

const maybeText = (text: fc.Arbitrary<string>) => fc.oneof(text.map(quoted), anyValue);

/** Members written in order as one object text; a "__proto__" member is an own key, as JSON has it. */
function objectText(members: Record<string, fc.Arbitrary<string>>): fc.Arbitrary<string> {
  const keys = Object.keys(members);
  return fc
    .tuple(fc.subarray(keys, { minLength: keys.length - 1 }), fc.record(members), fc.boolean())
    .map(([present, values, withProto]) => {
      const written = present.map((key) => `${quoted(key)}:${values[key]}`);
      if (withProto) written.unshift('"__proto__":{"polluted":true}');
      return `{${written.join(',')}}`;
    });
}

const networkInfo = objectText({
  IP4_ADDR: maybeText(fc.constantFrom('192.168.1.2', '', '1.2.3')),
  IP4_DNS: maybeText(fc.constantFrom('8.8.8.8', '1.1.1.1,8.8.4.4')),
  IP4_GW: maybeText(fc.constantFrom('192.168.1.1', 'gateway')),
  IP4_PREFIX: fc.oneof(fc.integer({ min: -1, max: 40 }).map(String), anyValue),
  IP4_TYPE: maybeText(fc.constantFrom('DHCP', 'STATIC')),
  STP: fc.oneof(fc.integer({ min: -1, max: 2 }).map(String), anyValue),
});

const serviceEntry = fc.oneof(
  objectText({
    serv: maybeText(fc.string({ maxLength: 70 })),
    proto: maybeText(fc.constantFrom('all', 'tcp', 'udp', 'esp', 'ALL', '')),
    port: maybeText(fc.constantFrom('80', '1-65535', '0,70000', '')),
    desc: maybeText(fc.string({ maxLength: 70 })),
    used: anyValue,
  }),
  anyValue,
);

const notJson = fc.constantFrom('', '{', '[1,]', "{'a':1}", 'NaN', 'undefined', '\u0000');

/** Mostly right, now and then anything: so that readers get past their first key. */
const mostly = (right: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: anyValue });

/** A text holding JSON, as "networkInfo" and "customServiceList" carry it, or a text that is not JSON. */
const holding = (json: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: json }, { weight: 1, arbitrary: notJson }).map(quoted);

const serviceList = fc.array(serviceEntry, { maxLength: 6 }).map((list) => `[${list}]`);

/** Arguments shaped for each method the handlers know, and anything for any other name. */
const methodAndArgument = fc.oneof(
  fc.tuple(
    fc.constant('init_data'),
    mostly(
      objectText({
        isApMode: mostly(fc.boolean().map(String)),
        isSorna: mostly(fc.boolean().map(String)),
        networkInfo: mostly(holding(networkInfo)),
      }),
    ),
  ),
  fc.tuple(
    fc.constant('init_service_management'),
    mostly(
      objectText({
        isEmpty: mostly(fc.boolean().map(String)),
        customServiceList: mostly(holding(serviceList)),
      }),
    ),
  ),
  fc.tuple(fc.constant('show_snackbar'), maybeText(fc.string({ maxLength: 20 }))),
  fc.tuple(fc.oneof(fc.constantFrom(...methodNames), fc.string({ maxLength: 12 })), anyValue),
);

/** Ids as they come: small ones that repeat and meet the module's own, and ones that are no ids. */
const id = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 8 }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom('1.5', '"3"', 'null', '-1', '9007199254740993', '[]') },
);

const channel = fc.constantFrom(mainChannel, formChannel, 'velmora.other', '__proto__');

const call = fc
  .tuple(id, channel, methodAndArgument)
  .map(
    ([callId, name, [method, args]]) =>
      `{"kind":"call","id":${callId},"channel":${quoted(name)},"method":${quoted(method)},"args":${args}}`,
  );

/** Replies to the module's requests, early, late, twice, or to ids it never used. */
const reply = fc.oneof(
  fc
    .tuple(id, anyValue)
    .map(([replyId, result]) => `{"kind":"reply","id":${replyId},"result":${result}}`),
  fc
    .tuple(id, maybeText(fc.constantFrom('error', 'bad_arguments')), anyValue)
    .map(
      ([replyId, code, details]) =>
        `{"kind":"reply","id":${replyId},"error":{"code":${code},"details":${details}}}`,
    ),
  id.map((replyId) => `{"kind":"reply","id":${replyId},"result":"","error":{"code":"x"}}`),
);

const junk = fc.oneof(
  notJson,
  anyValue,
  fc.constantFrom(
    '{"kind":"ready","entrypoint":"main"}',
    '{"kind":"call"}',
    '{"kind":"reply"}',
    '{"kind":"other"}',
  ),
  fc.string({ maxLength: 30 }),
);

/** One envelope text from a host that sends anything. */
export const hostileEnvelope: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: call },
  { weight: 3, arbitrary: reply },
  { weight: 1, arbitrary: junk },
);

/** The JSON text of what a screen may be opened with, as the navigator hands it over. */
export const hostileValueText: fc.Arbitrary<string> = anyValue;

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface ExpectedReplies {
  /** How many replies each id gets: one per call with that id. */
  readonly total: number;
  /** How many of them are results; the others are error replies. */
  readonly results: number;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What each id of the host's calls must get back, judged from the texts alone. */
export function expectedReplies(
  texts: readonly string[],
  succeeds: (call: HostCall) => boolean,
): Map<number, ExpectedReplies> {
  const expected = new Map<number, ExpectedReplies>();
  for (const text of texts) {
    const envelope = asObject(parsed(text));
    if (envelope?.kind !== 'call' || !Number.isSafeInteger(envelope.id)) continue;
    const { channel, method, args } = envelope;
    if (typeof channel !== 'string' || typeof method !== 'string') continue;
    const callId = envelope.id as number;
    const before = expected.get(callId) ?? { total: 0, results: 0 };
    const result = succeeds({ channel, method, args }) ? 1 : 0;
    expected.set(callId, { total: before.total + 1, results: before.results + result });
  }
  return expected;
}

/** Whether `value` is a map whose own keys have these types, as a reader of the module takes them. */
export function hasMembers(
  value: unknown,
  members: Readonly<Record<string, (member: unknown) => boolean>>,
): boolean {
  const map = asObject(value);
  return (
    map !== null &&
    Object.entries(members).every(([key, test]) => Object.hasOwn(map, key) && test(map[key]))
  );
}

export const isText = (value: unknown) => typeof value === 'string';
export const isBool = (value: unknown) => typeof value === 'boolean';
export const isInteger = (value: unknown) => Number.isSafeInteger(value);
/** A text holding JSON that passes `test`. */
export const holdsJson = (test: (decoded: unknown) => boolean) => (value: unknown) =>
  test(parsed(value));
