import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugSink } from '../../src/toolkit/debug_print';

const budget = 12 * 1024;
let lines: string[];
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});

afterEach(async () => {
  // Lets the throttle window run out, so every test starts with the full budget.
  await vi.advanceTimersByTimeAsync(60_000);
  restore();
  vi.useRealTimers();
});

/** Lines of `size` characters, numbered so order and loss show. */
function numbered(count: number, size: number): string[] {
  return Array.from({ length: count }, (_, i) => `${i}`.padEnd(size, '.'));
}

describe('debugPrint', () => {
  it('gives the sink one call per line, exactly as written, in order', () => {
    debugPrint('OperationModePage: call.method=init_data');
    debugPrint('');
    debugPrint('ServiceManagement: call.method=__proto__');
    expect(lines).toEqual([
      'OperationModePage: call.method=init_data',
      '',
      'ServiceManagement: call.method=__proto__',
    ]);
  });

  it('writes to console.debug when no sink is set', () => {
    restore();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      debugPrint('to the console');
      expect(debug).toHaveBeenCalledWith('to the console');
      expect(debug).toHaveBeenCalledTimes(1);
    } finally {
      debug.mockRestore();
      restore = setDebugSink((line) => lines.push(line));
    }
  });

  it('writes at once while under 12 KiB in a second', () => {
    const written = numbered(11, 1024);
    for (const line of written) debugPrint(line);
    expect(lines).toEqual(written);
  });

  it('holds the lines over 12 KiB for the next second, losing none and keeping the order', async () => {
    const written = numbered(30, 1024);
    for (const line of written) debugPrint(line);
    expect(lines).toEqual(written.slice(0, 12));

    await vi.advanceTimersByTimeAsync(999);
    expect(lines).toHaveLength(12);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toEqual(written.slice(0, 24));
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual(written);
  });

  it('puts a line written while others wait behind them', async () => {
    const written = numbered(14, 1024);
    for (const line of written) debugPrint(line);
    debugPrint('late');
    expect(lines).not.toContain('late');
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual([...written, 'late']);
  });

  it('writes one line longer than the budget whole, and holds the next', async () => {
    const long = 'x'.repeat(budget * 2);
    debugPrint(long);
    debugPrint('next');
    expect(lines).toEqual([long]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual([long, 'next']);
  });

  it('drops the oldest waiting lines of a flood past five seconds of budget, and says how many', async () => {
    const written = numbered(200, 1024);
    for (const line of written) debugPrint(line);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first 12 went out at once; of the 188 that waited, the newest that fit in 60 KiB stay.
    const kept = written.slice(-60);
    expect(lines).toEqual([...written.slice(0, 12), 'debugPrint: dropped 128 lines', ...kept]);
  });

  it('keeps a single waiting line however long, and drops it for a newer one', async () => {
    for (const line of numbered(12, 1024)) debugPrint(line);
    const huge = 'x'.repeat(budget * 10);
    debugPrint(huge);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines.at(-1)).toBe(huge);

    lines.length = 0;
    debugPrint(huge);
    debugPrint(huge);
    debugPrint('newest');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines).toEqual(['debugPrint: dropped 2 lines', 'newest']);
  });

  it('gives a new second the full budget again', async () => {
    for (const line of numbered(12, 1024)) debugPrint(line);
    await vi.advanceTimersByTimeAsync(1000);
    lines.length = 0;
    const next = numbered(11, 1024);
    for (const line of next) debugPrint(line);
    expect(lines).toEqual(next);
  });
});
