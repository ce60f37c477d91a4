/**
 * A press outside the controls leaves the focus where it is, as on a native screen. The browser
 * would otherwise take it from the field being edited, which closes the keyboard and runs the
 * field's focus-loss check. Put it on a screen's root as its `onMouseDown`.
 */
export function keepFocusOnBackgroundPress(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('input, button, [tabindex]')) return;
  event.preventDefault();
}
