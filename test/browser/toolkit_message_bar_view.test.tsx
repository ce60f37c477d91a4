import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MessageBarService } from '../../src/toolkit/message_bar';
import { MessageBarView } from '../../src/toolkit/message_bar_view';
import '../../src/toolkit/toolkit.css';

let root: HTMLElement;
let service: MessageBarService;

beforeEach(async () => {
  vi.useFakeTimers();
  root = document.createElement('div');
  root.style.cssText = 'position: relative; width: 360px; height: 640px';
  document.body.append(root);
  service = new MessageBarService();
  render(<MessageBarView service={service} />, root);
  // Past the first frame, when the view's effects have run.
  await vi.advanceTimersByTimeAsync(200);
});

afterEach(async () => {
  render(null, root);
  // Preact runs effects after a frame; a frame left pending under fake timers would stall them.
  await vi.advanceTimersByTimeAsync(200);
  root.remove();
  service.dispose();
  vi.useRealTimers();
});

function region(): HTMLElement {
  return page.getByRole('status').element() as HTMLElement;
}

/** What the status region says now. */
function said(): string {
  return region().textContent ?? '';
}

describe('MessageBarView', () => {
  it('is a polite status region that is empty while no bar shows', async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(said()).toBe('');
  });

  it('shows the text for the duration given and then nothing', async () => {
    service.show('Settings saved.', 2750);
    await vi.advanceTimersByTimeAsync(0);
    expect(said()).toBe('Settings saved.');
    await vi.advanceTimersByTimeAsync(2749);
    expect(said()).toBe('Settings saved.');
    await vi.advanceTimersByTimeAsync(1);
    expect(said()).toBe('');
  });

  it('shows one bar at a time, the next one after the first has gone', async () => {
    service.show('first', 1000);
    service.show('second', 2000);
    await vi.advanceTimersByTimeAsync(0);
    expect(region().querySelectorAll('.message-bar')).toHaveLength(1);
    expect(said()).toBe('first');
    await vi.advanceTimersByTimeAsync(1000);
    expect(said()).toBe('second');
    await vi.advanceTimersByTimeAsync(1999);
    expect(said()).toBe('second');
    await vi.advanceTimersByTimeAsync(1);
    expect(said()).toBe('');
  });

  it('shows a bar posted before it was drawn', async () => {
    render(null, root);
    service.show('early', 1000);
    render(<MessageBarView service={service} />, root);
    await vi.advanceTimersByTimeAsync(0);
    expect(said()).toBe('early');
  });

  it('draws markup in a text as text', async () => {
    const text = '<img src=x onerror="alert(1)"> & <b>bold</b>';
    service.show(text, 1000);
    await vi.advanceTimersByTimeAsync(0);
    expect(said()).toBe(text);
    expect(region().querySelector('img, b')).toBeNull();
  });

  it('draws the bar at the bottom of the frame', async () => {
    service.show('at the bottom', 1000);
    await vi.advanceTimersByTimeAsync(0);
    // The slide-in runs on the compositor's clock, not the fake one.
    for (const animation of document.getAnimations()) animation.finish();
    const bar = region().querySelector('.message-bar')?.getBoundingClientRect();
    const frame = root.getBoundingClientRect();
    expect(bar && Math.round(bar.bottom)).toBe(Math.round(frame.bottom));
    expect(bar && Math.round(bar.width)).toBe(Math.round(frame.width));
  });
});
