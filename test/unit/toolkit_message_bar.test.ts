import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarService, maxWaitingMessageBars } from '../../src/toolkit/message_bar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The service and the text it shows, read at every notification. */
function watched() {
  const service = new MessageBarService();
  const shown: (string | null)[] = [];
  service.addListener(() => shown.push(service.current?.text ?? null));
  return { service, shown };
}

describe('MessageBarService', () => {
  it('shows a text for exactly the duration it is given', async () => {
    const { service, shown } = watched();
    service.show('Saved', 2750);
    expect(service.current?.text).toBe('Saved');
    await vi.advanceTimersByTimeAsync(2749);
    expect(service.current?.text).toBe('Saved');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.current).toBeNull();
    expect(shown).toEqual(['Saved', null]);
  });

  it('shows one bar at a time; the later ones follow in order, each for its own time', async () => {
    const { service, shown } = watched();
    service.show('first', 1000);
    service.show('second', 500);
    service.show('third', 2000);
    expect(service.current?.text).toBe('first');

    await vi.advanceTimersByTimeAsync(1000);
    expect(service.current?.text).toBe('second');
    await vi.advanceTimersByTimeAsync(499);
    expect(service.current?.text).toBe('second');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.current?.text).toBe('third');
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.current).toBeNull();
    expect(shown).toEqual(['first', 'second', 'third', null]);
  });

  it('gives the same text shown twice two bars', async () => {
    const { service } = watched();
    service.show('same', 100);
    const first = service.current;
    service.show('same', 100);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.current?.text).toBe('same');
    expect(service.current?.id).not.toBe(first?.id);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.current).toBeNull();
  });

  it('shows a bar posted after the last one ended at once', async () => {
    const { service } = watched();
    service.show('one', 100);
    await vi.advanceTimersByTimeAsync(500);
    service.show('two', 100);
    expect(service.current?.text).toBe('two');
  });

  it('keeps the text exactly as given', () => {
    const { service } = watched();
    const text = '<b>50</b> entries & "more"\n  spaced  ';
    service.show(text, 100);
    expect(service.current?.text).toBe(text);
  });

  it('keeps only the newest waiting bars when flooded, in their order, each for its full time', async () => {
    const { service, shown } = watched();
    const flood = Array.from({ length: 50 }, (_, i) => `text ${i}`);
    for (const text of flood) service.show(text, 2750);
    service.show('late', 2750);
    const kept = [...flood.slice(1), 'late'].slice(-maxWaitingMessageBars);

    await vi.advanceTimersByTimeAsync(2750 * (maxWaitingMessageBars + 1));
    expect(shown).toEqual(['text 0', ...kept, null]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a text sent after a flood within the bound, not after the whole flood', async () => {
    const { service } = watched();
    for (let i = 0; i < 1000; i++) service.show(`text ${i}`, 2750);
    service.show('late', 2750);
    await vi.advanceTimersByTimeAsync(2750 * maxWaitingMessageBars);
    expect(service.current?.text).toBe('late');
    await vi.advanceTimersByTimeAsync(2749);
    expect(service.current?.text).toBe('late');
  });

  it('stops its timer and forgets waiting bars on dispose', async () => {
    const { service, shown } = watched();
    service.show('one', 100);
    service.show('two', 100);
    service.dispose();
    expect(service.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['one']);
  });
});
