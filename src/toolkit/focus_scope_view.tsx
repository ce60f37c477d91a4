import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { BuildContextScope } from './build_context';
import type { FocusScopeHandle } from './focus';

export const FocusScopeContext = createContext<FocusScopeHandle | null>(null);

/** The scope a control drawn here belongs to: the nearest `FocusScope`, else its route's scope. */
export function useFocusScope(): FocusScopeHandle | null {
  const scope = useContext(FocusScopeContext);
  const context = useContext(BuildContextScope);
  return scope ?? context?.focusScope ?? null;
}

/**
 * Groups the controls inside it under `handle`. The element marks the group on the page, so the
 * keyboard's next action moves focus within it in reading order.
 */
export function FocusScope({
  handle,
  children,
}: {
  readonly handle: FocusScopeHandle;
  readonly children: ComponentChildren;
}) {
  const outer = useFocusScope();
  if (outer && outer !== handle) handle.parent = outer;
  return (
    <FocusScopeContext.Provider value={handle}>
      <div class="focus-scope" data-focus-scope="">
        {children}
      </div>
    </FocusScopeContext.Provider>
  );
}
