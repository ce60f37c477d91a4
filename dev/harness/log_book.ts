import { isMap } from '../../src/bridge/readers';
import { methodDefinition, requestDefinition, type Shape } from '../../src/protocol/protocol';
import { replyProblems } from '../../src/protocol/protocol_check';
import type { WireEnvelope } from '../reference_host/app_link';
import type { Direction } from './frame_link';
import type { DecodedText, LogEntry, LogInput, LogKind, ReplyPairing } from './log_entry';

interface OpenCall {
  readonly seq: number;
  readonly method: string;
  readonly at: number;
}

function kindOf(envelope: WireEnvelope): LogKind {
  if (envelope.kind !== 'reply') return envelope.kind;
  return 'error' in envelope ? 'error' : 'reply';
}

function other(direction: Direction): Direction {
  return direction === 'toModule' ? 'fromModule' : 'toModule';
}

/** The texts inside `value` that hold JSON by the protocol, decoded; an undecodable one is left out. */
function jsonTextsOf(shape: Shape, value: unknown, path: string): DecodedText[] {
  switch (shape.type) {
    case 'jsonText': {
      if (typeof value !== 'string') return [];
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch {
        return [];
      }
      return [{ path, value: decoded }, ...jsonTextsOf(shape.holds, decoded, path)];
    }
    case 'map':
      if (!isMap(value)) return [];
      return shape.keys.flatMap((entry) =>
        Object.hasOwn(value, entry.key)
          ? jsonTextsOf(entry.shape, value[entry.key], `${path}.${entry.key}`)
          : [],
      );
    case 'list':
      return Array.isArray(value)
        ? value.flatMap((item, index) => jsonTextsOf(shape.items, item, `${path}[${index}]`))
        : [];
    default:
      return [];
  }
}

/** What the module makes of a reply to one of its requests, when it is not a plain good answer. */
function replyNote(method: string, envelope: WireEnvelope): string | null {
  if (envelope.kind !== 'reply') return null;
  if ('error' in envelope) {
    return `The module takes this error reply to ${method} as a failed request: the screen stays as it was.`;
  }
  const unreadable = replyProblems(method, envelope.result, true);
  if (unreadable.length > 0) {
    return `The module could not read this reply to ${method} (${unreadable.join('; ')}), so it ignored it: the screen stays as it was.`;
  }
  const unlisted = replyProblems(method, envelope.result);
  if (unlisted.length > 0) {
    return `This reply to ${method} holds a code the protocol does not allow there (${unlisted.join('; ')}): the screen treats it as an unknown code.`;
  }
  return null;
}

/**
 * Turns what crosses the bridge into log entries: numbers them, pairs each reply with its call
 * (each side numbers its own calls, so a reply pairs with a call that went the other way), decodes
 * the texts that hold JSON, and notes the replies the module cannot use.
 */
export class LogBook {
  private lastSeq = 0;
  private open = new Map<string, OpenCall>();

  record(input: LogInput, time: Date): LogEntry[] {
    if ('kind' in input) {
      // A new start numbers its calls from 1 again.
      if (input.kind === 'restart') this.open.clear();
      return [this.entry(time, { kind: input.kind, direction: null, text: input.text })];
    }
    const { direction, text, envelope } = input;
    if (!envelope) return [this.entry(time, { kind: 'malformed', direction, text, envelope })];
    if (envelope.kind === 'call') {
      const definition = methodDefinition(envelope.channel, envelope.method);
      const entry = this.entry(time, {
        kind: 'call',
        direction,
        text,
        envelope,
        method: envelope.method,
        decoded: definition ? jsonTextsOf(definition.argument, envelope.args, 'args') : [],
      });
      this.open.set(`${direction}:${envelope.id}`, {
        seq: entry.seq,
        method: envelope.method,
        at: time.getTime(),
      });
      return [entry];
    }
    if (envelope.kind !== 'reply') {
      return [this.entry(time, { kind: kindOf(envelope), direction, text, envelope })];
    }
    const key = `${other(direction)}:${envelope.id}`;
    const call = this.open.get(key);
    this.open.delete(key);
    const pairing: ReplyPairing | null = call
      ? {
          callSeq: call.seq,
          callId: envelope.id,
          method: call.method,
          roundTripMs: time.getTime() - call.at,
        }
      : null;
    const request = call && direction === 'toModule' ? requestDefinition(call.method) : undefined;
    const entry = this.entry(time, {
      kind: kindOf(envelope),
      direction,
      text,
      envelope,
      method: call?.method ?? null,
      pairing,
      decoded:
        request && 'result' in envelope
          ? jsonTextsOf(request.reply, envelope.result, 'result')
          : [],
    });
    const note = request ? replyNote(request.method, envelope) : null;
    if (note === null) return [entry];
    return [
      entry,
      this.entry(time, {
        kind: 'note',
        direction: null,
        text: note,
        method: request?.method ?? null,
      }),
    ];
  }

  private entry(
    time: Date,
    fields: Pick<LogEntry, 'kind' | 'direction' | 'text'> & Partial<LogEntry>,
  ): LogEntry {
    return {
      envelope: null,
      method: null,
      pairing: null,
      decoded: [],
      ...fields,
      seq: ++this.lastSeq,
      time,
    };
  }
}

export interface LogFilter {
  /** "" for every method. */
  readonly method: string;
  readonly direction: Direction | 'both';
}

export const noFilter: LogFilter = { method: '', direction: 'both' };

/** Whether an entry shows under the filter; a restart mark always shows. */
export function matchesFilter(entry: LogEntry, filter: LogFilter): boolean {
  if (entry.kind === 'restart') return true;
  if (filter.method !== '' && entry.method !== filter.method) return false;
  return filter.direction === 'both' || entry.direction === filter.direction;
}

/** The log as JSON lines, one entry a line, envelopes as they crossed. */
export function transcriptOf(entries: readonly LogEntry[]): string {
  return entries
    .map((entry) =>
      JSON.stringify({
        seq: entry.seq,
        time: entry.time.toISOString(),
        kind: entry.kind,
        direction: entry.direction,
        method: entry.method,
        ...(entry.pairing ? { replyTo: entry.pairing.callSeq } : {}),
        ...(entry.envelope ? { envelope: JSON.parse(entry.text) } : { text: entry.text }),
      }),
    )
    .map((line) => `${line}\n`)
    .join('');
}
