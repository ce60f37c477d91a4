import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { placeMenu } from '../toolkit/menu_placement';
import { useNotified } from '../toolkit/use_notified';
import type { WindowMetrics } from '../toolkit/window_metrics';

/**
 * Places the open menu `list` over its `anchor` button, its entry `selectedIndex` over the
 * button where the window allows: from the laid-out list before it is painted, again whenever
 * the window or the keyboard changes (the metrics follow the window's own resizes), and when an
 * animation or transition that moved the button ends: a menu opened while its page slides in
 * would otherwise stay where the button was then.
 */
export function useMenuPlacement(
  list: RefObject<HTMLElement>,
  anchor: HTMLElement,
  selectedIndex: number,
  metrics: WindowMetrics,
): void {
  const [size, insets] = useNotified(() => [metrics.size, metrics.viewInsets] as const, metrics);
  const placedAt = useRef<DOMRect | null>(null);
  const place = () => {
    const element = list.current;
    if (!element) return;
    element.style.height = '';
    const entry = element.children[Math.max(selectedIndex, 0)];
    const entryTop = entry instanceof HTMLElement ? entry.offsetTop : 0;
    const entryHeight = entry instanceof HTMLElement ? entry.offsetHeight : 0;
    const button = anchor.getBoundingClientRect();
    const placement = placeMenu({
      anchorTop: button.top,
      anchorBottom: button.bottom,
      visibleTop: insets.top,
      visibleBottom: window.innerHeight - insets.bottom,
      contentHeight: element.offsetHeight,
      selectedTop: entryTop,
      selectedHeight: entryHeight,
    });
    element.style.left = `${button.left}px`;
    element.style.width = `${button.width}px`;
    element.style.top = `${placement.top}px`;
    element.style.height = `${placement.height}px`;
    element.scrollTop = placement.scrollTop;
    placedAt.current = button;
  };
  const latestPlace = useRef(place);
  latestPlace.current = place;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size or inset asks for it
  useLayoutEffect(place, [size, insets]);

  useEffect(() => {
    // Only a button that has moved: placing again scrolls the list back to the selected entry.
    const follow = () => {
      const now = anchor.getBoundingClientRect();
      const then = placedAt.current;
      const moved =
        !then ||
        (['left', 'top', 'width', 'height'] as const).some((side) => now[side] !== then[side]);
      if (moved) latestPlace.current();
    };
    const doc = anchor.ownerDocument;
    const ends = ['animationend', 'transitionend'];
    for (const end of ends) doc.addEventListener(end, follow);
    return () => {
      for (const end of ends) doc.removeEventListener(end, follow);
    };
  }, [anchor]);
}
