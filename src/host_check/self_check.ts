import { type Envelope, encodeEnvelope, type HostValue, parseEnvelope } from '../bridge/envelope';
import { mainChannelName } from '../bridge/host_channel';
import { readyEnvelope } from '../bridge/ready_envelope';
import type { Transport } from '../bridge/transports';
import {
  type MethodDefinition,
  methodDefinition,
  protocolMethods,
  protocolRequests,
} from '../protocol/protocol';
import { hostCallProblems, replyProblems } from '../protocol/protocol_check';

export interface Check {
  /** Starts with the method's name. */
  readonly name: string;
  readonly holds: boolean;
  readonly detail: string;
}

export interface Report {
  readonly kind: 'report';
  /** 1 for the report once replies settle; one more for each later report after a change. */
  readonly sequence: number;
  readonly holds: number;
  readonly total: number;
  readonly checks: readonly Check[];
}

export interface SelfCheckOptions {
  readonly transport: Transport;
  /** Announced in `ready`, so the host sends the data call it sends that entry point. */
  readonly entrypoint: string;
  /**
   * How long a request waits for its reply before it counts as unanswered, and how long the app
   * must stay quiet after the last request before the first report: a late or second reply
   * still lands in it.
   */
  readonly timeoutMs: number;
  readonly now: () => number;
  readonly onChange: () => void;
}

type ReplyEnvelope = Extract<Envelope, { kind: 'reply' }>;
type CallEnvelope = Extract<Envelope, { kind: 'call' }>;

/** The call an app sends once a page at the entry point is ready, if it sends one. */
const dataCallOf: Readonly<Record<string, string>> = {
  main: 'init_data',
  operationMode: 'init_data',
  serviceManagement: 'init_service_management',
};

/** One request of the module, sent to the host with its example argument. */
export interface RequestRun {
  readonly definition: MethodDefinition;
  readonly id: number;
  sentAt: number | null;
  readonly replies: { readonly envelope: ReplyEnvelope; readonly at: number }[];
  timedOut: boolean;
}

function replyText(envelope: ReplyEnvelope): string {
  if ('error' in envelope) {
    return `an error reply "${envelope.error.code}" (${envelope.error.message ?? 'no message'})`;
  }
  return `the result ${JSON.stringify(envelope.result)}`;
}

/** Whether the host answered exactly once, within the time limit, and how long it took. */
function answeredOnce(run: RequestRun, timeoutMs: number): Check {
  const name = `${run.definition.method}: answered once`;
  const first = run.replies[0];
  if (!first || run.sentAt === null) {
    return { name, holds: false, detail: `no reply within ${timeoutMs} ms` };
  }
  const took = Math.round(first.at - run.sentAt);
  if (run.replies.length > 1) {
    return { name, holds: false, detail: `${run.replies.length} replies to one call` };
  }
  if (took > timeoutMs) {
    return { name, holds: false, detail: `the reply came after ${took} ms, past ${timeoutMs} ms` };
  }
  return { name, holds: true, detail: `one reply in ${took} ms` };
}

/** Whether the first reply is a result of a type, and with a code, the method allows. */
function replyConforms(run: RequestRun): Check {
  const name = `${run.definition.method}: reply`;
  const first = run.replies[0]?.envelope;
  if (!first) return { name, holds: false, detail: 'no reply to check' };
  if ('error' in first) {
    return {
      name,
      holds: false,
      detail: `${replyText(first)}: the module takes it as a failed request; answer with a result`,
    };
  }
  const problems = replyProblems(run.definition.method, first.result);
  return problems.length === 0
    ? { name, holds: true, detail: replyText(first) }
    : { name, holds: false, detail: problems.join('; ') };
}

/**
 * The module's stand-in for a host's debug build: sends every request of the module with a
 * representative argument, one after the other, checks each reply and every call the host
 * makes, and posts the findings as one report envelope.
 */
export class HostSelfCheck {
  readonly runs: readonly RequestRun[];
  readonly hostCallChecks: Check[] = [];
  /** Messages that belong to no request or call. */
  readonly notes: string[] = [];
  /** The last report posted; null until the replies have settled. */
  report: Report | null = null;
  private readonly dataCall: string | undefined;
  private firstDataCall: CallEnvelope | null = null;
  private waiting: { readonly run: RequestRun; readonly done: () => void } | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private allSent = false;

  constructor(private readonly options: SelfCheckOptions) {
    this.runs = protocolRequests.map((definition, index) => ({
      definition,
      id: index + 1,
      sentAt: null,
      replies: [],
      timedOut: false,
    }));
    this.dataCall = dataCallOf[options.entrypoint];
  }

  start(): void {
    this.options.transport.listen((text) => this.receive(text));
    this.post(readyEnvelope(this.options.entrypoint));
    void this.sendRequests();
  }

