export type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => console.debug(line);

// The same budget as a platform log that drops lines when flooded: 12 KiB per second.
const budgetPerWindow = 12 * 1024;
const windowMs = 1000;

// A host that floods calls must not make the waiting lines grow without bound: past about five
// seconds of budget, the oldest waiting lines are dropped, and one line says how many.
const maxWaitingChars = 5 * budgetPerWindow;

let sink: DebugSink = defaultSink;
const queue: string[] = [];
let waitingChars = 0;
let droppedLines = 0;
let spentInWindow = 0;
let windowTimer: ReturnType<typeof setTimeout> | null = null;

function write(line: string): void {
  spentInWindow += line.length;
  sink(line);
}

function drain(): void {
  if (droppedLines > 0 && spentInWindow < budgetPerWindow) {
    write(`debugPrint: dropped ${droppedLines} lines`);
    droppedLines = 0;
  }
  while (queue.length > 0 && spentInWindow < budgetPerWindow) {
    const line = queue.shift() as string;
    waitingChars -= line.length;
    write(line);
  }
  if (windowTimer === null && spentInWindow > 0) {
    windowTimer = setTimeout(() => {
      windowTimer = null;
      spentInWindow = 0;
      drain();
    }, windowMs);
  }
}

/**
 * Writes one line to the debug log; lines over the budget wait for the next second, in order.
 * Only a flood of more waiting lines than five seconds can write loses the oldest of them.
 */
export function debugPrint(line: string): void {
  queue.push(line);
  waitingChars += line.length;
  while (waitingChars > maxWaitingChars && queue.length > 1) {
    waitingChars -= (queue.shift() as string).length;
    droppedLines++;
  }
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
