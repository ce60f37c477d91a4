/*
 * Plays a scripted app against the host self-check over an in-memory transport pair and reads the
 * verdict back from the drawn page. openPage joins the two ends: calls of the check arrive at the
 * app end, the Replies function picks the results to send, and changes in the check redraw the
 * page under root. Time is faked, so a timeout passes only when a test advances the clock, which
 * has to happen before the summary or rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { drawCheckPage } from '../../src/host_check/check_page';
import { HostSelfCheck } from '../../src/host_check/self_check';
import { protocolRequests, requestDefinition } from '../../src/protocol/protocol';
import { memoryTransportPair } from '../support/memory_transport';

const timeoutMs = 1000;
/** Two checks per request; the add-service entry point has no data call. */
const requestChecks = protocolRequests.length * 2;

/** The results an app sends to one request (none: silence). */
type Replies = (method: string) => readonly unknown[];

/**
 * A method without a definition gives one undefined result, so a reply still goes out, but
 * JSON.stringify drops its result key.
 */
const examples: Replies = (method) => [requestDefinition(method)?.exampleReply];

let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('main');
  document.body.append(root);
});

afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

/** The self-check page drawn as the page does, against an app that answers with `replies`. */
function openPage(entrypoint: string, replies: Replies) {
  const [pageEnd, appEnd] = memoryTransportPair();
  appEnd.listen((text) => {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    if (envelope.kind !== 'call') return;
    // Each result becomes a reply of its own with the same id, so an empty list leaves the call
    // unanswered.
    for (const result of replies(String(envelope.method))) {
      appEnd.send(JSON.stringify({ kind: 'reply', id: envelope.id, result }));
    }
  });
  const check: HostSelfCheck = new HostSelfCheck({
    transport: pageEnd,
    entrypoint,
    timeoutMs,
    // The fake timers replace Date as well, so this clock and the timeouts move together.
    now: () => Date.now(),
    onChange: () => drawCheckPage(root, check),
  });
  // Draws the state before the start; later drawings come from onChange.
  drawCheckPage(root, check);
  check.start();
  return {
    check,
    summary: () => root.querySelector('[role="status"]')?.textContent,
    /** Each row's check and what its Holds cell says. */
    rows: () =>
      Array.from(root.querySelectorAll('tbody tr'), (row) => [
        row.querySelector('th')?.textContent,
        row.querySelector('td')?.textContent,
      ]),
    send: (envelope: Record<string, unknown>) => appEnd.send(JSON.stringify(envelope)),
    async toFirstReport() {
      // At most 100 steps of 50 ms make 5000 ms of fake time, five times timeoutMs. Without a
      // report the loop still ends, and the expectation below fails.
      for (let step = 0; step < 100 && !check.report; step++) {
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(check.report?.sequence).toBe(1);
    },
  };
}

describe('the self-check page', () => {
  const quiet = `Calls of the app are still checked.`;

  it.each<{
    readonly host: string;
    readonly entrypoint?: string;
    readonly replies?: Replies;
    readonly summary: string;
    readonly failing: readonly string[];
  }>([
    {
      host: 'that keeps to the protocol',
      summary: `HOST CHECK PASSED: ${requestChecks} of ${requestChecks} checks hold. ${quiet}`,
      failing: [],
    },
    {
      host: 'that leaves one request unanswered',
      // Silence costs both checks of the request, hence the total less two.
      replies: (method) => (method === 'checkDescription' ? [] : examples(method)),
      summary: `HOST CHECK FAILED: ${requestChecks - 2} of ${requestChecks} checks hold. ${quiet}`,
      failing: ['checkDescription: answered once', 'checkDescription: reply'],
    },
    {
      host: 'that answers one request with a wrong value',
      // The one reply did arrive, so only the check of its value fails.
      replies: (method) => (method === 'checkProtocol' ? ['esp'] : examples(method)),
      summary: `HOST CHECK FAILED: ${requestChecks - 1} of ${requestChecks} checks hold. ${quiet}`,
      failing: ['checkProtocol: reply'],
    },
    {
      host: 'that never sends the data call',
      entrypoint: 'main',
      summary: `HOST CHECK FAILED: ${requestChecks} of ${requestChecks + 1} checks hold. ${quiet}`,
      failing: ['init_data: sent after ready'],
    },
  ])(
    'gives its verdict on a host $host in the summary line of the first report',
    async ({ entrypoint = 'addService', replies = examples, summary, failing }) => {
      const page = openPage(entrypoint, replies);
      await page.toFirstReport();
      expect(page.summary()).toBe(summary);
      const rows = page.rows();
      // Without a report the length asked for is -1, which no list has, so the test fails instead
      // of passing on an empty table.
      expect(rows).toHaveLength(page.check.report?.total ?? -1);
      expect(rows.filter(([, holds]) => holds === 'no').map(([name]) => name)).toEqual(failing);
      expect(rows.filter(([, holds]) => holds !== 'yes' && holds !== 'no')).toEqual([]);
      expect(root.querySelectorAll('tr.fails')).toHaveLength(failing.length);
    },
  );

  it('says what it waits for before the first report, and that a later report changed', async () => {
    const page = openPage('addService', (method) =>
      method === 'checkDefaultGateway' ? [] : examples(method),
    );
    // Advancing by 0 ms lets pending callbacks run without using up the timeout of the unanswered
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.summary()).toBe(
      'HOST CHECK WAITING: 2 of 2 checks hold so far. Waiting for the reply to checkDefaultGateway…',
    );
    await vi.advanceTimersByTimeAsync(timeoutMs);
    expect(page.summary()).toBe(
      `HOST CHECK WAITING: ${requestChecks - 2} of ${requestChecks} checks hold so far. Waiting for the app to go quiet…`,
    );
    await page.toFirstReport();
    expect(page.summary()).toBe(
      `HOST CHECK FAILED: ${requestChecks - 2} of ${requestChecks} checks hold. ${quiet}`,
    );

    // This call adds one check that holds: N - 2 of N becomes N - 1 of N + 1, so the two failures
    // remain.
    page.send({
      kind: 'call',
      id: 1,
      channel: mainChannel,
      method: 'show_snackbar',
      args: 'Hi',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.summary()).toBe(
      `HOST CHECK FAILED: ${requestChecks - 1} of ${requestChecks + 1} checks hold (report 2: a check changed). ${quiet}`,
    );
  });
});
