/*
 * Checks in a real browser that `EnsureVisibleWhenFocused` scrolls its child into view and that
 * `cubicBezier` eases as CSS does. `showScene` mounts the wrapper in a scroller inside an
 * `AppShell` and records the scroll steps; a test then focuses the handle, may change the insets
 * through `openKeyboard`, and lets time pass. Tests with fake timers switch them on before
 * building the scene, so that waits, frames and recorded times share one clock. Expected offsets
 * follow from the layout: a text field is 40 high, so one at 500 in an area of 400 needs 540 - 400
 * = 140.
 */
import '../../src/toolkit/toolkit.css';
import { type ComponentChildren, render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  EnsureVisibleWhenFocused,
  easeCurve,
} from '../../src/controls/ensure_visible_when_focused';
import { ToviEditText } from '../../src/controls/tovi_text_field';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppShell } from '../../src/toolkit/app_shell';
import { cubicBezier } from '../../src/toolkit/cubic_bezier';
import { FocusHandle } from '../../src/toolkit/focus';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { TextController } from '../../src/toolkit/text_controller';
import { type EdgeInsets, WindowMetrics, zeroInsets } from '../../src/toolkit/window_metrics';

const hosts: HTMLElement[] = [];

// `splice(0)` empties `hosts` while handing over its elements, so no host is torn down twice.
// Rendering null unmounts the tree while its element still exists. Real timers return first, so
// that a test relying on the real clock, like the one with the tapped field, does not inherit a
// fake one.
afterEach(() => {
  vi.useRealTimers();
  for (const host of hosts.splice(0)) {
    render(null, host);
    host.remove();
  }
});

/**
 * Draws `page` as the only route of an `AppShell` that fills the window. The caller keeps hold of
 * `metrics`, and updating that object later is how a test changes the insets under a mounted page.
 */
function showInShell(metrics: WindowMetrics, page: ComponentChildren): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  hosts.push(host);
  render(
    <AppShell
      platform={{ metrics, preferredLocales: new PreferredLocales(() => ['en']) }}
      title="controls"
      initialRoute="/page"
      routes={{ '/page': () => page }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />,
    host,
  );
  return host;
}

/**
 * The inset only signals the keyboard. It does not size the scroller, whose remaining height is
 * passed to `openKeyboard` separately.
 */
const keyboardOpen: EdgeInsets = { ...zeroInsets, bottom: 260 };

interface Scene {
  readonly scroller: HTMLElement;
  readonly focusHandle: FocusHandle;
  readonly metrics: WindowMetrics;
  readonly host: HTMLElement;
  /** The positions the scroller was animated through, with the (fake) time of each. */
  readonly steps: Array<{ top: number; time: number }>;
}

/**
 * A scrolling area `height` high holding, `top` from its start, either a text field or a plain
 * box `boxHeight` high whose focus handle no control binds.
 */
function showScene({
  top,
  height = 400,
  boxHeight,
  metrics = new WindowMetrics({ width: 360, height: 640 }),
}: {
  top: number;
  height?: number;
  boxHeight?: number;
  metrics?: WindowMetrics;
}): Scene {
  const focusHandle = new FocusHandle();
  const wrapped =
    boxHeight === undefined ? (
      <ToviEditText
        focusHandle={focusHandle}
        textController={new TextController()}
        hasError={false}
        inputAction="done"
      />
    ) : (
      <div style={{ height: `${boxHeight}px` }} />
    );
  // The filler below the child keeps the scroll range clear of the offsets the tests use: with a
  // field at 300 the content is 300 + 40 + 1000 = 1340 high, so an area of 400 can scroll as far
  // as 940.
  const host = showInShell(
    metrics,
    <div class="scroller" style={{ height: `${height}px`, overflowY: 'auto' }}>
      <div style={{ height: `${top}px` }} />
      <EnsureVisibleWhenFocused focusHandle={focusHandle} curve={easeCurve} duration={100}>
        {wrapped}
      </EnsureVisibleWhenFocused>
      <div style={{ height: '1000px' }} />
    </div>,
  );
  const scroller = host.querySelector<HTMLElement>('.scroller');
  if (!scroller) throw new Error('no scrolling area drawn');
  const steps: Array<{ top: number; time: number }> = [];
  // Bound before the spy replaces the method; otherwise the mock would call itself instead of
  // moving the scroller.
  const scrollTo = scroller.scrollTo.bind(scroller);
  // The real scroll still happens, so `scrollTop` stays meaningful. Assigning `scrollTop`
  // directly, as some tests do to set a start position, bypasses the spy and adds no step.
  vi.spyOn(scroller, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
    if (typeof options === 'object') steps.push({ top: options.top ?? 0, time: performance.now() });
    scrollTo(options as ScrollToOptions);
  });
  return { scroller, focusHandle, metrics, host, steps };
}

/** The keyboard opens: the window reports the bottom inset and the screen shrinks its area. */
function openKeyboard(scene: Scene, visibleHeight: number): void {
  // The area shrinks before the metrics report it, so a listener that measures at once already
  // finds the smaller height.
  scene.scroller.style.height = `${visibleHeight}px`;
  scene.metrics.update({ viewInsets: keyboardOpen });
}

