import type { DevHooks } from '../../src/app/entry_points';

/** The hooks a dev build of the module page puts on its window, once it has started. */
export function devHooksOf(frame: Window | null): DevHooks | null {
  return (frame as (Window & { vessaDevHooks?: DevHooks }) | null)?.vessaDevHooks ?? null;
}
