import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { BuildContextScope } from '../toolkit/build_context';
import type { CubicBezierCurve } from '../toolkit/cubic_bezier';
import type { FocusHandle } from '../toolkit/focus';
import {
  animateScrollTop,
  enclosingScrollContainer,
  nearestRevealOffset,
  visibleBand,
} from '../toolkit/scrolling';
import { sameInsets, type WindowMetrics } from '../toolkit/window_metrics';

/** The standard ease curve. */
export const easeCurve: CubicBezierCurve = [0.25, 0.1, 0.25, 1.0];

/** How long the screens' fields take to scroll into view. */
export const fieldScrollMs = 100;

/** The longest wait for the on-screen keyboard to settle before scrolling. */
export const keyboardWaitMs = 300;
const insetsPollMs = 10;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Completes when the window's view insets change, or once `onScreen` turns false. */
async function keyboardToggled(metrics: WindowMetrics, onScreen: () => boolean): Promise<void> {
  if (!onScreen()) return;
  const noted = metrics.viewInsets;
  while (onScreen() && sameInsets(metrics.viewInsets, noted)) await delay(insetsPollMs);
}

interface Wrapper {
  readonly element: () => HTMLElement | null;
  readonly focusHandle: FocusHandle;
  readonly metrics: WindowMetrics;
  readonly curve: CubicBezierCurve;
  readonly duration: number;
}

/** The top of the on-screen keyboard in window coordinates; none is open, nothing is covered. */
function keyboardTop(metrics: WindowMetrics): number {
  const keyboard = metrics.viewInsets.bottom;
  return keyboard > 0 ? metrics.size.height - keyboard : Infinity;
}

/**
 * Once the keyboard has settled, scrolls just far enough that the focused wrapper is whole in
 * view: inside its scrolling area, clear of what lies over that area's edges (its scroll
 * padding) and above the keyboard, which may cover the area's lower part.
 */
async function ensureVisible(wrapper: Wrapper): Promise<void> {
  // The poll ends with the wait, whichever way the wait ends, so no focus leaves a timer behind.
  let waiting = true;
  const stillWaiting = () => waiting && wrapper.element()?.isConnected === true;
  await Promise.race([keyboardToggled(wrapper.metrics, stillWaiting), delay(keyboardWaitMs)]);
  waiting = false;
  const box = wrapper.element();
  if (!wrapper.focusHandle.hasFocus || !box) return;
  const scroller = enclosingScrollContainer(box);
  if (!scroller) throw new Error('EnsureVisibleWhenFocused must sit inside a scrolling area.');
  const band = visibleBand(scroller, keyboardTop(wrapper.metrics));
  const target = nearestRevealOffset(scroller, box, band);
  if (target !== null) await animateScrollTop(scroller, target, wrapper.duration, wrapper.curve);
}

function useWindowMetrics(): WindowMetrics {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('EnsureVisibleWhenFocused is drawn outside an application shell.');
  return context.metrics;
}

/**
 * Keeps the wrapped control in view while it has the focus: on every focus change, and on every
 * change of the window metrics while focused, it waits for the on-screen keyboard (at most
 * 300 ms) and then scrolls the nearest scrolling area just enough to show the control whole
 * above the keyboard.
 */
export function EnsureVisibleWhenFocused({
  focusHandle,
  curve,
  duration,
  children,
}: {
  readonly focusHandle: FocusHandle;
  readonly curve: CubicBezierCurve;
  readonly duration: number;
  readonly children: ComponentChildren;
}) {
  const metrics = useWindowMetrics();
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef({ curve, duration });
  animation.current = { curve, duration };

  // Registered as the wrapper is attached, so a focus change right after it is heard.
  useLayoutEffect(() => {
    const start = () => {
      void ensureVisible({
        element: () => box.current,
        focusHandle,
        metrics,
        ...animation.current,
      });
    };
    const onMetricsChanged = () => {
      if (focusHandle.hasFocus) start();
    };
    focusHandle.addListener(start);
    metrics.addListener(onMetricsChanged);
    return () => {
      metrics.removeListener(onMetricsChanged);
      focusHandle.removeListener(start);
    };
  }, [focusHandle, metrics]);

  return <div ref={box}>{children}</div>;
}
