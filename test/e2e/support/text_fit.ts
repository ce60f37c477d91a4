/** A text that does not fit where it is drawn. */
export interface Misfit {
  /** Tag, role and classes of the element, and the start of its text. */
  readonly element: string;
  /** What is wrong, with the sizes measured, in CSS pixels. */
  readonly problem: string;
}

/**
 * Runs in the page. Looks at every rendered element that holds text of its own and reports it
 * when its text is wider or taller than its box, when the text or the box sticks out of the box
 * around it or out of the viewport, or when an ancestor that clips cuts part of it away.
 * Everything here must stay inside the function: the page gets its source text only.
 */
export function findMisfits(): Misfit[] {
  const slack = 1;
  const viewportWidth = document.documentElement.clientWidth;
  const px = (value: number) => Math.round(value * 10) / 10;
  const span = (left: number, right: number) => `${px(left)}…${px(right)}`;
  const clipping = (value: string) => value === 'hidden' || value === 'clip';
  const scrolling = (value: string) => value === 'auto' || value === 'scroll';

  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();

  const name = (element: Element) => {
    const role = element.getAttribute('role');
    const classes = Array.from(element.classList, (part) => `.${part}`).join('');
    return `${element.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${classes}`;
  };

  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${name(element)} "${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`;
  };

  const boxAround = (element: Element): Element | null => {
    let parent = element.parentElement;
    while (parent && getComputedStyle(parent).display === 'contents') {
      parent = parent.parentElement;
    }
    return parent;
  };

  /** The text wider or taller than the box, or, for an inline box, reaching past its sides. */
  const overflowOf = (element: HTMLElement, style: CSSStyleDeclaration, text: DOMRect) => {
    const problems: string[] = [];
    const box = element.getBoundingClientRect();
    const verb = clipping(style.overflowX) || clipping(style.overflowY) ? 'cut off' : 'spills out';
    // An inline box has no scroll size: its text is measured against its border box instead.
    const block = style.display !== 'inline';
    if (block && element.scrollWidth > element.clientWidth + slack) {
      problems.push(`${verb}: text ${element.scrollWidth} px wide in ${element.clientWidth} px`);
    } else if (text.left < box.left - slack || text.right > box.right + slack) {
      problems.push(
        `text at ${span(text.left, text.right)} outside its box ${span(box.left, box.right)}`,
      );
    }
    if (block && element.scrollHeight > element.clientHeight + slack) {
      problems.push(`${verb}: text ${element.scrollHeight} px high in ${element.clientHeight} px`);
    }
    return problems;
  };

  /** The box reaching past the sides of the box around it, or of the viewport. */
  const placementOf = (element: HTMLElement) => {
    const problems: string[] = [];
    const box = element.getBoundingClientRect();
    const around = boxAround(element)?.getBoundingClientRect();
    if (around && (box.left < around.left - slack || box.right > around.right + slack)) {
      problems.push(
        `box ${span(box.left, box.right)} outside its container ${span(around.left, around.right)}`,
      );
    }
    if (box.left < -slack || box.right > viewportWidth + slack) {
      problems.push(`box ${span(box.left, box.right)} outside the ${viewportWidth} px viewport`);
    }
    return problems;
  };

  /** The nearest ancestor that clips part of the text away, up to the nearest scrolling area. */
  const clipOf = (element: HTMLElement, text: DOMRect) => {
    const box = element.getBoundingClientRect();
    for (let clip = element.parentElement; clip; clip = clip.parentElement) {
      const style = getComputedStyle(clip);
      // What lies beyond a scrolling area's edges is scrolled to, not cut.
      if (scrolling(style.overflowX) || scrolling(style.overflowY)) return [];
      const area = clip.getBoundingClientRect();
      const left = area.left + clip.clientLeft;
      const top = area.top + clip.clientTop;
      const right = left + clip.clientWidth;
      const bottom = top + clip.clientHeight;
      const acrossCut =
        clipping(style.overflowX) && (text.left < left - slack || text.right > right + slack);
      // Line boxes, not glyph extents: tall scripts reach past the line box without being cut.
      const downCut =
        clipping(style.overflowY) && (box.top < top - slack || box.bottom > bottom + slack);
      if (acrossCut || downCut) {
        return [
          `cut off by ${name(clip)}: text ${span(text.left, text.right)} × ` +
            `${span(box.top, box.bottom)} in ${span(left, right)} × ${span(top, bottom)}`,
        ];
      }
    }
    return [];
  };

  /** Text kept for screen readers only: inside a clipped box of a pixel or less, never drawn. */
  const outOfSight = (element: HTMLElement) => {
    for (let box: HTMLElement | null = element; box; box = box.parentElement) {
      const area = box.getBoundingClientRect();
      if (getComputedStyle(box).clipPath !== 'none' && area.width <= 1 && area.height <= 1) {
        return true;
      }
    }
    return false;
  };

  const misfits: Misfit[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || ownText(element) === '' || outOfSight(element)) {
      continue;
    }
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || element.getClientRects().length === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const problems = [
      ...overflowOf(element, style, text),
      ...placementOf(element),
      ...clipOf(element, text),
    ];
    if (problems.length > 0) {
      misfits.push({ element: describe(element), problem: problems.join('; ') });
    }
  }
  return misfits;
}
