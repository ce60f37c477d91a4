/*
 * Tests the test suite's own check of the envelopes the module sends to the host.
 * checkModuleEnvelope judges one envelope and records a violation, which takeViolations hands over
 * and removes; problemsOf joins the two into one step. Valid envelopes of each kind have to give
 * no problem. The broken ones differ from a valid one in a single rule, and the test states what
 * each of three readers says about it, including where a reader has no objection.
 */
import { describe, expect, it } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { readyEnvelope } from '../../src/bridge/ready_envelope';
import { protocolRequests } from '../../src/protocol/protocol';
import { checkModuleEnvelope, takeViolations } from '../support/module_conformance';

const main = mainChannel;
/**
 * Built by the module's own function, so the valid case is the envelope as the module makes it;
 * the broken variants below spread it and replace one field.
 */
const ready = readyEnvelope('serviceManagement');
const call = { kind: 'call', id: 7, channel: main, method: 'checkIP', args: { IP: '192.168.1.2' } };
const report = { kind: 'report', sequence: 1, holds: 2, total: 3, checks: [] };
/**
 * Taking "sequence" out leaves a report without the key, which is not the same as one whose
 * sequence is undefined.
 */
const { sequence: _, ...unnumbered } = report;

/** What the conformance check found wrong with one envelope; nothing stays behind for the next. */
function problemsOf(envelope: unknown): readonly string[] {
  checkModuleEnvelope(envelope);
  // Taking empties the store, so the second call below must find nothing. A violation left behind
  // would be counted against the next envelope.
  const [violation, ...more] = takeViolations();
  expect(more).toEqual([]);
  expect(takeViolations()).toEqual([]);
  // toBe compares identity: the violation has to carry the very object that was checked, not an
  // equal one.
  if (violation) expect(violation.envelope).toBe(envelope);
  return violation?.problems ?? [];
}

describe('the conformance check of what the module sends', () => {
  // The requests come from the protocol's own list with their example arguments, so a request
  // added there is tested here without a new row, and an example that breaks its own definition
  // fails.
  it.each<readonly [string, unknown]>([
    ['the ready', ready],
    ...protocolRequests.map((definition): readonly [string, unknown] => [
      `a ${definition.method} request`,
      {
        kind: 'call',
        id: 1,
        channel: main,
        method: definition.method,
        args: definition.exampleArgument,
      },
    ]),
    ['a reply', { kind: 'reply', id: 3, result: null }],
    [
      'an error reply',
      {
        kind: 'reply',
        id: 3,
        error: { code: 'bad_arguments', message: 'args: no', details: null },
      },
    ],
    ['a report of the self-check page', report],
  ])('passes %s', (_, envelope) => {
    expect(problemsOf(envelope)).toEqual([]);
  });

  // Each rule broken on its own, with what each of the three readers says: the module's own
  // checker (exact), the published schema and the app's binding (the gist of their words).
  it.each<
    readonly [
      rule: string,
      envelope: unknown,
      own: string | null,
      schema: string | null,
      binding: string | null,
    ]
  >([
    [
      'an envelope is a map',
      [],
      'not an object',
      'data must be object',
      '"envelope" must be a map',
    ],
    [
      'a kind the protocol has',
      { ...call, kind: 'request' },
      'unknown kind "request"',
      'data/kind must be equal to one of the allowed values',
      '"kind" must be one of',
    ],
    [
      'a ready names its entry point',
      { ...ready, entrypoint: null },
      'ready: no entry point text',
      'data/entrypoint must be string',
      '"entrypoint" must be a text',
    ],
    [
      'a ready speaks this protocol',
      { ...ready, protocol: 2 },
      'ready: protocol 2, not 1',
      'data/protocol must be equal to constant',
      '"protocol" must be 1',
    ],
    [
      'a ready names its version',
      { ...ready, version: 3 },
      'ready: no version text',
      'data/version must be string',
      '"version" must be a text',
    ],
    [
      'a call has an integer id',
      { ...call, id: 7.5 },
      'call without an integer id',
      'data/id must be integer',
      '"id" must be an integer',
    ],
    [
      'a request goes out on the main channel',
      { ...call, channel: formChannel },
      `no request "checkIP" on channel "${formChannel}"`,
      'data/channel must be equal to one of the allowed values',
      `"channel" must be "${main}"`,
    ],
    [
      'a request is one of the module',
      { ...call, method: 'init_data', args: null },
      `no request "init_data" on channel "${main}"`,
      'data/method must be equal to one of the allowed values',
      '"method" must be a request of the protocol, not "init_data"',
    ],
    [
      "a request's argument has its stated form",
      { ...call, args: { IP: 192 } },
      'args.IP: expected a text, got 192',
      'data/args/IP must be string',
      '"args.IP" must be a text',
    ],
    // The app may ignore a key it does not know, but the module sends none.
    [
      "a request's argument holds only its own keys",
      { ...call, args: { IP: '192.168.1.2', Ip: '' } },
      'args: the key "Ip" is not part of it',
      null,
      null,
    ],
    [
      'a reply has an integer id',
      { kind: 'reply', id: '3', result: null },
      'reply without an integer id',
      'data/id must be integer',
      '"id" must be an integer',
    ],
    // The module answers every call it takes with null.
    [
      'a reply of the module is null',
      { kind: 'reply', id: 3, result: '' },
      'reply: result "", not null',
      null,
      null,
    ],
    [
      'a reply holds a result or an error, not both',
      {
        kind: 'reply',
        id: 3,
        result: null,
        error: { code: 'error', message: null, details: null },
      },
      'reply: both a result and an error',
      'data must NOT be valid',
      'must be a reply with either result or error',
    ],
    [
      'an error names its code as a text',
      { kind: 'reply', id: 3, error: { code: 404, message: null, details: null } },
      'reply: malformed error',
      'data/error/code must be string',
      '"error.code" must be a text',
    ],
    [
      'a report numbers itself',
      unnumbered,
      'report: malformed',
      "data must have required property 'sequence'",
      '"sequence" must be an integer',
    ],
    [
      'a report counts what holds',
      { ...report, holds: '2' },
      'report: malformed',
      'data/holds must be integer',
      '"holds" must be an integer',
    ],
    [
      'a report lists its checks',
      { ...report, checks: {} },
      'report: malformed',
      'data/checks must be array',
      '"checks" must be a list',
    ],
  ])(
    'refuses an envelope that breaks "%s", with its reason',
    (_, envelope, own, schema, binding) => {
      // The problems come in a fixed order: the module's checker, the schema, the binding. A null
      // adds no entry, and since the lists are compared whole, it also asserts that this reader
      // stays silent: a reply with the result "" expects one problem, not three.
      const expected = [
        ...(own === null ? [] : [own]),
        ...(schema === null
          ? []
          : [expect.stringMatching(new RegExp(`^protocol\\.json: .*${escaped(schema)}`))]),
        ...(binding === null
          ? []
          : [expect.stringMatching(new RegExp(`^the host binding: .*${escaped(binding)}`))]),
      ];
      // toEqual compares the first text exactly and lets the stringMatching entries judge theirs
      // by pattern. The pattern fixes which reader speaks at the start and leaves room for more
      // words before and after the gist.
      expect(problemsOf(envelope)).toEqual(expected);
    },
  );
});

/**
 * Makes a text match itself inside a RegExp. Unescaped, the dot in "args.IP" would accept any
 * character; "$&" puts the matched character back behind a backslash. As a function declaration it
 * is hoisted, so the tests above can use it.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
