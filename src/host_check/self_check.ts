import { type Envelope, encodeEnvelope, type HostValue, parseEnvelope } from '../bridge/envelope';
import { METHODS, type MethodDefinition, methodDefinition, REQUESTS } from '../bridge/protocol';
import { hostCallProblems, replyProblems } from '../bridge/protocol_check';
import { readyEnvelope } from '../bridge/ready_envelope';
import type { Transport } from '../bridge/transports';

export interface Check {
  /** Starts with the method's name. */
  readonly name: string;
  readonly holds: boolean;
  readonly detail: string;
}

export interface Report {
  readonly kind: 'report';
  readonly holds: number;
  readonly total: number;
  readonly checks: readonly Check[];
}

export interface SelfCheckOptions {
  readonly transport: Transport;
  /** Announced in `ready`, so the host sends the data call it sends that entry point. */
  readonly entrypoint: string;
  /** How long a request waits for its reply before it counts as unanswered. */
  readonly timeoutMs: number;
  /** How long the page waits after the last request for replies that come twice. */
  readonly settleMs: number;
  readonly now: () => number;
  readonly onChange: () => void;
}

type ReplyEnvelope = Extract<Envelope, { kind: 'reply' }>;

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
  report: Report | null = null;
  private waiting: (() => void) | null = null;

  constructor(private readonly options: SelfCheckOptions) {
    this.runs = REQUESTS.map((definition, index) => ({
      definition,
      id: index + 1,
      sentAt: null,
      replies: [],
      timedOut: false,
    }));
  }

  start(): void {
    this.options.transport.listen((text) => this.receive(text));
    this.post(readyEnvelope(this.options.entrypoint));
    void this.sendRequests();
  }

  /** Every finding so far: the settled requests' checks, then the host's calls. */
  get checks(): readonly Check[] {
    const settled = this.runs.filter((run) => run.replies.length > 0 || run.timedOut);
    return [
      ...settled.flatMap((run) => [answeredOnce(run, this.options.timeoutMs), replyConforms(run)]),
      ...this.hostCallChecks,
    ];
  }

  /** The request waiting for its reply now, if any. */
  get pending(): RequestRun | undefined {
    return this.runs.find(
      (run) => run.sentAt !== null && run.replies.length === 0 && !run.timedOut,
    );
  }

  private async sendRequests(): Promise<void> {
    for (const run of this.runs) {
      await this.send(run);
      this.options.onChange();
    }
    await new Promise((done) => setTimeout(done, this.options.settleMs));
    const checks = this.checks;
    this.report = {
      kind: 'report',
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
      this.waiting = () => {
        clearTimeout(timer);
        this.waiting = null;
        done();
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
    this.options.onChange();
  }

  private settle(envelope: ReplyEnvelope): void {
    const run = this.runs.find((candidate) => candidate.id === envelope.id);
    if (!run || run.sentAt === null) {
      this.notes.push(`A reply to call ${envelope.id}, which was never sent.`);
      return;
    }
    run.replies.push({ envelope, at: this.options.now() });
    if (run.replies.length === 1 && !run.timedOut) this.waiting?.();
  }

  /** Answers as the module would: null, or an error reply naming the first problem. */
  private answer(call: Extract<Envelope, { kind: 'call' }>): void {
    const problems = hostCallProblems(call.channel, call.method, call.args);
    this.hostCallChecks.push({
      name: `${call.method}: call ${call.id} from the app`,
      holds: problems.length === 0,
      detail: problems.length === 0 ? `on ${call.channel}` : problems.join('; '),
    });
    const [first] = problems;
    // The module answers a method its handlers do not take (one of its own requests included) on
    // one of its channels with null, as it does a good call.
    const knownChannel = METHODS.some((definition) => definition.channel === call.channel);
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
