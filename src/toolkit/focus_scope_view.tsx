import { type ComponentChildren, createContext, type RefObject } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import { BuildContextScope } from './build_context';
import { bindFocusToElement, type FocusHandle, type FocusScopeHandle } from './focus';

const FocusScopeContext = createContext<FocusScopeHandle | null>(null);

/** The scope a control drawn here belongs to: the nearest `FocusScope`, else its route's scope. */
export function useFocusScope(): FocusScopeHandle | null {
  const scope = useContext(FocusScopeContext);
  const context = useContext(BuildContextScope);
  return scope ?? context?.focusScope ?? null;
}

/** Binds `handle` to the control in `element` and puts it in the scope the control is drawn in. */
export function useFocusBinding(handle: FocusHandle, element: RefObject<HTMLElement | null>): void {
  const scope = useFocusScope();
  useLayoutEffect(() => {
    const control = element.current;
    if (!control) return;
    handle.scope = scope;
    return bindFocusToElement(handle, control);
  }, [handle, scope, element]);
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