  /** Every finding so far: the settled requests' checks, the data call, then the host's calls. */
  get checks(): readonly Check[] {
    const settled = this.runs.filter((run) => run.replies.length > 0 || run.timedOut);
    const dataCall = this.dataCallCheck();
    return [
      ...settled.flatMap((run) => [answeredOnce(run, this.options.timeoutMs), replyConforms(run)]),
      ...(dataCall ? [dataCall] : []),
      ...this.hostCallChecks,
    ];
  }

  /** The request waiting for its reply now, if any. */
  get pending(): RequestRun | undefined {
    return this.waiting?.run;
  }

  /** Whether the app sent the entry point's data call after ready, and of the right shape. */
  private dataCallCheck(): Check | null {
    const method = this.dataCall;
    if (method === undefined) return null;
    const name = `${method}: sent after ready`;
    const call = this.firstDataCall;
    if (!call) {
      // Reported as missing only once it is late: when the report goes out without it.
      return this.report || this.allSent
        ? { name, holds: false, detail: `no "${method}" came; send it once ready arrives` }
        : null;
    }
    const problems = hostCallProblems(call.channel, call.method, call.args);
    return problems.length === 0
      ? { name, holds: true, detail: `call ${call.id}` }
      : { name, holds: false, detail: problems.join('; ') };
  }

  private async sendRequests(): Promise<void> {
    for (const run of this.runs) {
      await this.send(run);
      this.options.onChange();
    }
    this.allSent = true;
    this.waitForQuiet();
  }

  /** The first report waits until the app has sent nothing for the time-out. */
  private waitForQuiet(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.postReport();
    }, this.options.timeoutMs);
  }

  /** Posts a report when there is none yet, or when a check changed since the last. */
  private postReport(): void {
    const checks = this.checks;
    const last = this.report;
    if (last && JSON.stringify(last.checks) === JSON.stringify(checks)) return;
    this.report = {
      kind: 'report',
      sequence: (last?.sequence ?? 0) + 1,
      holds: checks.filter((check) => check.holds).length,
      total: checks.length,
      checks,
    };
    this.options.transport.send(JSON.stringify(this.report));
    this.options.onChange();
  }

  private send(run: RequestRun): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        run.timedOut = true;
        this.waiting = null;
        done();
      }, this.options.timeoutMs);
      this.waiting = {
        run,
        done: () => {
          clearTimeout(timer);
          this.waiting = null;
          done();
        },
      };
      run.sentAt = this.options.now();
      this.post({
        kind: 'call',
        id: run.id,
        channel: run.definition.channel,
        method: run.definition.method,
        args: run.definition.exampleArgument as HostValue,
      });
      this.options.onChange();
    });
  }

  private receive(text: string): void {
    const parsed = parseEnvelope(text);
    if ('problem' in parsed) {
      this.notes.push(`Dropped a message from the app (${parsed.problem}): ${text.slice(0, 80)}`);
    } else if (parsed.envelope.kind === 'call') {
      this.answer(parsed.envelope);
    } else if (parsed.envelope.kind === 'reply') {
      this.settle(parsed.envelope);
    }
    if (this.report) {
      this.postReport();
    } else if (this.allSent) {
      this.waitForQuiet();
    }
    this.options.onChange();
  }

  private settle(envelope: ReplyEnvelope): void {
    const run = this.runs.find((candidate) => candidate.id === envelope.id);
    if (!run || run.sentAt === null) {
      this.notes.push(`A reply to call ${envelope.id}, which was never sent.`);
      return;
    }
    run.replies.push({ envelope, at: this.options.now() });
    // Only the request being waited for moves the page on; any other reply is just recorded.
    if (this.waiting?.run === run && run.replies.length === 1) this.waiting.done();
  }

  /** Answers as the module would: null, or an error reply naming the first problem. */
  private answer(call: CallEnvelope): void {
    const problems = hostCallProblems(call.channel, call.method, call.args);
    if (call.method === this.dataCall && call.channel === mainChannelName) {
      this.firstDataCall ??= call;
    }
    this.hostCallChecks.push({
      name: `${call.method}: call ${call.id} from the app`,
      holds: problems.length === 0,
      detail: problems.length === 0 ? `on ${call.channel}` : problems.join('; '),
    });
    const [first] = problems;
    // The module answers a method its handlers do not take (one of its own requests included) on
    // one of its channels with null, as it does a good call.
    const knownChannel = protocolMethods.some((definition) => definition.channel === call.channel);
    const hostCall = methodDefinition(call.channel, call.method)?.direction === 'toModule';
    if (first === undefined || (knownChannel && !hostCall)) {
      this.post({ kind: 'reply', id: call.id, result: null });
      return;
    }
    const code = hostCall ? 'bad_arguments' : 'unimplemented';
    this.post({ kind: 'reply', id: call.id, error: { code, message: first, details: null } });
  }

  private post(envelope: Envelope): void {
    this.options.transport.send(encodeEnvelope(envelope));
  }
}