/** The browser's own easing of a CSS timing function at `fraction`, as the reference. */
function cssEasing(easing: string, fraction: number): number {
  // `fill: 'both'` matters at fraction 1: the effect has finished by then, and without filling its
  // progress would be null. No target is needed, since only the computed progress is read. A null
  // progress becomes NaN, which fails a closeness check.
  const effect = new KeyframeEffect(null, null, { duration: 1000, easing, fill: 'both' });
  const animation = new Animation(effect, document.timeline);
  animation.currentTime = fraction * 1000;
  return effect.getComputedTiming().progress ?? Number.NaN;
}

describe('cubicBezier', () => {
  // The middle matters as much as the ends: for the curve (1, 0, 0, 1), x = 3t - 6t² + 4t³ has the
  // slope 3(1 - 2t)², which is zero at fraction 0.5, so a solver that only divides by the slope
  // would break there.
  const fractions = [0, 0.05, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.99, 1];

  it.each([
    { name: 'the ease curve', curve: easeCurve, css: 'ease' },
    { name: 'ease-in-out', curve: [0.42, 0, 0.58, 1] as const, css: 'ease-in-out' },
    {
      name: 'a curve that overshoots',
      curve: [0.3, -0.5, 0.7, 1.6] as const,
      css: 'cubic-bezier(0.3, -0.5, 0.7, 1.6)',
    },
    {
      name: 'a curve flat at its start',
      curve: [1, 0, 0, 1] as const,
      css: 'cubic-bezier(1, 0, 0, 1)',
    },
  ])('eases like CSS for $name', ({ curve, css }) => {
    const ease = cubicBezier(curve);
    for (const fraction of fractions)
      expect(ease(fraction)).toBeCloseTo(cssEasing(css, fraction), 4);
  });
});

