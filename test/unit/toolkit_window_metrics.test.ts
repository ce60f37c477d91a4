import { describe, expect, it } from 'vitest';
import {
  type EdgeInsets,
  WindowMetrics,
  watchBrowserMetrics,
  zeroInsets,
} from '../../src/toolkit/window_metrics';

function watched(metrics: WindowMetrics) {
  const seen: { width: number; height: number; bottom: number }[] = [];
  metrics.addListener(() => seen.push({ ...metrics.size, bottom: metrics.viewInsets.bottom }));
  return seen;
}

const bottom = (value: number): EdgeInsets => ({ ...zeroInsets, bottom: value });

describe('WindowMetrics', () => {
  it('holds what it was made with', () => {
    const metrics = new WindowMetrics({ width: 360, height: 640 }, bottom(10));
    expect(metrics.size).toEqual({ width: 360, height: 640 });
    expect(metrics.viewInsets).toEqual(bottom(10));
    expect(new WindowMetrics().viewInsets).toEqual(zeroInsets);
  });

  it.each<{ what: string; next: Parameters<WindowMetrics['update']>[0] }>([
    { what: 'the width', next: { size: { width: 361, height: 640 } } },
    { what: 'the height', next: { size: { width: 360, height: 300 } } },
    { what: 'the bottom inset', next: { viewInsets: bottom(280) } },
    { what: 'the top inset', next: { viewInsets: { ...zeroInsets, top: 24 } } },
    { what: 'a side inset', next: { viewInsets: { ...zeroInsets, left: 8 } } },
  ])('notifies once when $what changes', ({ next }) => {
    const metrics = new WindowMetrics({ width: 360, height: 640 });
    const seen = watched(metrics);
    metrics.update(next);
    metrics.update(next);
    expect(seen).toHaveLength(1);
  });

  it('does not notify for equal values given as new objects, or for nothing', () => {
    const metrics = new WindowMetrics({ width: 360, height: 640 }, bottom(5));
    const seen = watched(metrics);
    metrics.update({ size: { width: 360, height: 640 }, viewInsets: bottom(5) });
    metrics.update({});
    expect(seen).toEqual([]);
  });

  it('keeps the part not given and shows the new part to its listeners', () => {
    const metrics = new WindowMetrics({ width: 360, height: 640 });
    const seen = watched(metrics);
    metrics.update({ viewInsets: bottom(300) });
    expect(seen).toEqual([{ width: 360, height: 640, bottom: 300 }]);
  });
});

/**
 * A page's window with a visual viewport and, optionally, the VirtualKeyboard API; the top-level
 * page unless framed.
 */
function fakePage(
  options: { keyboardApi?: boolean; visualViewport?: boolean; framed?: boolean } = {},
) {
  const viewport = Object.assign(new EventTarget(), { height: 640, offsetTop: 0, scale: 1 });
  const keyboard = Object.assign(new EventTarget(), {
    overlaysContent: false,
    boundingRect: { height: 0 } as DOMRectReadOnly,
  });
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const win = Object.assign(new EventTarget(), {
    innerWidth: 360,
    innerHeight: 640,
    visualViewport: options.visualViewport === false ? null : viewport,
    navigator: options.keyboardApi ? { virtualKeyboard: keyboard } : {},
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => timers.push(callback),
    top: null as unknown,
  });
  win.top = options.framed ? new EventTarget() : win;
  /** Runs the frame callbacks and then the timers they set, as a drawn frame does. */
  const drawFrame = () => {
    for (const callback of frames.splice(0)) callback();
    for (const callback of timers.splice(0)) callback();
  };
  return { win, viewport, keyboard, drawFrame, asWindow: win as unknown as Window };
}

