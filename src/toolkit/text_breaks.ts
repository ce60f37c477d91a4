/**
 * Where the texts of a catalogue may break, by text: offsets into each text, between two of its
 * phrases. A text listed, even without offsets, breaks there only.
 */
export type TextBreaks = ReadonlyMap<string, readonly number[]>;

const byCatalogue = new WeakMap<object, TextBreaks>();

/** Keeps `breaks` beside the catalogue `texts`, for the shell that shows it. */
export function setTextBreaks(texts: object, breaks: TextBreaks): void {
  byCatalogue.set(texts, breaks);
}

export function textBreaksOf(texts: object): TextBreaks | null {
  return byCatalogue.get(texts) ?? null;
}

const placeholder = /%[ds]/g;
const specialInPattern = /[.*+?^${}()|[\]\\]/g;

/**
 * The breaks of `text`: those of the catalogue text it is, or of the template ("%d", "%s") it
 * was filled from, moved past each value put in. Null for a text of neither kind: one of the
 * app's, which breaks as the browser breaks it.
 */
function breaksOf(breaks: TextBreaks, text: string): readonly number[] | null {
  const own = breaks.get(text);
  if (own) return own;
  for (const [template, offsets] of breaks) {
    const parts = template.split(placeholder);
    if (parts.length === 1) continue;
    const pattern = parts.map((part) => part.replace(specialInPattern, '\\$&')).join('(.*?)');
    const values = new RegExp(`^${pattern}$`, 's').exec(text);
    if (!values) continue;
    const starts = [...template.matchAll(placeholder)].map((found) => found.index);
    return offsets.map((offset) =>
      starts.reduce(
        (moved, start, index) =>
          start < offset ? moved + (values[index + 1] as string).length - 2 : moved,
        offset,
      ),
    );
  }
  return null;
}

/** A number range, "61001-62000" or "2–63": never broken inside, in any language. */
const range = /\d+[-\u2013]\d+/g;

/** One run of a drawn text: a range is kept on one line; a break may come before a run. */
interface TextRun {
  readonly text: string;
  readonly range: boolean;
  readonly breakBefore: boolean;
}

export interface TextLayout {
  /** Breaks at its phrase breaks only. */
  readonly phrased: boolean;
  readonly runs: readonly TextRun[];
}

/** How `text` is drawn: cut at its phrase breaks (none inside a range) and around its ranges. */
export function textLayout(text: string, breaks: TextBreaks | null): TextLayout {
  const phraseBreaks = breaks ? breaksOf(breaks, text) : null;
  const ranges = [...text.matchAll(range)].map(
    (found) => [found.index, found.index + found[0].length] as const,
  );
  const inRange = (offset: number) => ranges.some(([from, to]) => offset > from && offset < to);
  const breakAt = new Set((phraseBreaks ?? []).filter((offset) => !inRange(offset)));
  const cuts = [...new Set([0, ...breakAt, ...ranges.flat(), text.length])].sort((a, b) => a - b);
  const runs: TextRun[] = [];
  for (let index = 0; index + 1 < cuts.length; index++) {
    const [from, to] = [cuts[index] as number, cuts[index + 1] as number];
    if (from === to) continue;
    runs.push({
      text: text.slice(from, to),
      range: ranges.some(([start]) => start === from),
      breakBefore: breakAt.has(from),
    });
  }
  return { phrased: phraseBreaks !== null, runs };
}
