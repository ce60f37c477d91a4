import type { RefObject } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { BuildContextScope } from './build_context';

/**
 * Put on a screen's bottom bar: the shell's message bar then floats above it rather than over it.
 * The bar is measured, from the shell's bottom edge, whenever its size or the shell's changes and
 * after every build (a build follows each change of the window metrics, the keyboard's included).
 */
export function useMessageBarFloor(bar: RefObject<HTMLElement>): void {
  const messageBar = useContext(BuildContextScope)?.messageBar;
  const measure = useRef<(() => void) | null>(null);

  // One watch for as long as the screen is shown: its bar stays on the page all that time.
  useLayoutEffect(() => {
    const element = bar.current;
    const shell = element?.closest('.app-shell');
    if (!messageBar || !element || !shell) return;
    const measureFloor = () => {
      const height = shell.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
      messageBar.setFloor(bar, Math.max(0, Math.round(height)));
    };
    measure.current = measureFloor;
    const resized = new ResizeObserver(measureFloor);
    resized.observe(element);
    resized.observe(shell);
    return () => {
      resized.disconnect();
      measure.current = null;
      messageBar.removeFloor(bar);
    };
  }, [messageBar, bar]);

  useLayoutEffect(() => measure.current?.());
}
