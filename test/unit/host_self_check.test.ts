import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';
import { mainChannelName, serviceFormChannelName } from '../../src/bridge/host_channel';
import { codesFor, PROTOCOL_VERSION, REQUESTS } from '../../src/bridge/protocol';
import { memoryTransportPair, type Transport } from '../../src/bridge/transports';
import { HostSelfCheck, type Report } from '../../src/host_check/self_check';

const timeoutMs = 1000;

type Envelope = Record<string, unknown>;
/** How the app under test answers one request: results to send (none: silence), or an error. */
type Answer = { readonly results: readonly unknown[] } | { readonly error: string };

/** An app on the other end of the page's bridge, answering each request from a table. */
function startCheck(answers: (method: string) => Answer) {
  const [pageEnd, appEnd]: [Transport, Transport] = memoryTransportPair();
  const received: Envelope[] = [];
  const send = (envelope: Envelope) => appEnd.send(JSON.stringify(envelope));
  appEnd.listen((text) => {
    const envelope = JSON.parse(text) as Envelope;
    received.push(envelope);
    if (envelope.kind !== 'call') return;
    const answer = answers(String(envelope.method));
    if ('error' in answer) {
      send({ kind: 'reply', id: envelope.id, error: { code: answer.error, message: 'no' } });
    } else {
      for (const result of answer.results) send({ kind: 'reply', id: envelope.id, result });
    }
  });
  let clock = 0;
  const check = new HostSelfCheck({
    transport: pageEnd,
    entrypoint: 'serviceManagement',
    timeoutMs,
    settleMs: 200,
    now: () => clock,
    onChange: () => {},
  });
  check.start();
  let lastId = 0;
  return {
    check,
    received,
    sendText: (text: string) => appEnd.send(text),
    /** A call of the app into the page; resolves with the page's reply. */
    async call(channel: string, method: string, args: unknown): Promise<Envelope | undefined> {
      const id = 1000 + ++lastId;
      send({ kind: 'call', id, channel, method, args });
      await vi.advanceTimersByTimeAsync(0);
      return received.find((envelope) => envelope.kind === 'reply' && envelope.id === id);
    },
    async runToReport(): Promise<Report> {
      for (let step = 0; step < 100 && !check.report; step++) {
        clock += 50;
        await vi.advanceTimersByTimeAsync(50);
      }
      const report = received.find((envelope) => envelope.kind === 'report');
      expect(report).toEqual(check.report);
      return report as unknown as Report;
    },
  };
}

const fromExamples = (method: string): Answer => ({
  results: [REQUESTS.find((definition) => definition.method === method)?.exampleReply],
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
      protocol: PROTOCOL_VERSION,
      version,
    });
    const calls = run.received.filter((envelope) => envelope.kind === 'call');
    expect(calls.map((envelope) => envelope.method)).toEqual(
      REQUESTS.map((definition) => definition.method),
    );
    expect(calls.map((envelope) => envelope.args)).toEqual(
      REQUESTS.map((definition) => definition.exampleArgument),
    );
  });

  it('finds that a host which keeps to the protocol holds, whatever its verdicts', async () => {
    // Every check answered with the last code it may carry: a finding, not a fault.
    const run = startCheck((method) =>
      method.startsWith('check') ? { results: [codesFor(method).at(-1)] } : fromExamples(method),
    );
    await run.call(mainChannelName, 'init_service_management', {
      isEmpty: true,
      customServiceList: '[]',
    });
    const report = await run.runToReport();
    expect(report.checks.filter((check) => !check.holds)).toEqual([]);
    expect(report.total).toBe(REQUESTS.length * 2 + 1);
    expect(report.holds).toBe(report.total);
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
    await run.call(mainChannelName, 'init_data', {
      isApMode: false,
      isSorna: false,
      networkInfo: JSON.stringify({
        IP4_ADDR: '',
        IP4_DNS: '',
        IP4_GW: '',
        IP4_PREFIX: 40,
        IP4_TYPE: 'DHCP',
        STP: 0,
      }),
    });
    await run.call(serviceFormChannelName, 'show_snackbar', 5);
    await run.call(mainChannelName, 'reset_service_input', null);
    const report = await run.runToReport();

    const failing = report.checks.filter((check) => !check.holds);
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
        'init_data: call 1001 from the app',
        expect.stringContaining('args.networkInfo (decoded).IP4_PREFIX'),
      ],
      ['show_snackbar: call 1002 from the app', 'args: expected a text, got 5'],
      [
        'reset_service_input: call 1003 from the app',
        expect.stringContaining('no method "reset_service_input"'),
      ],
    ]);
    expect(report.holds).toBe(report.total - failing.length);
    const methods = new Set(
      REQUESTS.map((definition) => definition.method).concat([
        'init_data',
        'show_snackbar',
        'reset_service_input',
      ]),
    );
    expect(report.checks.every((check) => methods.has(check.name.split(':')[0] ?? ''))).toBe(true);
  });

  it('answers the host as the module would, also after the report', async () => {
    const run = startCheck(fromExamples);
    await run.runToReport();
    expect(await run.call(serviceFormChannelName, 'show_snackbar', 'Saved')).toMatchObject({
      result: null,
    });
    expect(await run.call(mainChannelName, 'show_snackbar', null)).toMatchObject({
      error: { code: 'bad_arguments' },
    });
    expect(await run.call('other.channel', 'init_data', null)).toMatchObject({
      error: { code: 'unimplemented' },
    });
    expect(await run.call(mainChannelName, 'reboot', null)).toMatchObject({ result: null });
    // A request of the module, called by the app, is a method no handler takes.
    expect(await run.call(mainChannelName, 'checkIP', '192.168.1.2')).toMatchObject({
      result: null,
    });
    expect(run.check.checks.slice(-5).map((check) => check.holds)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(run.received.filter((envelope) => envelope.kind === 'report')).toHaveLength(1);
  });

  it('notes what belongs to no request or call, and keeps going', async () => {
    const run = startCheck(fromExamples);
    run.sendText('{"kind":"reply","id":77,"result":""}');
    run.sendText('not json');
    const report = await run.runToReport();
    expect(run.check.notes).toEqual([
      'A reply to call 77, which was never sent.',
      'Dropped a message from the app (not valid JSON): not json',
    ]);
    expect(report.holds).toBe(report.total);
  });
});
