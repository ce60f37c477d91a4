/*
 * Draws the harness log as a list of entries, with controls to filter it, export it and clear it.
 * The entries come from the parent and are never changed here; the component itself keeps only the
 * filter and whether the list follows its end. Each drawing filters the entries, turns the
 * remaining ones into list items, and then scrolls to the newest unless the reader has scrolled
 * up. Export writes the full log whatever the filter hides, and clearing is left to the parent.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { protocolMethods } from '../../src/protocol/protocol';
import { prettyJson } from './json_text';
import { type LogFilter, matchesFilter, noFilter, transcriptOf } from './log_book';
import { formatTime, type LogEntry } from './log_entry';

const directionLabel = { toModule: 'host → module', fromModule: 'module → host' } as const;
/**
 * The set drops repeats, so a method name that the protocol lists more than once gives one option
 * and one key in the filter.
 */
const methodNames: readonly string[] = [
  ...new Set(protocolMethods.map((definition) => definition.method)),
];

interface LogViewProps {
  readonly entries: readonly LogEntry[];
  readonly onClear: () => void;
}

/**
 * The direction is tested first because calls, replies and malformed texts all carry one. Entries
 * without a direction are told apart by kind, and a note falls through to "harness".
 */
function sourceOf(entry: LogEntry): string {
  if (entry.direction) return directionLabel[entry.direction];
  if (entry.kind === 'debug') return 'module debug log';
  return entry.kind === 'restart' ? 'restart' : 'harness';
}

function downloadTranscript(entries: readonly LogEntry[]): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([transcriptOf(entries)], { type: 'application/jsonl' }));
  // Colons and dots are replaced to suit file names: a time of 10:20:30.456Z becomes
  // 10-20-30-456Z.
  link.download = `vessa-transcript-${new Date().toISOString().replace(/[:.]/g, '-')}.jsonl`;
  link.click();
  // Revoking waits for a later task, so the URL is still valid while the click starts the
  // download.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/**
 * Holds no state of its own: each change hands the parent a whole new filter with one field
 * replaced, so the other choice is kept.
 */
function FilterControls({
  filter,
  onChange,
}: {
  readonly filter: LogFilter;
  readonly onChange: (filter: LogFilter) => void;
}) {
  return (
    <div class="log-filter">
      <label for="log-method">Entries of</label>
      <select
        id="log-method"
        value={filter.method}
        onChange={(event) => onChange({ ...filter, method: event.currentTarget.value })}
      >
        <option value="">all</option>
        {methodNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <label for="log-direction">Direction</label>
      <select
        id="log-direction"
        value={filter.direction}
        onChange={(event) => {
          const direction = event.currentTarget.value;
          // The select's value is typed as a plain string; these comparisons narrow it to the
          // values a filter accepts.
          if (direction === 'both' || direction === 'toModule' || direction === 'fromModule') {
            onChange({ ...filter, direction });
          }
        }}
      >
        <option value="both">both</option>
        <option value="toModule">{directionLabel.toModule}</option>
        <option value="fromModule">{directionLabel.fromModule}</option>
      </select>
    </div>
  );
}

/**
 * The item's id is built from the entry's number, which is what the link in a paired reply points
 * to. The text is parsed again only when an envelope was read from it; other texts, malformed ones
 * included, are shown as they came.
 */
function EntryView({ entry }: { readonly entry: LogEntry }) {
  const { pairing } = entry;
  return (
    <li id={`log-${entry.seq}`} class={`log-entry log-${entry.kind}`}>
      <div class="log-meta">
        <time>{formatTime(entry.time)}</time>
        <span>{sourceOf(entry)}</span>
        <span class="log-kind">{entry.kind}</span>
        {entry.kind === 'call' && <span>{entry.method}</span>}
        {pairing && (
          <a href={`#log-${pairing.callSeq}`}>
            answers {pairing.method} (call {pairing.callId}) after {pairing.roundTripMs} ms
          </a>
        )}
        {entry.envelope && (
          <button
            type="button"
            class="log-copy"
            aria-label={`Copy envelope ${entry.seq}`}
            onClick={() => void navigator.clipboard.writeText(entry.text)}
          >
            Copy
          </button>
        )}
      </div>
      <pre>{entry.envelope ? prettyJson(JSON.parse(entry.text)) : entry.text}</pre>
      {entry.decoded.map((text) => (
        <div key={text.path} class="log-decoded">
          <span>{text.path}, decoded:</span>
          <pre>{JSON.stringify(text.value, null, 2)}</pre>
        </div>
      ))}
    </li>
  );
}

/** Every envelope both ways and the module's debug log, oldest first, following the newest. */
export function LogView({ entries, onClear }: LogViewProps) {
  const list = useRef<HTMLOListElement>(null);
  // A ref and not state, because scrolling must not cause a drawing. It starts true, so the list
  // opens at its end.
  const following = useRef(true);
  const [filter, setFilter] = useState<LogFilter>(noFilter);
  // Entries without a method, such as debug lines, disappear once a method is chosen, and those
  // without a direction once a direction is chosen; restart marks stay in both cases.
  const shown = entries.filter((entry) => matchesFilter(entry, filter));

  // After every drawing: new entries are the only thing that makes the list grow.
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so new entries do not appear first
    // at the old scroll position. The scroll event it causes measures no distance to the bottom
    // and leaves following on.
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  });

  return (
    <section class="panel log-panel" aria-labelledby="log-heading">
      <div class="log-header">
        <h2 id="log-heading">Log</h2>
        <FilterControls filter={filter} onChange={setFilter} />
        <div class="log-actions">
          <button type="button" onClick={() => downloadTranscript(entries)}>
            Export transcript
          </button>
          <button type="button" onClick={onClear}>
            Clear
          </button>
        </div>
      </div>
      <ol
        class="log"
        ref={list}
        role="log"
        aria-labelledby="log-heading"
        onScroll={(event) => {
          // The 8 pixels allow for a position just short of the end: with a height of 1000 and 300
          // visible, a scrollTop of 695 leaves 5 and still follows, while 690 leaves 10 and stops.
          const element = event.currentTarget;
          // Scrolled up to read: stop following until back at the bottom.
          following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 8;
        }}
      >
        {shown.map((entry) => (
          <EntryView key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}
