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

  // A floating bar, as Material draws its snackbar: inset from the edges, rounded, clear of the
  // bottom edge, and lifted whole above a screen's bottom bar or the keyboard.
  it.each([
    { floor: 0, keyboard: 0, bottom: 640 - 8 },
    { floor: 74, keyboard: 0, bottom: 640 - 74 - 8 },
    { floor: 0, keyboard: 280, bottom: 640 - 280 - 8 },
    { floor: 74, keyboard: 280, bottom: 640 - 280 - 8 },
    { floor: 354, keyboard: 280, bottom: 640 - 354 - 8 },
  ])(
    'floats inset and rounded, its bottom at $bottom over a bar of $floor and a keyboard of $keyboard',
    async ({ floor, keyboard, bottom }) => {
      render(<MessageBarView service={service} bottomInset={keyboard} />, root);
      const screen = {};
      if (floor > 0) service.setFloor(screen, floor);
      service.show('floating', 1000);
      await vi.advanceTimersByTimeAsync(0);
      // The entrance runs on the compositor's clock, not the fake one.
      for (const animation of document.getAnimations()) animation.finish();
      const element = region().querySelector('.message-bar') as HTMLElement;
      const bar = element.getBoundingClientRect();
      const frame = root.getBoundingClientRect();
      expect(Math.round(bar.bottom - frame.top)).toBe(bottom);
      expect(Math.round(bar.left - frame.left)).toBe(16);
      expect(Math.round(frame.right - bar.right)).toBe(16);
      expect(getComputedStyle(element).borderTopLeftRadius).toBe('4px');
      expect(getComputedStyle(element).borderBottomRightRadius).toBe('4px');
    },
  );

  it('goes back down once the screen with the bottom bar has gone, to the bar of the screen below', async () => {
    const below = {};
    const front = {};
    service.setFloor(below, 60);
    service.setFloor(front, 74);
    service.show('floating', 5000);
    await vi.advanceTimersByTimeAsync(0);
    for (const animation of document.getAnimations()) animation.finish();
    const bottom = () =>
      Math.round(
        (region().querySelector('.message-bar') as HTMLElement).getBoundingClientRect().bottom -
          root.getBoundingClientRect().top,
      );
    expect(bottom()).toBe(640 - 74 - 8);
    // The screen below measures its bar again: the one in front still decides.
    service.setFloor(below, 62);
    await vi.advanceTimersByTimeAsync(0);
    expect(bottom()).toBe(640 - 74 - 8);
    service.removeFloor(front);
    await vi.advanceTimersByTimeAsync(0);
    expect(bottom()).toBe(640 - 62 - 8);
    service.removeFloor(below);
    await vi.advanceTimersByTimeAsync(0);
    expect(bottom()).toBe(640 - 8);
  });
});
