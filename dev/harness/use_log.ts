import { useCallback, useRef, useState } from 'preact/hooks';
import type { LogEntry, NewLogEntry } from './log_entry';

// Enough to follow a run of the module; older lines go so the page stays responsive.
const KEPT_ENTRIES = 2000;

export interface Log {
  readonly entries: readonly LogEntry[];
  readonly append: (entry: NewLogEntry) => void;
  readonly clear: () => void;
}

export function useLog(): Log {
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const lastSeq = useRef(0);
  const append = useCallback((entry: NewLogEntry) => {
    const stamped: LogEntry = { ...entry, seq: ++lastSeq.current, time: new Date() };
    setEntries((previous) => [...previous.slice(1 - KEPT_ENTRIES), stamped]);
  }, []);
  const clear = useCallback(() => setEntries([]), []);
  return { entries, append, clear };
}
