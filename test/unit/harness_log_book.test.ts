import { describe, expect, it } from 'vitest';
import type { Direction } from '../../dev/harness/frame_link';
import { hostCallPresets } from '../../dev/harness/host_calls';
import { LogBook, matchesFilter, noFilter, transcriptOf } from '../../dev/harness/log_book';
import type { LogEntry } from '../../dev/harness/log_entry';
import {
  codePickers,
  defaultOverrides,
  fixedReply,
  pickedCode,
  withCode,
} from '../../dev/harness/reply_overrides';
import { scenarioLabel } from '../../dev/harness/scenario_label';
import { readWireEnvelope } from '../../dev/reference_host/app_link';
import type { Scenario } from '../../dev/reference_host/reference_host';
import { scenarios } from '../../dev/reference_host/scenarios';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import {
  protocolHostCalls,
  protocolRequests,
  requestDefinition,
} from '../../src/protocol/protocol';
import { hostCallProblems, replyProblems } from '../../src/protocol/protocol_check';

/** Feeds envelopes to a log book, one millisecond apart, and returns every entry it made. */
function logOf(...steps: ([Direction, object] | ['restart'])[]): LogEntry[] {
  const book = new LogBook();
  return steps.flatMap((step, index) => {
    const time = new Date(1_700_000_000_000 + index);
    if (step[0] === 'restart') return book.record({ kind: 'restart', text: 'again' }, time);
    const text = JSON.stringify(step[1]);
    return book.record({ direction: step[0], text, envelope: readWireEnvelope(text) }, time);
  });
}

const moduleCall = (id: number, method: string, args: unknown = null) =>
  ['fromModule', { kind: 'call', id, channel: mainChannel, method, args }] as [Direction, object];
const hostCall = (id: number, method: string, args: unknown = null, channel = mainChannel) =>
  ['toModule', { kind: 'call', id, channel, method, args }] as [Direction, object];
const reply = (direction: Direction, id: number, result: unknown) =>
  [direction, { kind: 'reply', id, result }] as [Direction, object];

describe('the harness log', () => {
  it('pairs each reply with the call it answers, by side and id, until a restart', () => {
    const entries = logOf(
      moduleCall(1, 'checkIP', { IP: '1' }),
      hostCall(1, 'show_snackbar', 'Hi'),
      reply('fromModule', 1, null),
      reply('toModule', 1, ''),
      reply('toModule', 1, ''),
      moduleCall(2, 'checkDnsServer', { DnsServer: '' }),
      ['restart'],
      reply('toModule', 2, ''),
    );
    expect(
      entries.map((entry) => [entry.kind, entry.method, entry.pairing?.callSeq ?? null]),
    ).toEqual([
      ['call', 'checkIP', null],
      ['call', 'show_snackbar', null],
      ['reply', 'show_snackbar', 2],
      ['reply', 'checkIP', 1],
      ['reply', null, null],
      ['call', 'checkDnsServer', null],
      ['restart', null, null],
      ['reply', null, null],
    ]);
    expect(entries[3]?.pairing).toEqual({
      callSeq: 1,
      callId: 1,
      method: 'checkIP',
      roundTripMs: 3,
    });
  });

  it('shows the JSON held in texts decoded, where the protocol says a text holds JSON', () => {
    const list = [{ serv: 'Web', proto: 'tcp', port: '80', desc: '', used: 0 }];
    const verdict = {
      isAllCorrect: false,
      fixedIpErrorType: '',
      defaultGatewayErrorType: 'notIncludeTable',
      dnsServerErrorType: '',
    };
    const entries = logOf(
      hostCall(1, 'init_service_management', {
        isEmpty: false,
        customServiceList: JSON.stringify(list),
      }),
      hostCall(2, 'show_snackbar', '{"looks":"like JSON"}', formChannel),
      moduleCall(1, 'setOperationMode', {}),
      reply('toModule', 1, JSON.stringify(verdict)),
    );
    expect(entries.map((entry) => entry.decoded)).toEqual([
      [{ path: 'args.customServiceList', value: list }],
      [],
      [],
      [{ path: 'result', value: verdict }],
    ]);
  });

  it.each([
    { result: '', note: null },
    { result: null, note: 'could not read this reply to checkIP' },
    { result: 'notIncludeTable', note: 'a code the protocol does not allow there' },
  ])('notes what the module makes of the reply $result to checkIP', ({ result, note }) => {
    const entries = logOf(moduleCall(1, 'checkIP', { IP: '' }), reply('toModule', 1, result));
    const notes = entries.filter((entry) => entry.kind === 'note');
    if (note === null) expect(notes).toEqual([]);
    else
      expect(notes.map((entry) => [entry.method, entry.text])).toEqual([
        ['checkIP', expect.stringContaining(note)],
      ]);
  });

  it('notes an error reply to a request of the module as a failed request', () => {
    const book = new LogBook();
    const time = new Date(0);
    const call = JSON.stringify({
      kind: 'call',
      id: 4,
      channel: mainChannel,
      method: 'setOperationMode',
      args: {},
    });
    book.record({ direction: 'fromModule', text: call, envelope: readWireEnvelope(call) }, time);
    const error = JSON.stringify({
      kind: 'reply',
      id: 4,
      error: { code: 'busy', message: null, details: null },
    });
    const entries = book.record(
      { direction: 'toModule', text: error, envelope: readWireEnvelope(error) },
      time,
    );
    expect(entries.map((entry) => entry.kind)).toEqual(['error', 'note']);
    expect(entries[1]?.text).toContain('failed request');
  });

  it('filters by method and direction, and keeps restart marks and the notes of a method', () => {
    const entries = logOf(
      moduleCall(1, 'checkIP', { IP: '' }),
      reply('toModule', 1, null),
      ['restart'],
      hostCall(1, 'init_data', null),
    );
    const shown = (method: string, direction: 'both' | Direction) =>
      entries
        .filter((entry) => matchesFilter(entry, { method, direction }))
        .map((entry) => entry.seq);
    expect(shown('', 'both')).toEqual([1, 2, 3, 4, 5]);
    expect(shown('checkIP', 'both')).toEqual([1, 2, 3, 4]);
    expect(shown('', 'toModule')).toEqual([2, 4, 5]);
    expect(shown('init_data', 'fromModule')).toEqual([4]);
    expect(entries.every((entry) => matchesFilter(entry, noFilter))).toBe(true);
  });

  it('writes a transcript of one JSON line per entry, envelopes as they crossed', () => {
    const book = new LogBook();
    const text = '{"kind":"ready","entrypoint":"main","protocol":1,"version":"1.0.0"}';
    const time = new Date('2026-01-02T03:04:05.006Z');
    const entries = [
      ...book.record({ direction: 'fromModule', text, envelope: readWireEnvelope(text) }, time),
      ...book.record({ kind: 'debug', text: 'OperationModePage: call.method=init_data' }, time),
      ...book.record({ direction: 'toModule', text: '{oops', envelope: null }, time),
    ];
    const lines = transcriptOf(entries).split('\n');
    expect(lines.pop()).toBe('');
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      {
        seq: 1,
        time: '2026-01-02T03:04:05.006Z',
        kind: 'ready',
        direction: 'fromModule',
        method: null,
        envelope: JSON.parse(text),
      },
      {
        seq: 2,
        time: '2026-01-02T03:04:05.006Z',
        kind: 'debug',
        direction: null,
        method: null,
        text: 'OperationModePage: call.method=init_data',
      },
      {
        seq: 3,
        time: '2026-01-02T03:04:05.006Z',
        kind: 'malformed',
        direction: 'toModule',
        method: null,
        text: '{oops',
      },
    ]);
  });
});

