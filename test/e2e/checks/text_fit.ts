/** A text that does not fit where it is drawn, or whose lines break where they must not. */
export interface Misfit {
  /** Tag, role and classes of the element, and the start of its text. */
  readonly element: string;
  /** What is wrong, with the sizes measured, in CSS pixels, or the lines as drawn. */
  readonly problem: string;
}

/** Where the drawn lines of a language's texts must not break. */
export interface LineBreakRules {
  /**
   * Regular expressions (their source, matched with the flags "gu") for the texts that must be
   * drawn on one line. They are matched against the text without its invisible format characters
   * (word joiners and the like) and break marks, so a text written with them matches its plain
   * form.
   */
  readonly wholes: readonly string[];
  /**
   * The characters no line may start with (a character class's inside, as a regular expression
   * source): commas and closing punctuation stay with what they follow.
   */
  readonly notAtLineStart: string;
  /**
   * Whether a line may break next to a Han or kana character only where the text marks a break
   * (a <wbr>, the module's break mark element or U+200B) or has a space: Japanese and Chinese break between phrases.
   */
  readonly phrases: 'marked' | 'anywhere';
  /** Whether a paragraph may end on a line that holds a single character and its punctuation. */
  readonly loneLastCharacter: 'allowed' | 'forbidden';
}
/**
 * Runs in the page. Looks at every rendered element that holds text of its own and reports it
 * when its text is wider or taller than its box, when the text or the box sticks out of the box
 * around it or out of the viewport, when an ancestor that clips cuts part of it away, or when
 * its lines break against `rules`, measured on the lines as drawn.
 * Everything here must stay inside the function: the page gets its source text only.
 */
