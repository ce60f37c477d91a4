import { type CubicBezierCurve, cubicBezier } from './cubic_bezier';

/** The nearest ancestor that scrolls its content vertically, if any. */
export function enclosingScrollContainer(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

/** A band of the window, from `top` down to `bottom`, in window coordinates. */
export interface VisibleBand {
  readonly top: number;
  readonly bottom: number;
}

function scrollPadding(style: CSSStyleDeclaration, edge: 'top' | 'bottom'): number {
  const value = Number.parseFloat(style.getPropertyValue(`scroll-padding-${edge}`));
  return Number.isFinite(value) ? value : 0;
}

/**
 * Where `scroller` shows its content whole: its client box less its scroll padding (what lies
 * over its edges, such as the shadow of a bar), cut off at `windowBottom` (the top of an
 * on-screen keyboard that covers the window's lower part).
 */
export function visibleBand(scroller: HTMLElement, windowBottom = Infinity): VisibleBand {
  const box = scroller.getBoundingClientRect();
  const style = getComputedStyle(scroller);
  const clientTop = box.top + scroller.clientTop;
  return {
    top: clientTop + scrollPadding(style, 'top'),
    bottom: Math.min(
      clientTop + scroller.clientHeight - scrollPadding(style, 'bottom'),
      windowBottom,
    ),
  };
}

/** Scroll positions snap to device pixels; a fraction of a pixel out of view is not hidden. */
const revealTolerance = 0.5;

/**
 * The nearest scroll offset of `scroller` that shows `element` whole in `band`: its top at the
 * top of the band if it begins above it, else its bottom at the bottom if it ends below it;
 * null when it is already whole in view. An element taller than the band is aligned at its top.
 */
export function nearestRevealOffset(
  scroller: HTMLElement,
  element: Element,
  band: VisibleBand = visibleBand(scroller),
): number | null {
  const box = element.getBoundingClientRect();
  const offset = scroller.scrollTop;
  const above = band.top - box.top;
  if (above > revealTolerance) return offset - above;
  const below = box.bottom - band.bottom;
  if (below > revealTolerance) return offset + Math.min(below, -above);
  return null;
}

/**
 * The lowest and highest scroll offsets of `scroller`. A column laid out from its bottom end
 * (`column-reverse`) starts at 0 there and scrolls up through negative offsets.
 */
function scrollRange(scroller: HTMLElement): readonly [number, number] {
  const span = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const style = getComputedStyle(scroller);
  const fromBottom = style.display.includes('flex') && style.flexDirection === 'column-reverse';
  return fromBottom ? [-span, 0] : [0, span];
}

const runningAnimations = new WeakMap<HTMLElement, () => void>();

/**
 * Animates `scroller.scrollTop` to `target` (kept within the scrollable range) over `duration`
 * milliseconds along `curve`. Starting another animation on the same scroller, or the user
 * touching or wheeling it, stops this one where it is. Resolves when it ends either way.
 */
export function animateScrollTop(
  scroller: HTMLElement,
  target: number,
  duration: number,
  curve: CubicBezierCurve,
): Promise<void> {
  runningAnimations.get(scroller)?.();
  const from = scroller.scrollTop;
  const [lowest, highest] = scrollRange(scroller);
  const to = Math.min(Math.max(target, lowest), highest);
  const ease = cubicBezier(curve);

  return new Promise((resolve) => {
    let frame = 0;
    let start: number | null = null;
    const stop = () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', stop);
      scroller.removeEventListener('wheel', stop);
      if (runningAnimations.get(scroller) === stop) runningAnimations.delete(scroller);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const fraction = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      // 'instant' so that a `scroll-behavior: smooth` on the page does not animate each step.
      scroller.scrollTo({ top: from + (to - from) * ease(fraction), behavior: 'instant' });
      if (fraction < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    runningAnimations.set(scroller, stop);
    scroller.addEventListener('touchstart', stop, { passive: true });
    scroller.addEventListener('wheel', stop, { passive: true });
    frame = requestAnimationFrame(step);
  });
}
