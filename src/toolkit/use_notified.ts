import { useEffect, useRef, useState } from 'preact/hooks';
import type { ChangeNotifier } from './change_notifier';

/** Values are the same when they are, or when they are lists of the same values. */
function same(drawn: unknown, now: unknown): boolean {
  if (Array.isArray(drawn) && Array.isArray(now)) {
    return drawn.length === now.length && drawn.every((value, i) => Object.is(value, now[i]));
  }
  return Object.is(drawn, now);
}

/**
 * What `read` gives from `notifier` (and `other`), drawn again on each change of either, a change
 * that lands between the render and the subscription included. `read` returns the value the view
 * depends on, or a list of them; each is replaced on a change, never changed in place.
 */
export function useNotified<T>(read: () => T, notifier: ChangeNotifier, other?: ChangeNotifier): T {
  const [, setVersion] = useState(0);
  const value = read();
  const drawn = useRef(value);
  drawn.current = value;
  const reader = useRef(read);
  reader.current = read;
  useEffect(() => {
    const rebuild = () => setVersion((version) => version + 1);
    notifier.addListener(rebuild);
    other?.addListener(rebuild);
    if (!same(drawn.current, reader.current())) rebuild();
    return () => {
      notifier.removeListener(rebuild);
      other?.removeListener(rebuild);
    };
  }, [notifier, other]);
  return value;
}
