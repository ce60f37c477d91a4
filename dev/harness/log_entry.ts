import type { Direction, WireEnvelope } from './frame_link';
import { prettyJson } from './json_text';

/** What a log line shows, and the colour it gets. */
export type LogKind = 'call' | 'reply' | 'error' | 'ready' | 'malformed' | 'debug' | 'note';

export interface LogEntry {
  readonly seq: number;
  readonly time: Date;
  readonly kind: LogKind;
  /** Which way an envelope went; null for the module's debug lines and the harness's notes. */
  readonly direction: Direction | null;
  readonly text: string;
}

export type NewLogEntry = Omit<LogEntry, 'seq' | 'time'>;

function kindOf(envelope: WireEnvelope): LogKind {
  if (envelope.kind !== 'reply') return envelope.kind;
  return 'error' in envelope ? 'error' : 'reply';
}

/** An envelope as the log shows it: pretty JSON; a text that is no envelope stays as it came. */
export function envelopeEntry(
  direction: Direction,
  text: string,
  envelope: WireEnvelope | null,
): NewLogEntry {
  return envelope
    ? { kind: kindOf(envelope), direction, text: prettyJson(JSON.parse(text)) }
    : { kind: 'malformed', direction, text };
}

export function formatTime(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}