export function findMisfits(rules: LineBreakRules): Misfit[] {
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
    const verb =
      style.textOverflow === 'ellipsis'
        ? 'cut off with "…"'
        : clipping(style.overflowX) || clipping(style.overflowY)
          ? 'cut off'
          : 'spills out';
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

  /**
   * A character as drawn, with the line it is drawn on (0, 1, …) within its block. White space,
   * a break mark (`breakMark`, for a <wbr> too) and a hard line break ("\n", for a <br> too) are
   * drawn on no line.
   */
  interface Drawn {
    readonly character: string;
    readonly line: number | null;
  }
  const breakMark = '\u200B';
  const hanOrKana =
    /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303F\uFF00-\uFFEF]/u;
  const lineStartForbidden = new RegExp(`[${rules.notAtLineStart}]`, 'u');

  /** The element whose lines an element's text is drawn on: it or its nearest ancestor that is not inline. */
  const blockOf = (start: Element): Element | null => {
    let element: Element | null = start;
    while (element && ['inline', 'contents'].includes(getComputedStyle(element).display)) {
      element = element.parentElement;
    }
    return element;
  };

  /**
   * The characters of a block as drawn, its inline elements' included, each with its line: a
   * character whose middle lies below the box of the last character drawn starts a new line.
   * Invisible format characters are left out.
   */
  const drawnCharacters = (block: Element): Drawn[] => {
    const range = document.createRange();
    const drawn: Drawn[] = [];
    let line = 0;
    let last: DOMRect | null = null;
    const addText = (node: Text) => {
      let offset = 0;
      for (const character of node.data) {
        const start = offset;
        offset += character.length;
        if (character === breakMark || /\s/u.test(character)) {
          drawn.push({ character, line: null });
          continue;
        }
        if (/\p{Cf}/u.test(character)) continue;
        range.setStart(node, start);
        range.setEnd(node, offset);
        // At the start of a line an engine may add a box at the end of the line before: an
        // empty one, or, after a soft hyphen, the hyphen's. The character's own box comes last.
        const box = Array.from(range.getClientRects())
          .filter(({ width }) => width > 0)
          .at(-1);
        if (!box) continue;
        if (last && box.top + box.height / 2 > last.bottom) line += 1;
        last = box;
        drawn.push({ character, line });
      }
    };
    const walk = (parent: Node) => {
      for (const node of Array.from(parent.childNodes)) {
        if (node instanceof Text) addText(node);
        else if (node instanceof HTMLBRElement) drawn.push({ character: '\n', line: null });
        else if (
          node instanceof HTMLElement &&
          (node.tagName === 'WBR' || node.classList.contains('text-break'))
        ) {
          drawn.push({ character: breakMark, line: null });
        } else if (node instanceof Element && blockOf(node) === block) {
          // An inline element; one that is not is a block of its own, or not drawn.
          walk(node);
        }
      }
    };
    walk(block);
    return drawn;
  };

  /** The text as drawn, with "|" where a line ends. */
  const asDrawn = (characters: readonly Drawn[]) => {
    let text = '';
    let line: number | null = null;
    for (const { character, line: next } of characters) {
      if (next !== null && line !== null && next !== line) text += '|';
      if (next !== null) line = next;
      if (character !== breakMark) text += character;
    }
    return text.replace(/\s+/g, ' ');
  };

  const linesOf = (characters: readonly Drawn[]) =>
    new Set(characters.flatMap(({ line }) => (line === null ? [] : [line])));

  /** The paragraphs of a block, a hard line break apart. */
  const paragraphsOf = (characters: readonly Drawn[]) => {
    const paragraphs: Drawn[][] = [[]];
    for (const drawn of characters) {
      if (drawn.character === '\n') paragraphs.push([]);
      else paragraphs.at(-1)?.push(drawn);
    }
    return paragraphs;
  };

  const splitWholes = (characters: readonly Drawn[]) => {
    const unmarked = characters.filter(({ character }) => character !== breakMark);
    const text = unmarked.map(({ character }) => character).join('');
    const problems: string[] = [];
    for (const source of rules.wholes) {
      for (const match of text.matchAll(new RegExp(source, 'gu'))) {
        // One entry of `characters` per code point: count code points, not UTF-16 units.
        const from = Array.from(text.slice(0, match.index)).length;
        const part = unmarked.slice(from, from + Array.from(match[0]).length);
        const lines = [...linesOf(part)];
        if (lines.length > 1) {
          problems.push(
            `"${asDrawn(part)}" broken across lines ${lines.map((n) => n + 1).join(', ')}`,
          );
        }
      }
    }
    return problems;
  };

  /**
   * Each line start after the first of a paragraph: its first character, the last one drawn
   * before it, and whether anything between them (a space, a break mark) lets a line break there.
   */
  const lineStarts = (paragraph: readonly Drawn[]) => {
    const starts: { index: number; first: Drawn; before: Drawn; marked: boolean }[] = [];
    let previous = -1;
    paragraph.forEach((first, index) => {
      if (first.line === null) return;
      const before = paragraph[previous];
      if (before && before.line !== first.line) {
        starts.push({ index, first, before, marked: index - previous > 1 });
      }
      previous = index;
    });
    return starts;
  };

  /** The few characters either side of a line start, as drawn. */
  const around = (paragraph: readonly Drawn[], index: number) =>
    `"…${asDrawn(paragraph.slice(Math.max(0, index - 8), index + 8))}…"`;

  const badLineStarts = (paragraph: readonly Drawn[]) =>
    lineStarts(paragraph).flatMap(({ index, first, before, marked }) => {
      const problems: string[] = [];
      const where = `line ${(first.line ?? 0) + 1}`;
      if (lineStartForbidden.test(first.character)) {
        problems.push(`${where} starts with "${first.character}": ${around(paragraph, index)}`);
      }
      const nextToHanOrKana = hanOrKana.test(first.character) || hanOrKana.test(before.character);
      if (rules.phrases === 'marked' && !marked && nextToHanOrKana) {
        problems.push(`${where} breaks inside a phrase: ${around(paragraph, index)}`);
      }
      return problems;
    });

  /** A paragraph whose last line is one character and punctuation. */
  const loneLastCharacter = (paragraph: readonly Drawn[]) => {
    if (rules.loneLastCharacter === 'allowed') return [];
    const lines = [...linesOf(paragraph)];
    const lastLine = Math.max(...lines);
    const onLastLine = paragraph.filter(({ line }) => line === lastLine);
    const letters = onLastLine.filter(({ character }) => !/\p{P}/u.test(character));
    return lines.length > 1 && letters.length === 1
      ? [
          `line ${lastLine + 1} holds a lone last character: ` +
            `"…${asDrawn(paragraph.slice(-onLastLine.length - 6))}"`,
        ]
      : [];
  };

  const lineBreaksOf = (block: Element) => {
    const characters = drawnCharacters(block);
    return [
      ...splitWholes(characters),
      ...paragraphsOf(characters).flatMap((paragraph) => [
        ...badLineStarts(paragraph),
        ...loneLastCharacter(paragraph),
      ]),
    ];
  };

  const misfits: Misfit[] = [];
  const blocks = new Set<Element>();
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || ownText(element) === '' || outOfSight(element)) {
      continue;
    }
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || element.getClientRects().length === 0) continue;
    const block = blockOf(element);
    if (block) blocks.add(block);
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
  for (const block of blocks) {
    const problems = lineBreaksOf(block);
    if (problems.length > 0) {
      misfits.push({ element: describe(block), problem: problems.join('; ') });
    }
  }
  return misfits;
}
