import { useCallback, useState } from 'preact/hooks';
import { LogBook } from './log_book';
import type { LogEntry, LogInput } from './log_entry';

// Enough to follow a run of the module; older lines go so the page stays responsive.
const keptEntries = 2000;

export interface Log {
  readonly entries: readonly LogEntry[];
  readonly append: (input: LogInput) => void;
  readonly clear: () => void;
}

export function useLog(): Log {
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const [book] = useState(() => new LogBook());
  const append = useCallback(
    (input: LogInput) => {
      const added = book.record(input, new Date());
      setEntries((previous) => [...previous, ...added].slice(-keptEntries));
    },
    [book],
  );
  const clear = useCallback(() => setEntries([]), []);
  return { entries, append, clear };
}
