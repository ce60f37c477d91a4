import type { WireEnvelope } from '../reference_host/app_link';
import type { Direction } from './frame_link';

/** What a log line shows, and the colour it gets. */
export type LogKind =
  'call' | 'reply' | 'error' | 'ready' | 'malformed' | 'debug' | 'note' | 'restart';

/** A JSON value that travelled inside a text, as the reader decodes it. */
export interface DecodedText {
  /** Where the text is in the envelope, such as "args.networkInfo". */
  readonly path: string;
  readonly value: unknown;
}

/** The call a reply answers. */
export interface ReplyPairing {
  readonly callSeq: number;
  readonly callId: number;
  readonly method: string;
  readonly roundTripMs: number;
}

export interface LogEntry {
  readonly seq: number;
  readonly time: Date;
  readonly kind: LogKind;
  /** Which way an envelope went; null for the module's debug lines and the harness's notes. */
  readonly direction: Direction | null;
  /** The text as it crossed, or the note or debug line. */
  readonly text: string;
  /** The envelope read from the text; null for anything else. */
  readonly envelope: WireEnvelope | null;
  /** The method of a call, or of the call a reply answers or a note is about. */
  readonly method: string | null;
  readonly pairing: ReplyPairing | null;
  readonly decoded: readonly DecodedText[];
}

/** What the harness hands the log: a text that crossed the bridge, or a line of its own. */
export type LogInput =
  | { readonly direction: Direction; readonly text: string; readonly envelope: WireEnvelope | null }
  | { readonly kind: 'debug' | 'note' | 'restart'; readonly text: string };

export function formatTime(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}