describe('watchBrowserMetrics from the visual viewport', () => {
  it('reads the window once the first frame is drawn, which forces no layout of its own', () => {
    const page = fakePage();
    page.viewport.height = 400;
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    expect(metrics.size).toEqual({ width: 0, height: 0 });
    page.drawFrame();
    expect(metrics.size).toEqual({ width: 360, height: 640 });
    expect(metrics.viewInsets).toEqual(bottom(240));
  });

  it('reads nothing after the first frame once stopped before it', () => {
    const page = fakePage();
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow).stop();
    page.drawFrame();
    expect(metrics.size).toEqual({ width: 0, height: 0 });
  });

  it.each<{
    what: string;
    height: number;
    offsetTop: number;
    scale?: number;
    inset: number;
    pan: number;
  }>([
    { what: 'no keyboard', height: 640, offsetTop: 0, inset: 0, pan: 0 },
    { what: 'a keyboard', height: 360, offsetTop: 0, inset: 280, pan: 0 },
    {
      what: 'a keyboard with the view panned down',
      height: 360,
      offsetTop: 100,
      inset: 280,
      pan: 100,
    },
    { what: 'a fractional viewport', height: 359.6, offsetTop: 0.4, inset: 280, pan: 0 },
    { what: 'a viewport taller than the window', height: 700, offsetTop: 0, inset: 0, pan: 0 },
    { what: 'a pinch zoom', height: 320, offsetTop: 150, scale: 2, inset: 0, pan: 0 },
  ])('takes the keyboard for $what as what the viewport is shorter, its offset as the pan', (c) => {
    const page = fakePage();
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    page.viewport.height = c.height;
    page.viewport.offsetTop = c.offsetTop;
    page.viewport.scale = c.scale ?? 1;
    page.viewport.dispatchEvent(new Event('resize'));
    expect(metrics.viewInsets).toEqual(bottom(c.inset));
    expect(metrics.viewPan).toBe(c.pan);
  });

  it('follows resizes of the window and of the viewport, notifying only on change', () => {
    const page = fakePage();
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    const seen = watched(metrics);

    page.viewport.height = 360;
    page.viewport.dispatchEvent(new Event('resize'));
    page.viewport.dispatchEvent(new Event('resize'));
    page.win.innerWidth = 640;
    page.win.innerHeight = 360;
    page.viewport.height = 360;
    page.win.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([
      { width: 360, height: 640, bottom: 280 },
      { width: 640, height: 360, bottom: 0 },
    ]);
  });

  it('follows the viewport panning under an open keyboard', () => {
    const page = fakePage();
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    page.viewport.height = 360;
    page.viewport.dispatchEvent(new Event('resize'));
    const seen: number[] = [];
    metrics.addListener(() => seen.push(metrics.viewPan));
    page.viewport.offsetTop = 120;
    page.viewport.dispatchEvent(new Event('scroll'));
    expect(metrics.viewInsets).toEqual(bottom(280));
    expect(seen).toEqual([120]);
  });

  it('gives no inset without a visual viewport', () => {
    const page = fakePage({ visualViewport: false });
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    page.drawFrame();
    expect(metrics.viewInsets).toEqual(zeroInsets);
    expect(metrics.size).toEqual({ width: 360, height: 640 });
  });

  it('stops following on stop', () => {
    const page = fakePage();
    const metrics = new WindowMetrics();
    const watch = watchBrowserMetrics(metrics, page.asWindow);
    page.drawFrame();
    watch.stop();
    page.viewport.height = 300;
    page.viewport.dispatchEvent(new Event('resize'));
    page.win.innerWidth = 1;
    page.win.dispatchEvent(new Event('resize'));
    expect(metrics.viewInsets).toEqual(zeroInsets);
    expect(metrics.size.width).toBe(360);
  });
});

describe('watchBrowserMetrics from the VirtualKeyboard API', () => {
  it('lets the keyboard overlay the page and takes its height as the bottom inset', () => {
    const page = fakePage({ keyboardApi: true });
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    expect(page.keyboard.overlaysContent).toBe(true);

    page.viewport.height = 100;
    page.viewport.offsetTop = 20;
    page.keyboard.boundingRect = { height: 300.4 } as DOMRectReadOnly;
    page.keyboard.dispatchEvent(new Event('geometrychange'));
    expect(metrics.viewInsets).toEqual(bottom(300));
    expect(metrics.viewPan).toBe(0);

    page.keyboard.boundingRect = { height: 0 } as DOMRectReadOnly;
    page.viewport.height = 640;
    page.viewport.offsetTop = 0;
    page.keyboard.dispatchEvent(new Event('geometrychange'));
    expect(metrics.viewInsets).toEqual(zeroInsets);
  });

  it('reads the visual viewport where the API reports no keyboard, as a WebView that will not overlay', () => {
    const page = fakePage({ keyboardApi: true });
    const metrics = new WindowMetrics();
    watchBrowserMetrics(metrics, page.asWindow);
    page.viewport.height = 360;
    page.viewport.dispatchEvent(new Event('resize'));
    expect(metrics.viewInsets).toEqual(bottom(280));
  });

  it('leaves the keyboard to resize a framed page, which may not have it overlay', () => {
    const page = fakePage({ keyboardApi: true, framed: true });
    watchBrowserMetrics(new WindowMetrics(), page.asWindow);
    expect(page.keyboard.overlaysContent).toBe(false);
  });
});

describe('a simulated keyboard', () => {
  it.each([{ keyboardApi: true }, { keyboardApi: false }])(
    'sets the bottom inset and, cleared, goes back to the measured one (keyboard API: $keyboardApi)',
    ({ keyboardApi }) => {
      const page = fakePage({ keyboardApi });
      const metrics = new WindowMetrics();
      const watch = watchBrowserMetrics(metrics, page.asWindow);
      const seen = watched(metrics);

      watch.simulateKeyboard(280);
      expect(metrics.viewInsets).toEqual(bottom(280));
      page.viewport.height = 500;
      page.win.dispatchEvent(new Event('resize'));
      expect(metrics.viewInsets).toEqual(bottom(280));

      watch.simulateKeyboard(null);
      expect(metrics.viewInsets).toEqual(bottom(140));
      expect(seen.map((s) => s.bottom)).toEqual([280, 140]);
    },
  );

  it('of height 0 hides a measured keyboard', () => {
    const page = fakePage();
    page.viewport.height = 400;
    const metrics = new WindowMetrics();
    const watch = watchBrowserMetrics(metrics, page.asWindow);
    watch.simulateKeyboard(0);
    expect(metrics.viewInsets).toEqual(zeroInsets);
  });
});
