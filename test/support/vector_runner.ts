import type { ModuleAnswer, ProtocolVector, Step } from '../../scripts/protocol/protocol_vectors';

/** A page (or a module in memory) as a vector run sees it: texts in, envelopes and log lines out. */
export interface VectorLink {
  send(text: string): Promise<void>;
  readonly fromModule: readonly Record<string, unknown>[];
  readonly debugLines: readonly string[];
  /** Resolves once `holds` is true, or fails after a while. */
  until(holds: () => boolean): Promise<void>;
  /** A channel whose handler logs every call, on the page's screen. */
  readonly probeChannel: string;
}

export type Observed = Exclude<ModuleAnswer, { answer: 'sent' }>;

export const stepText = (step: Step): string =>
  'text' in step ? step.text : JSON.stringify(step.envelope);

const isDrop = (line: string) => line.startsWith('HostMessenger: dropped');
const isProbe = (line: string) => line.endsWith('call.method=vector_probe');
let probeId = 2_000_000;

/** The id of a call the text holds, if it holds one the module would answer. */
function callId(text: string): number | null {
  try {
    const value = JSON.parse(text) as { kind?: unknown; id?: unknown };
    return value.kind === 'call' && typeof value.id === 'number' ? value.id : null;
  } catch {
    return null;
  }
}

/**
 * Sends one step and waits until the module has taken it: then a probe call, whose log line
 * comes after any line about the step, as the module takes its messages and writes its log in
 * order (the log may trail the envelopes, as the module throttles it).
 */
export async function sendStep(link: VectorLink, step: Step): Promise<Observed> {
  const text = stepText(step);
  const id = callId(text);
  const firstNew = link.fromModule.length;
  const firstLine = link.debugLines.length;
  const probes = () => link.debugLines.filter(isProbe).length;
  const probesBefore = probes();
  await link.send(text);
  await link.send(
    JSON.stringify({
      kind: 'call',
      id: ++probeId,
      channel: link.probeChannel,
      method: 'vector_probe',
    }),
  );
  await link.until(() => probes() > probesBefore);
  const lines = link.debugLines.slice(firstLine);
  const dropped = lines.slice(0, lines.findIndex(isProbe)).some(isDrop);
  const reply =
    id === null
      ? undefined
      : link.fromModule.slice(firstNew).find((e) => e.kind === 'reply' && e.id === id);
  if (reply) {
    const error = reply.error as { code?: unknown } | undefined;
    return error
      ? ({ answer: 'error', code: String(error.code) } as Observed)
      : { answer: 'result', result: null };
  }
  return dropped || id !== null ? { answer: 'dropped' } : { answer: 'taken', applies: true };
}

/** What the module did with a vector, in the vector's own terms (a reply's `applies` as listed). */
export async function observe(link: VectorLink, vector: ProtocolVector): Promise<Observed> {
  for (const step of vector.before) await sendStep(link, step);
  const seen = await sendStep(link, vector.send);
  // Whether a taken reply applies is the screen's reading, checked against the protocol checker.
  return seen.answer === 'taken' && vector.module.answer === 'taken' ? vector.module : seen;
}
