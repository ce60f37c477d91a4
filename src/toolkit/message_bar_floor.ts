import type { RefObject } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { BuildContextScope } from './build_context';

/**
 * Put on a screen's bottom bar: the shell's message bar then floats above it rather than over it.
 * The bar is measured after every build (a build follows each change of the window metrics, the
 * keyboard's included) and whenever its size changes, from the shell's bottom edge.
 */
export function useMessageBarFloor(bar: RefObject<HTMLElement>): void {
  const messageBar = useContext(BuildContextScope)?.messageBar;
  const [owner] = useState(() => ({}));

  useLayoutEffect(() => {
    const element = bar.current;
    const shell = element?.closest('.app-shell');
    if (!messageBar || !element || !shell) return;
    const measure = () => {
      const height = shell.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
      messageBar.setFloor(owner, Math.max(0, Math.round(height)));
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    resized.observe(shell);
    return () => resized.disconnect();
  });

  useLayoutEffect(() => () => messageBar?.removeFloor(owner), [messageBar, owner]);
}