describe('the harness reply table', () => {
  it('offers for each request the result codes the protocol allows', () => {
    const pickers = (method: string) => {
      const definition = requestDefinition(method);
      return definition ? codePickers(definition) : undefined;
    };
    expect(pickers('checkDefaultGateway')).toEqual([
      { key: null, codes: ['', 'empty', 'invalid', 'ip_not_include_subnet', 'same_ip_conflict'] },
    ]);
    expect(pickers('setOperationMode')?.map((picker) => picker.key)).toEqual([
      'fixedIpErrorType',
      'defaultGatewayErrorType',
      'dnsServerErrorType',
    ]);
    expect(pickers('onServiceManageManagementPage')).toEqual([]);
  });

  it('starts every fixed reply from one that the protocol allows, in the mode it needs', () => {
    const problems = [...defaultOverrides].flatMap(([method, override]) => {
      const mode = requestDefinition(method)?.reply.type === 'jsonText' ? 'jsonText' : 'value';
      const fixed = fixedReply({ ...override, mode });
      if (!fixed || !('result' in fixed)) return [`${method}: no fixed result`];
      return replyProblems(method, fixed.result);
    });
    expect(problems).toEqual([]);
    expect([...defaultOverrides.keys()]).toEqual(
      protocolRequests.map((definition) => definition.method),
    );
  });

  it('puts a picked code into the fixed reply', () => {
    const verdict = defaultOverrides.get('addServicePort');
    if (!verdict) throw new Error('no addServicePort');
    const picked = withCode(verdict, 'protocolErrorType', 'esp_used');
    expect(picked.mode).toBe('jsonText');
    expect(pickedCode(picked, 'protocolErrorType')).toBe('esp_used');
    expect(pickedCode(picked, 'serviceNameErrorType')).toBe(
      pickedCode(verdict, 'serviceNameErrorType'),
    );
    const check = withCode(verdict, null, 'range');
    expect([check.mode, check.json, pickedCode(check, null)]).toEqual([
      'value',
      '"range"',
      'range',
    ]);
  });
});

describe('the harness host-call buttons', () => {
  it('offer every call of the app the protocol has, on its channel, with an argument it allows', () => {
    const source = {
      scenario: scenarios[0] as Scenario,
      services: scenarios[0]?.services ?? [],
      snackbarText: 'Hi',
    };
    expect(hostCallPresets.map((call) => [call.channel, call.method])).toEqual(
      protocolHostCalls.map((definition) => [definition.channel, definition.method]),
    );
    const problems = hostCallPresets.flatMap((call) =>
      hostCallProblems(call.channel, call.method, call.args(source)),
    );
    expect(problems).toEqual([]);
  });
});

describe('the scenario picker', () => {
  it('names the scenarios whose operation mode screen opens read-only', () => {
    const readOnly = scenarios.filter((scenario) => scenarioLabel(scenario).includes('read-only'));
    expect(readOnly.map((scenario) => scenario.id)).toEqual(
      scenarios.filter((scenario) => scenario.router.isApMode).map((scenario) => scenario.id),
    );
    expect(readOnly.length).toBeGreaterThan(0);
  });
});
