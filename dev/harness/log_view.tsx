import { useLayoutEffect, useRef } from 'preact/hooks';
import { formatTime, type LogEntry } from './log_entry';

const DIRECTION_LABEL = { toModule: 'host → module', fromModule: 'module → host' } as const;

interface LogViewProps {
  readonly entries: readonly LogEntry[];
  readonly onClear: () => void;
}

function sourceOf(entry: LogEntry): string {
  if (entry.direction) return DIRECTION_LABEL[entry.direction];
  return entry.kind === 'debug' ? 'module debug log' : 'harness';
}

/** Every envelope both ways and the module's debug log, oldest first, following the newest. */
export function LogView({ entries, onClear }: LogViewProps) {
  const list = useRef<HTMLOListElement>(null);
  const following = useRef(true);

  // After every drawing: new entries are the only thing that makes the list grow.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  });

  return (
    <section class="panel log-panel" aria-labelledby="log-heading">
      <div class="log-header">
        <h2 id="log-heading">Log</h2>
        <button type="button" onClick={onClear}>
          Clear
        </button>
      </div>
      <ol
        class="log"
        ref={list}
        role="log"
        aria-labelledby="log-heading"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Scrolled up to read: stop following until back at the bottom.
          following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 8;
        }}
      >
        {entries.map((entry) => (
          <li key={entry.seq} class={`log-entry log-${entry.kind}`}>
            <div class="log-meta">
              <time>{formatTime(entry.time)}</time>
              <span>{sourceOf(entry)}</span>
              <span class="log-kind">{entry.kind}</span>
            </div>
            <pre>{entry.text}</pre>
          </li>
        ))}
      </ol>
    </section>
  );
}
