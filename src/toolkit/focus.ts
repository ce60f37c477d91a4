import { ChangeNotifier } from './change_notifier';

/** What a focus handle drives once a control binds it to the page. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** A group of focus handles; taking focus from the group takes it from whichever member has it. */
export class FocusScopeHandle {
  /** Set by the view that places the scope; a scope not placed yet hangs off the root. */
  parent: FocusScopeHandle | null;

  constructor(parent: FocusScopeHandle | null = rootFocusScope) {
    this.parent = parent;
  }

  contains(handle: FocusHandle): boolean {
    if (this === rootFocusScope) return true;
    for (let scope = handle.scope; scope; scope = scope.parent) {
      if (scope === this) return true;
    }
    return false;
  }

  /** Takes focus from the member that has it, which counts as that member losing it. */
  unfocus(): void {
    const focused = primaryFocus;
    if (focused && this.contains(focused)) focused.unfocus();
  }
}

/** The scope every other scope ends in; it contains every handle. */
export const rootFocusScope: FocusScopeHandle = new FocusScopeHandle(null);

let primaryFocus: FocusHandle | null = null;

/** The handle that has focus now, if any. */
export function currentFocus(): FocusHandle | null {
  return primaryFocus;
}

/**
 * Focus of one control. Listeners run on every gain and every loss. Until a control binds it,
 * the handle keeps its focus by itself, which is how state objects are driven without a page.
 */
export class FocusHandle extends ChangeNotifier {
  readonly skipTraversal: boolean;
  scope: FocusScopeHandle | null = null;
  private focused = false;
  private target: FocusTarget | null = null;

  constructor(options: { skipTraversal?: boolean } = {}) {
    super();
    this.skipTraversal = options.skipTraversal ?? false;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.target) {
      this.target.focus();
    } else {
      this.markFocused(true);
    }
  }

  unfocus(): void {
    if (!this.focused) return;
    if (this.target) {
      this.target.blur();
    } else {
      this.markFocused(false);
    }
  }

  /** Binds the handle to a control on the page; returns the unbinding. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.markFocused(false);
    };
  }

  /** Reports a real gain or loss of focus. */
  markFocused(focused: boolean): void {
    if (this.focused === focused) return;
    if (focused && primaryFocus && primaryFocus !== this) primaryFocus.markFocused(false);
    this.focused = focused;
    if (focused) {
      primaryFocus = this;
    } else if (primaryFocus === this) {
      primaryFocus = null;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (primaryFocus === this) primaryFocus = null;
    this.target = null;
  }
}

/** Wires a handle to a DOM element's focus and blur; returns the unbinding. */
export function bindFocusToElement(handle: FocusHandle, element: HTMLElement): () => void {
  const onFocus = () => handle.markFocused(true);
  const onBlur = () => handle.markFocused(false);
  element.addEventListener('focus', onFocus);
  element.addEventListener('blur', onBlur);
  const detach = handle.attach({
    focus: () => element.focus({ preventScroll: true }),
    blur: () => element.blur(),
  });
  if (element.ownerDocument.activeElement === element) handle.markFocused(true);
  return () => {
    element.removeEventListener('focus', onFocus);
    element.removeEventListener('blur', onBlur);
    detach();
  };
}

/** A press handler for what must not move the focus: whatever has it keeps it. */
export function keepFocusOnPress(event: MouseEvent): void {
  event.preventDefault();
}
