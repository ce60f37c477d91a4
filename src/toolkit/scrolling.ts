import { type CubicBezierCurve, cubicBezier } from './cubic_bezier';

/** The nearest ancestor that scrolls its content vertically, if any. */
export function enclosingScrollContainer(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}

/**
 * The scroll offset of `scroller` at which `element` stands at `alignment` in its visible
 * area (the client box): 0 puts the top edges together, 1 the bottom edges.
 */
function scrollOffsetToReveal(scroller: HTMLElement, element: Element, alignment: number): number {
  const box = element.getBoundingClientRect();
  const visibleTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  const boxTopInContent = box.top - visibleTop + scroller.scrollTop;
  return boxTopInContent - (scroller.clientHeight - box.height) * alignment;
}

/** Scroll positions snap to device pixels; a fraction of a pixel out of view is not hidden. */
const revealTolerance = 0.5;

/**
 * The nearest scroll offset of `scroller` that shows `element` whole: its top at the top of
 * the visible area if it begins above it, else its bottom at the bottom if it ends below it;
 * null when it is already whole in view. The top test comes first, so an element taller than
 * the visible area is aligned at its top.
 */
export function nearestRevealOffset(scroller: HTMLElement, element: Element): number | null {
  const offset = scroller.scrollTop;
  const atTop = scrollOffsetToReveal(scroller, element, 0);
  if (offset > atTop + revealTolerance) return atTop;
  const atBottom = scrollOffsetToReveal(scroller, element, 1);
  if (offset < atBottom - revealTolerance) return atBottom;
  return null;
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
  const to = Math.min(Math.max(target, 0), scroller.scrollHeight - scroller.clientHeight);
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
