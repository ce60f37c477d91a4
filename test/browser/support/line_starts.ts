/** Where a drawn line begins: the offset into the element's text and the character there. */
export interface LineStart {
  readonly offset: number;
  readonly char: string;
}

/**
 * The start of every line the element's text is laid out in, the first included, across all of
 * its text nodes. Spaces and characters drawn without width start no line: a space at a break
 * hangs at the end of the line before it.
 */
export function lineStarts(element: Element): LineStart[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const starts: LineStart[] = [];
  let offset = 0;
  let lineTop = Number.NEGATIVE_INFINITY;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const { data } = node;
    for (let index = 0; index < data.length; index++, offset++) {
      const char = data.charAt(index);
      if (/\s/.test(char)) continue;
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const box = range.getClientRects()[0];
      if (!box || box.width === 0) continue;
      // Glyphs of different fonts on one line sit a pixel or so apart; a new line is a line
      // height further down.
      if (box.top > lineTop + 2) starts.push({ offset, char });
      lineTop = Math.max(lineTop, box.top);
    }
  }
  return starts;
}