describe('EnsureVisibleWhenFocused', () => {
  it('scrolls a field under the opening keyboard as soon as the insets change, well before 300 ms', async () => {
    vi.useFakeTimers();
    const scene = showScene({ top: 300 });
    scene.focusHandle.requestFocus();
    // The field spans 300 to 340 in an area of 400, so nothing needs scrolling until the keyboard
    // takes its space.
    await vi.advanceTimersByTimeAsync(50);
    expect(scene.steps).toEqual([]);

    openKeyboard(scene, 200);
    await vi.advanceTimersByTimeAsync(40);
    expect(scene.steps.length).toBeGreaterThan(0);
    expect(performance.now() - (scene.steps[0]?.time ?? 0)).toBeLessThan(40);

    // Together with the 40 ms before, this covers the 100 ms animation. The field then ends at 340
    // - 140 = 200, the visible height.
    await vi.advanceTimersByTimeAsync(120);
    // The field's bottom meets the bottom of what the keyboard leaves visible.
    expect(scene.scroller.scrollTop).toBe(140);
  });

  it('waits 300 ms for a keyboard that does not change the insets, then scrolls', async () => {
    vi.useFakeTimers();
    const scene = showScene({ top: 500 });
    scene.focusHandle.requestFocus();
    // One millisecond short of the limit. The 150 ms that follow reach 449, enough for the rest of
    // the wait and the 100 ms animation.
    await vi.advanceTimersByTimeAsync(299);
    expect(scene.steps).toEqual([]);

    await vi.advanceTimersByTimeAsync(150);
    expect(scene.scroller.scrollTop).toBe(140);
  });

  it('animates over 100 ms along the ease curve', async () => {
    vi.useFakeTimers();
    const scene = showScene({ top: 500 });
    scene.focusHandle.requestFocus();
    await vi.advanceTimersByTimeAsync(500);

    // Times count from the first recorded step, whose fraction is therefore 0 and whose position
    // must still be 0. The cap at 1 below covers the last frame, which may land past 100 ms.
    const start = scene.steps[0]?.time ?? 0;
    const last = scene.steps[scene.steps.length - 1];
    expect(scene.steps.length).toBeGreaterThan(4);
    for (const step of scene.steps) {
      const fraction = Math.min((step.time - start) / 100, 1);
      expect(step.top).toBeCloseTo(140 * cssEasing('ease', fraction), 3);
    }
    expect(last?.top).toBe(140);
    // The last step falls on the first frame at or after 100 ms.
    expect((last?.time ?? 0) - start).toBeGreaterThanOrEqual(100);
    // Frames come about 16 ms apart, so this bound allows a single frame of overshoot.
    expect((last?.time ?? 0) - start).toBeLessThan(117);
  });

  it.each([
    { name: 'a field that is already whole in view', top: 100, scrollTop: 0, boxHeight: undefined },
    {
      name: 'a field whose edges lie on those of the area',
      top: 360,
      scrollTop: 0,
      boxHeight: undefined,
    },
  ])('does not scroll $name', async ({ top, scrollTop, boxHeight }) => {
    vi.useFakeTimers();
    const scene = showScene({ top, boxHeight });
    scene.scroller.scrollTop = scrollTop;
    scene.focusHandle.requestFocus();
    // Longer than the 300 ms wait plus a 100 ms animation, so a late scroll would show up. The
    // field at 360 ends exactly at 400, the lower edge, and that counts as visible.
    await vi.advanceTimersByTimeAsync(600);
    expect(scene.steps).toEqual([]);
  });

  it('does not scroll a field that loses the focus during the wait', async () => {
    vi.useFakeTimers();
    const scene = showScene({ top: 500 });
    scene.focusHandle.requestFocus();
    // Still inside the 300 ms wait. A field at 500 that kept the focus would scroll to 140, so
    // staying at 0 is due to the lost focus.
    await vi.advanceTimersByTimeAsync(100);
    scene.focusHandle.unfocus();
    await vi.advanceTimersByTimeAsync(600);
    expect(scene.steps).toEqual([]);
    expect(scene.scroller.scrollTop).toBe(0);
  });

  it.each([
    {
      name: 'a field above the visible part back to its top',
      top: 300,
      scrollTop: 500,
      boxHeight: undefined,
      expected: 300,
    },
    // Both tests hold for a box taller than the area; the top one wins.
    {
      name: 'a box taller than the area to its top',
      top: 100,
      scrollTop: 200,
      boxHeight: 600,
      expected: 100,
    },
    {
      name: 'a box below the visible part to its bottom',
      top: 700,
      scrollTop: 0,
      boxHeight: 100,
      expected: 400,
    },
  ])('scrolls $name', async ({ top, scrollTop, boxHeight, expected }) => {
    vi.useFakeTimers();
    const scene = showScene({ top, boxHeight });
    scene.scroller.scrollTop = scrollTop;
    scene.focusHandle.requestFocus();
    // The box at 700 ends at 800 and needs 800 - 400 = 400. The one 600 high spans 100 to 700
    // around a visible 200 to 600, so it sticks out at both edges, and aligning its top gives 100.
    await vi.advanceTimersByTimeAsync(500);
    expect(scene.scroller.scrollTop).toBe(expected);
  });

  it('lets the runs that the opening keyboard starts scroll again only while the field is hidden', async () => {
    vi.useFakeTimers();
    const scene = showScene({ top: 300 });
    scene.focusHandle.requestFocus();
    await vi.advanceTimersByTimeAsync(20);
    openKeyboard(scene, 200);
    await vi.advanceTimersByTimeAsync(150);
    expect(scene.scroller.scrollTop).toBe(140);

    // The run started by the metrics change is still waiting; the field is hidden again by then.
    scene.scroller.scrollTop = 0;
    const stepsSoFar = scene.steps.length;
    // The clock stands at 170 ms. Another 300 reach 470, past the wait that began with the metrics
    // change at 20 ms and ends at 320, and past the 100 ms animation after it.
    await vi.advanceTimersByTimeAsync(300);
    expect(scene.steps.length).toBeGreaterThan(stepsSoFar);
    expect(scene.scroller.scrollTop).toBe(140);

    // A later metrics change while the field is in view starts a run that finds nothing to do.
    const stepsThen = scene.steps.length;
    scene.metrics.update({ size: { width: 360, height: 639 } });
    await vi.advanceTimersByTimeAsync(400);
    expect(scene.steps.length).toBe(stepsThen);
  });

  it('ignores metrics changes while it does not have the focus', async () => {
    vi.useFakeTimers();
    // At 500 the field lies outside the area of 400, so a run would have to scroll; only the
    // missing focus holds it back.
    const scene = showScene({ top: 500 });
    scene.metrics.update({ viewInsets: keyboardOpen });
    await vi.advanceTimersByTimeAsync(400);
    expect(scene.steps).toEqual([]);
  });

  it.each([
    { ending: 'the 300 ms limit', end: (_: Scene) => {} },
    { ending: 'leaving the screen', end: (scene: Scene) => render(null, scene.host) },
  ])('stops polling the insets at $ending', async ({ end }) => {
    vi.useFakeTimers();
    // The box is in view from the start, so no animation keeps timers alive after the wait, and no
    // text field can add timers to the count.
    const scene = showScene({ top: 100, boxHeight: 40 });
    scene.focusHandle.requestFocus();
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    end(scene);
    // Brings the time since the focus to 320 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(220);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unregisters from the focus handle and the window metrics when it goes away', () => {
    const scene = showScene({ top: 100, boxHeight: 40 });
    expect(scene.focusHandle.hasListeners).toBe(true);
    // The checks follow each render directly, so listeners have to be added while mounting and
    // removed while unmounting, not in a later task.
    render(null, scene.host);
    expect(scene.focusHandle.hasListeners).toBe(false);
    expect(scene.metrics.hasListeners).toBe(false);
  });

  it('brings a tapped field above a real-time keyboard', async () => {
    const scene = showScene({ top: 300 });
    await userEvent.click(scene.host.querySelector('input') as HTMLInputElement);
    openKeyboard(scene, 200);
    // The wait runs on the real clock here, so the check retries until the scroller arrives at 340
    // - 200 = 140.
    await expect.poll(() => scene.scroller.scrollTop).toBe(140);
  });
});
