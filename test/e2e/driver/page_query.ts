/** What a flow looks for on the page: a role with its accessible name, a text, or a CSS selector. */
export type PageQuery =
  | {
      readonly by: 'role';
      readonly role: string;
      readonly name?: string;
      readonly exact?: boolean;
      /** Only inside elements with this role. */
      readonly within?: string;
    }
  | { readonly by: 'text'; readonly text: string }
  | { readonly by: 'css'; readonly selector: string };

/**
 * Runs in the page, in either engine: the elements that match `query`, in document order,
 * leaving out what the accessibility tree leaves out (hidden, `aria-hidden`, inert); a text is
 * looked for where it is drawn, not in what is kept for screen readers only. Names are
 * computed from `aria-labelledby`, `aria-label`, labels, a button input's value, `alt` and
 * content, failing those from `title` or a placeholder, whitespace collapsed;
 * a name matches exactly with `exact`, otherwise as a case-insensitive part. With `names` it
 * returns the matches' accessible names instead of the elements.
 * Everything here must stay inside the function: the page gets its source text only.
 */
function resolvePageQuery(query: PageQuery, output: 'elements' | 'names'): (Element | string)[] {
  const implicitRoles: Record<string, string> = {
    BUTTON: 'button',
    TEXTAREA: 'textbox',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    IMG: 'img',
    DIALOG: 'dialog',
    OUTPUT: 'status',
  };
  const inputRoles: Record<string, string> = {
    text: 'textbox',
    email: 'textbox',
    tel: 'textbox',
    url: 'textbox',
    search: 'searchbox',
    checkbox: 'checkbox',
    radio: 'radio',
    button: 'button',
    submit: 'button',
    reset: 'button',
  };
  const valueNamed = new Set(['button', 'submit', 'reset']);
  const nameFromContent = new Set([
    'button',
    'checkbox',
    'heading',
    'link',
    'option',
    'radio',
    'menuitem',
    'tab',
    'cell',
  ]);
  const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

  const roleOf = (element: Element): string | null => {
    const explicit = element.getAttribute('role')?.split(' ')[0];
    if (explicit) return explicit;
    if (element instanceof HTMLInputElement) return inputRoles[element.type] ?? null;
    if (element instanceof HTMLAnchorElement) return element.hasAttribute('href') ? 'link' : null;
    return implicitRoles[element.tagName] ?? null;
  };

  const hidden = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || (at as HTMLElement).inert) return true;
    }
    const style = getComputedStyle(element);
    return style.visibility !== 'visible' || element.getClientRects().length === 0;
  };

  /** Text kept for screen readers only, in a clipped box of a pixel or less: read, never seen. */
  const outOfSight = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const area = at.getBoundingClientRect();
      if (getComputedStyle(at).clipPath !== 'none' && area.width <= 1 && area.height <= 1) {
        return true;
      }
    }
    return false;
  };

  /** An aria-label that says something: a blank one names nothing. */
  const ariaLabel = (element: Element) => element.getAttribute('aria-label')?.trim() || null;

  /** The text a node gives a name; with `withHidden`, that of its hidden parts too. */
  const contentText = (node: Node, withHidden = false): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    const style = getComputedStyle(node);
    if (
      !withHidden &&
      (node.getAttribute('aria-hidden') === 'true' ||
        style.display === 'none' ||
        style.visibility === 'hidden')
    ) {
      return '';
    }
    const label = ariaLabel(node);
    if (label) return label;
    if (node instanceof HTMLImageElement) return node.alt;
    const inner = Array.from(node.childNodes, (child) => contentText(child, withHidden)).join('');
    return style.display === 'inline' ? inner : ` ${inner} `;
  };

  const nameOf = (element: Element, role: string | null): string => {
    // An element that aria-labelledby points to names even when hidden, its hidden parts with it.
    const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .flatMap((id) => document.getElementById(id) ?? []);
    if (labelledBy.length > 0) {
      return collapse(labelledBy.map((label) => contentText(label, hidden(label))).join(' '));
    }
    const label = ariaLabel(element);
    if (label) return collapse(label);
    if (element instanceof HTMLInputElement && valueNamed.has(element.type)) {
      return collapse(element.value);
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = Array.from(element.labels ?? [], (label) => contentText(label)).join(' ');
      return collapse(labels || element.title || element.placeholder);
    }
    if (element instanceof HTMLImageElement) return collapse(element.alt);
    const content = role && nameFromContent.has(role) ? collapse(contentText(element)) : '';
    return content || collapse(element.getAttribute('title') ?? '');
  };

  const found = (elements: Element[]) =>
    output === 'names' ? elements.map((element) => nameOf(element, roleOf(element))) : elements;
  const all = Array.from(document.body.querySelectorAll('*'));
  if (query.by === 'css') {
    return found(Array.from(document.querySelectorAll(query.selector)).filter((e) => !hidden(e)));
  }
  if (query.by === 'text') {
    const wanted = collapse(query.text).toLowerCase();
    const holds = (element: Element) =>
      collapse(element.textContent ?? '')
        .toLowerCase()
        .includes(wanted);
    // The innermost elements that hold the text.
    return found(
      all.filter(
        (element) =>
          holds(element) &&
          !Array.from(element.children).some(holds) &&
          !hidden(element) &&
          !outOfSight(element) &&
          !['SCRIPT', 'STYLE'].includes(element.tagName),
      ),
    );
  }
  return found(
    all.filter((element) => {
      const role = roleOf(element);
      if (role !== query.role || hidden(element)) return false;
      const within = query.within;
      if (within !== undefined) {
        let around = element.parentElement;
        while (around && roleOf(around) !== within) around = around.parentElement;
        if (!around) return false;
      }
      if (query.name === undefined) return true;
      const name = nameOf(element, role);
      return query.exact
        ? name === collapse(query.name)
        : name.toLowerCase().includes(collapse(query.name).toLowerCase());
    }),
  );
}

/** A script expression that runs `resolvePageQuery` in the page. */
export function pageQueryScript(query: PageQuery, output: 'elements' | 'names'): string {
  return `(${resolvePageQuery.toString()})(${JSON.stringify(query)}, ${JSON.stringify(output)})`;
}
