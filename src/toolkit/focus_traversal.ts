const textInputTypes: ReadonlySet<string> = new Set([
  'text',
  'search',
  'url',
  'tel',
  'email',
  'password',
  'number',
]);

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && textInputTypes.has(element.type))
  );
}

/** Whether keyboard traversal may stop at the field: enabled, shown, not skipped, not inert. */
function isTraversable(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  return (
    !field.disabled &&
    field.tabIndex >= 0 &&
    field.getClientRects().length > 0 &&
    field.closest('[inert]') === null
  );
}

/**
 * Moves the focus from `field` to the next text field in reading order within its focus scope
 * (the nearest `[data-focus-scope]`, else the document), going round to the first after the
 * last, as the keyboard's next action does. Returns whether the focus moved.
 */
export function focusNextTextField(field: HTMLElement): boolean {
  const scope = field.closest('[data-focus-scope]') ?? field.ownerDocument.body;
  const fields = [...scope.querySelectorAll('input, textarea')].filter(
    (candidate) => candidate === field || (isTextField(candidate) && isTraversable(candidate)),
  );
  const index = fields.indexOf(field);
  const next = fields[(index + 1) % fields.length];
  if (index < 0 || !next || next === field || !(next instanceof HTMLElement)) return false;
  next.focus();
  return next.ownerDocument.activeElement === next;
}
