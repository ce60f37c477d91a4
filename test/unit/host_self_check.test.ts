/*
 * Runs the page's self-check against a scripted app, both in memory, and compares the report it
 * ends with. startCheck joins the two ends: what the check sends is recorded, its requests are
 * answered from a table, and the returned helpers let a test call into the page, send raw text or
 * let time pass. Time is virtual and has two parts, Vitest's fake timers and a clock variable of
 * the run, so fake timers must be on before a run starts. The last block repeats the scheme with a
 * table of hosts, one fault at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLink, type WireReply } from '../../dev/reference_host/app_link';
import type { HostValue } from '../../dev/reference_host/reference_host';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import { version } from '../../package.json';
import type { Transport } from '../../src/bridge/transports';
import { HostSelfCheck, type Report } from '../../src/host_check/self_check';
import { codesFor, protocolRequests, protocolVersion } from '../../src/protocol/protocol';
import { memoryTransportPair } from '../support/memory_transport';
import { initDataArgs } from '../support/network_settings';

const timeoutMs = 1000;

type Envelope = Record<string, unknown>;
/** How the app under test answers one request: results to send (none: silence), or an error. */
type Answer = { readonly results: readonly unknown[] } | { readonly error: string };

/** An app on the other end of the page's bridge, answering each request from a table. */
function startCheck(answers: (method: string) => Answer, entrypoint = 'serviceManagement') {
  const [pageEnd, appEnd]: [Transport, Transport] = memoryTransportPair();
  const received: Envelope[] = [];
  const link = new AppLink((text) => appEnd.send(text));
  appEnd.listen((text) => {
    // Recorded before anything is answered, so `received` holds ready, calls, replies and reports
    // in the order the page sent them.
    received.push(JSON.parse(text) as Envelope);
    // The link has to see whatever the page sends, including replies to the app's own calls, as it
    // has no other way to settle link.call. It returns a call only when there is a request to
    // answer.
    const call = link.receive(text);
    if (!call) return;
    // Each result goes out as a separate reply to the same id: an empty list stays silent, and two
    // entries make the double answer that the check has to notice.
    const answer = answers(call.method);
    if ('error' in answer) link.replyError(call.id, answer.error, 'no');
    // The tables hold JSON values only.
    else for (const result of answer.results) link.reply(call.id, result as HostValue);
  });
  // Time as the check measures it. It moves only in advance and runToReport; steps that move the
  // fake timers alone, as in `call`, leave it where it is.
  let clock = 0;
  const check = new HostSelfCheck({
    transport: pageEnd,
    entrypoint,
    timeoutMs,
    now: () => clock,
    onChange: () => {},
  });
  // Starting comes last, once the app end listens and can record the ready message as the first
  // entry.
  check.start();
  return {
    check,
    received,
    // Goes around the link, which lets a test send text that is not JSON or a reply with an id of
    // its choosing.
    sendText: (text: string) => appEnd.send(text),
    /** A call of the app into the page; resolves with the page's reply, if it came at once. */
    async call(channel: string, method: string, args: HostValue): Promise<WireReply | undefined> {
      let reply: WireReply | undefined;
      // Not awaited, since a reply may never come and the test would hang. Advancing by 0 ms runs
      // pending promise callbacks and due timers; without a reply by then the result is undefined.
      void link.call(channel, method, args).then((given) => {
        reply = given;
      });
      await vi.advanceTimersByTimeAsync(0);
      return reply;
    },
    /** Lets `ms` pass on the check's clock and its timers. */
    async advance(ms: number): Promise<void> {
      // The clock goes first, so a timer that fires anywhere within the step reads the time at its
      // end.
      clock += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
    async runToReport(): Promise<Report> {
      // At most 100 steps of 50 ms, that is 5000 ms of virtual time, so a check that never reports
      // cannot loop forever.
      for (let step = 0; step < 100 && !check.report; step++) {
        clock += 50;
        await vi.advanceTimersByTimeAsync(50);
      }
      // Takes the first report sent, yet compares it with the latest one the check holds, so this
      // helper suits a run that has not reported a second time.
      const report = received.find((envelope) => envelope.kind === 'report');
      expect(report).toEqual(check.report);
      return report as unknown as Report;
    },
  };
}

/**
 * The answer of a host that keeps to the protocol: one reply, the example from the request's own
 * definition. Tests put their deviations in front of it by method name.
 */
const fromExamples = (method: string): Answer => ({
  results: [protocolRequests.find((definition) => definition.method === method)?.exampleReply],
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the host self-check', () => {
  it('announces itself as the module does and sends every request once, one after another', async () => {
    const run = startCheck(fromExamples);
    await run.runToReport();
    expect(run.received[0]).toEqual({
      kind: 'ready',
      entrypoint: 'serviceManagement',
      protocol: protocolVersion,
      version,
    });
    const calls = run.received.filter((envelope) => envelope.kind === 'call');
    expect(calls.map((envelope) => envelope.method)).toEqual(
      protocolRequests.map((definition) => definition.method),
    );
    expect(calls.map((envelope) => envelope.args)).toEqual(
      protocolRequests.map((definition) => definition.exampleArgument),
    );
  });

  it('finds that a host which keeps to the protocol holds, whatever its verdicts', async () => {
    // Every check answered with the last code it may carry: a finding, not a fault.
    const run = startCheck((method) =>
      method.startsWith('check') ? { results: [codesFor(method).at(-1)] } : fromExamples(method),
    );
    // Without this call the check for data sent after ready would fail, as the table in the last
    // block shows.
    await run.call(mainChannel, 'init_service_management', {
      isEmpty: true,
      customServiceList: '[]',
    });
    const report = await run.runToReport();
    expect(report.checks.filter((check) => !check.holds)).toEqual([]);
    // Two per request, the data call after ready, and the app's one call.
    expect(report.total).toBe(protocolRequests.length * 2 + 2);
    expect(report.checks.map((check) => check.name)).toContain(
      'init_service_management: sent after ready',
    );
    // In a report `holds` is a count, while in a single check it is true or false; a count equal
    // to `total` means no check failed.
    expect(report).toMatchObject({ sequence: 1, holds: report.total });
  });

  it('names each fault of a wrong host, and every check starts with its method name', async () => {
    const wrong: Readonly<Record<string, Answer>> = {
      checkIP: { results: [] },
      checkDnsServer: { results: ['', ''] },
      checkDefaultGateway: { results: [null] },
      checkServiceName: { results: ['bogus'] },
      setOperationMode: { results: [{ isAllCorrect: true }] },
      addServicePort: { results: [JSON.stringify({ isAllCorrect: false })] },
      showMaximumServiceCountDialog: { error: 'unimplemented' },
    };
    const run = startCheck((method) => wrong[method] ?? fromExamples(method));
    // The order of the three calls matters: they are numbered -1, -2 and -3 here, and those
    // numbers are part of the expected check names.
    await run.call(
      mainChannel,
      'init_data',
      initDataArgs({ isApMode: false, changes: { IP4_PREFIX: 40 } }),
    );
    await run.call(formChannel, 'show_snackbar', 5);
    await run.call(mainChannel, 'reset_service_input', null);
    const report = await run.runToReport();

    const failing = report.checks.filter((check) => !check.holds);
    // Failures come in report order, not in the order of the `wrong` table: requests as the
    // protocol lists them, then the data call, then the app's calls. Silence costs two checks, as
    // there is no reply to judge either, while a double answer costs one because its reply check
    // still holds.
    expect(failing.map((check) => [check.name, check.detail])).toEqual([
      ['checkIP: answered once', `no reply within ${timeoutMs} ms`],
      ['checkIP: reply', 'no reply to check'],
      [
        'checkDefaultGateway: reply',
        expect.stringContaining('expected a result code of checkDefaultGateway'),
      ],
      ['checkDnsServer: answered once', '2 replies to one call'],
      ['setOperationMode: reply', expect.stringContaining('expected a text holding JSON')],
      [
        'showMaximumServiceCountDialog: reply',
        expect.stringContaining('error reply "unimplemented"'),
      ],
      ['checkServiceName: reply', expect.stringContaining('got "bogus"')],
      ['addServicePort: reply', expect.stringContaining('"serviceNameErrorType" is missing')],
      [
        'init_service_management: sent after ready',
        'no "init_service_management" came; send it once ready arrives',
      ],
      [
        'init_data: call -1 from the app',
        expect.stringContaining('args.networkInfo (decoded).IP4_PREFIX'),
      ],
      ['show_snackbar: call -2 from the app', 'args: expected a text, got 5'],
      [
        'reset_service_input: call -3 from the app',
        expect.stringContaining('no method "reset_service_input"'),
      ],
    ]);
    expect(report.holds).toBe(report.total - failing.length);
    const methods = new Set(
      protocolRequests
        .map((definition) => definition.method)
        .concat(['init_data', 'init_service_management', 'show_snackbar', 'reset_service_input']),
    );
    expect(report.checks.every((check) => methods.has(check.name.split(':')[0] ?? ''))).toBe(true);
  });

  it('answers the host as the module would, also after the report', async () => {
    const run = startCheck(fromExamples);
    await run.runToReport();
    expect(await run.call(formChannel, 'show_snackbar', 'Saved')).toMatchObject({
      result: null,
    });
    expect(await run.call(mainChannel, 'show_snackbar', null)).toMatchObject({
      error: { code: 'bad_arguments' },
    });
    expect(await run.call('other.channel', 'init_data', null)).toMatchObject({
      error: { code: 'unimplemented' },
    });
    // An unknown method on a known channel gets a null result instead of an error, yet it still
    // counts against the host: its check is among the four that fail below.
    expect(await run.call(mainChannel, 'reboot', null)).toMatchObject({ result: null });
    // A request of the module, called by the app, is a method no handler takes.
    expect(await run.call(mainChannel, 'checkIP', '192.168.1.2')).toMatchObject({
      result: null,
    });
    expect(run.check.checks.slice(-5).map((check) => check.holds)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // Each call changed the checks: each gave a later report.
    const reports = run.received.filter((envelope) => envelope.kind === 'report');
    // Sequence 1 comes from runToReport; the five calls add 2 to 6.
    expect(reports.map((report) => report.sequence)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(reports.at(-1)).toEqual(run.check.report);
    expect(run.check.report?.checks).toEqual(run.check.checks);
  });

  it('notes what belongs to no request or call, and keeps going', async () => {
    const run = startCheck(fromExamples);
    run.sendText('{"kind":"reply","id":77,"result":""}');
    run.sendText('not json');
    await run.call(mainChannel, 'init_service_management', {
      isEmpty: true,
      customServiceList: '[]',
    });
    const report = await run.runToReport();
    expect(run.check.notes).toEqual([
      'A reply to call 77, which was never sent.',
      'Dropped a message from the app (not valid JSON): not json',
    ]);
    // Stray messages become notes, not checks, so they leave the count untouched.
    expect(report.holds).toBe(report.total);
  });

  it('holds the report back until the app is quiet, and reports a change after it', async () => {
    // checkIP is never answered in time; every other request once, at once.
    const run = startCheck(
      (method) => (method === 'checkIP' ? { results: [] } : fromExamples(method)),
      'addService',
    );
    const idOf = (method: string) =>
      run.received.filter((envelope) => envelope.method === method).at(-1)?.id;
    const reports = () => run.received.filter((envelope) => envelope.kind === 'report');
    // 1050 ms takes the run past the timeout of checkIP at 1000; the other requests are answered
    // at once, so the last one is out by now.
    await run.advance(timeoutMs + 50);
    expect(idOf('editServicePort')).toBeDefined();
    // A second reply to the last request, 800 ms on: still before the report.
    await run.advance(800);
    run.sendText(JSON.stringify({ kind: 'reply', id: idOf('editServicePort'), result: '' }));
    // The extra reply came at 1850 ms and restarts the quiet period. At 2750 only 900 ms have
    // passed since, so there is no report; at 2950 it is 1100 ms and the report is out. Without
    // the restart it would have been sent before 2750.
    await run.advance(timeoutMs - 100);
    expect(reports()).toEqual([]);
    await run.advance(200);
    expect(reports()).toHaveLength(1);
    expect(run.check.report).toMatchObject({ sequence: 1 });
    const failing = () => run.check.report?.checks.filter((c) => !c.holds).map((c) => c.name);
    // No data call was made, yet none is missed here: this run uses the addService entrypoint, not
    // serviceManagement.
    expect(failing()).toEqual([
      'checkIP: answered once',
      'checkIP: reply',
      'editServicePort: answered once',
    ]);

    // The late reply to checkIP changes its checks: a later report says so.
    run.sendText(JSON.stringify({ kind: 'reply', id: idOf('checkIP'), result: '' }));
    // After the first report a change is reported without another quiet period: no time passes
    // here, only pending work runs.
    await run.advance(0);
    expect(reports().map((report) => report.sequence)).toEqual([1, 2]);
    expect(
      run.check.report?.checks.find((c) => c.name === 'checkIP: answered once')?.detail,
    ).toMatch(/after \d+ ms, past 1000 ms/);
    // Nothing changed: no report.
    run.sendText('not json');
    await run.advance(0);
    expect(reports()).toHaveLength(2);
  });

  it('names a data call of the wrong shape', async () => {
    const run = startCheck(fromExamples);
    await run.call(mainChannel, 'init_service_management', { isEmpty: 'no' });
    const report = await run.runToReport();
    // The call did arrive, but with a wrong shape it does not count as the data call, and the
    // detail names the field.
    expect(report.checks.find((check) => check.name.endsWith('sent after ready'))).toMatchObject({
      holds: false,
      detail: expect.stringContaining('args.isEmpty'),
    });
  });

  it('keeps waiting for the request in flight when an earlier request gets a second reply', async () => {
    const run = startCheck((method) =>
      method === 'checkDefaultGateway' ? { results: [] } : fromExamples(method),
    );
    // checkDefaultGateway is the second request: answer the first one again while it waits.
    for (let step = 0; step < 4; step++) await vi.advanceTimersByTimeAsync(10);
    expect(run.check.pending?.definition.method).toBe('checkDefaultGateway');
    const firstId = run.received.find((envelope) => envelope.method === 'checkIP')?.id;
    run.sendText(JSON.stringify({ kind: 'reply', id: firstId, result: '' }));
    await vi.advanceTimersByTimeAsync(10);
    // The repeated reply carries the id of checkIP, so it must not settle the request now pending.
    // The timeout detail at the end shows that checkDefaultGateway waited out its own time.
    expect(run.check.pending?.definition.method).toBe('checkDefaultGateway');
    const report = await run.runToReport();
    expect(
      report.checks.find((check) => check.name === 'checkDefaultGateway: answered once'),
    ).toMatchObject({
      holds: false,
      detail: `no reply within ${timeoutMs} ms`,
    });
  });
});

describe('the verdict of the host self-check, one fault of the host at a time', () => {
  type AppCall = readonly [channel: string, method: string, args: HostValue];
  const dataCall: AppCall = [
    mainChannel,
    'init_service_management',
    { isEmpty: true, customServiceList: '[]' },
  ];
  const rejectedSave = JSON.stringify({ isAllCorrect: false });

  // `failing` is the complete list of failed checks in report order, so a fault that trips one
  // more check breaks its case. Leaving out `calls` means one valid data call; an empty list means
  // the app makes none, because the default applies only to undefined.
  it.each<{
    readonly host: string;
    readonly answers?: Readonly<Record<string, Answer>>;
    readonly calls?: readonly AppCall[];
    readonly failing: readonly string[];
  }>([
    { host: 'keeps to the protocol', failing: [] },
    {
      host: 'says nothing to a request',
      answers: { checkIP: { results: [] } },
      failing: ['checkIP: answered once', 'checkIP: reply'],
    },
    {
      host: 'answers a request twice',
      answers: { checkDnsServer: { results: ['', 'empty'] } },
      failing: ['checkDnsServer: answered once'],
    },
    {
      host: 'answers a request with an error',
      answers: { checkServiceName: { error: 'unimplemented' } },
      failing: ['checkServiceName: reply'],
    },
    {
      host: 'answers null where a code is due',
      answers: { checkDescription: { results: [null] } },
      failing: ['checkDescription: reply'],
    },
    {
      host: "answers with another request's code",
      answers: { checkIP: { results: ['same_ip_conflict'] } },
      failing: ['checkIP: reply'],
    },
    {
      host: 'answers the apply with the object instead of its JSON text',
      answers: { setOperationMode: { results: [{ isAllCorrect: true }] } },
      failing: ['setOperationMode: reply'],
    },
    {
      host: 'rejects a save without naming the fields',
      answers: { editServicePort: { results: [rejectedSave] } },
      failing: ['editServicePort: reply'],
    },
    {
      host: 'answers a text where a boolean is due',
      answers: { showMaximumServiceCountDialog: { results: ['true'] } },
      failing: ['showMaximumServiceCountDialog: reply'],
    },
    {
      host: 'never sends the data call',
      calls: [],
      failing: ['init_service_management: sent after ready'],
    },
    {
      host: 'sends the data call without its list',
      calls: [[mainChannel, 'init_service_management', { isEmpty: true }]],
      failing: [
        'init_service_management: sent after ready',
        'init_service_management: call -1 from the app',
      ],
    },
    {
      host: 'calls one of the module’s own requests',
      calls: [dataCall, [mainChannel, 'checkIP', { IP: '192.168.1.2' }]],
      failing: ['checkIP: call -1 from the app'],
    },
    {
      host: 'sends the form a message that is no text',
      calls: [dataCall, [formChannel, 'show_snackbar', 5]],
      failing: ['show_snackbar: call -1 from the app'],
    },
    {
      host: 'calls on a channel of its own',
      calls: [dataCall, ['velmora.vessa.Other', 'init_service_management', null]],
      failing: ['init_service_management: call -1 from the app'],
    },
  ])('a host that $host', async ({ answers = {}, calls = [dataCall], failing }) => {
    const run = startCheck((method) => answers[method] ?? fromExamples(method));
    // Each call is awaited before the next, so the app's calls reach the check in the order of the
    // table.
    for (const [channel, method, args] of calls) await run.call(channel, method, args);
    const report = await run.runToReport();
    expect(report.checks.filter((check) => !check.holds).map((check) => check.name)).toEqual(
      failing,
    );
    // Two checks per request, the data call, then one per call of the app.
    expect(report.total).toBe(protocolRequests.length * 2 + 1 + calls.length);
    expect(report).toMatchObject({ sequence: 1, holds: report.total - failing.length });
  });
});
