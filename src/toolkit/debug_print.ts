export type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => console.debug(line);

// The same budget as a platform log that drops lines when flooded: 12 KiB per second.
const budgetPerWindow = 12 * 1024;
const windowMs = 1000;

let sink: DebugSink = defaultSink;
const queue: string[] = [];
let spentInWindow = 0;
let windowTimer: ReturnType<typeof setTimeout> | null = null;

function drain(): void {
  while (queue.length > 0 && spentInWindow < budgetPerWindow) {
    const line = queue.shift() as string;
    spentInWindow += line.length;
    sink(line);
  }
  if (windowTimer === null && spentInWindow > 0) {
    windowTimer = setTimeout(() => {
      windowTimer = null;
      spentInWindow = 0;
      drain();
    }, windowMs);
  }
}

/** Writes one line to the debug log; lines over the budget wait for the next second, none is lost. */
export function debugPrint(line: string): void {
  queue.push(line);
  drain();
}

/** Sends the debug log somewhere else (tests, the harness); returns the way back. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
