/**
 * Where the texts of a catalogue may break, by text: offsets into each text, between two of its
 * phrases. A text listed, even without offsets, breaks there only.
 */
export type TextBreaks = ReadonlyMap<string, readonly number[]>;

/**
 * The element that marks a break opportunity, empty: the stylesheet gives it a zero-width space
 * as generated content with empty alternative text. A <wbr> would do the same for the lines, but
 * Chromium reads it as a space into accessible names ("80, 443", "カスタム サービス"), and
 * generated content is neither copied nor read out.
 */
export const textBreakClass = 'text-break';

/** The element of a run kept on one line: the stylesheet keeps it from wrapping. */
export const textWholeClass = 'text-whole';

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

/** A template of the catalogue ("%d", "%s"), as a pattern that finds the values put in. */
interface FilledTemplate {
  readonly pattern: RegExp;
  readonly starts: readonly number[];
  readonly offsets: readonly number[];
}

/** Each catalogue's templates, made into patterns once rather than at every draw. */
const templatesOf = new WeakMap<TextBreaks, readonly FilledTemplate[]>();

function filledTemplates(breaks: TextBreaks): readonly FilledTemplate[] {
  const known = templatesOf.get(breaks);
  if (known) return known;
  const templates = [...breaks].flatMap(([template, offsets]) => {
    const parts = template.split(placeholder);
    if (parts.length === 1) return [];
    const pattern = parts.map((part) => part.replace(specialInPattern, '\\$&')).join('(.*?)');
    const starts = [...template.matchAll(placeholder)].map((found) => found.index);
    return [{ pattern: new RegExp(`^${pattern}$`, 's'), starts, offsets }];
  });
  templatesOf.set(breaks, templates);
  return templates;
}

/**
 * The breaks of `text`: those of the catalogue text it is, or of the template ("%d", "%s") it
 * was filled from, moved past each value put in. Null for a text of neither kind: one of the
 * app's, which breaks as the browser breaks it.
 */
function breaksOf(breaks: TextBreaks, text: string): readonly number[] | null {
  const own = breaks.get(text);
  if (own) return own;
  for (const { pattern, starts, offsets } of filledTemplates(breaks)) {
    const values = pattern.exec(text);
    if (!values) continue;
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

/** A number or a number range, "443" or "61001-62000" (or "2–63"). */
const number = String.raw`\d+(?:[-\u2013]\d+)?`;
/** A list of numbers and ranges, "80,443,9000-9010": it breaks after its commas only. */
const numberList = new RegExp(`${number}(?:,${number})+`, 'g');
/** A range outside such a list: never broken inside, in any language. */
const range = /\d+[-\u2013]\d+/g;
/**
 * A short bracketed group, "(-)" or "(,)", with the punctuation after it: an engine may break
 * between a hyphen and its closing bracket.
 */
const bracketed = /\([^()\s]{1,3}\)\p{Po}*/gu;
/**
 * A Korean word (eojeol) with punctuation in it, "하이픈(-)으로": Korean breaks at spaces only,
 * and `keep-all` still lets a line break around the punctuation.
 */
const punctuatedKoreanWord = /\S*\p{Script=Hangul}\S*/gu;
const punctuation = /[\p{P}\p{S}]/u;

const hanOrKana = /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]/u;

/** One run of a drawn text: a whole run is kept on one line; a break may come before a run. */
interface TextRun {
  readonly text: string;
  readonly whole: boolean;
  readonly breakBefore: boolean;
}

export interface TextLayout {
  /** Breaks at its phrase breaks only. */
  readonly phrased: boolean;
  readonly runs: readonly TextRun[];
}

type Span = readonly [from: number, to: number];

const spansOf = (text: string, pattern: RegExp): Span[] =>
  [...text.matchAll(pattern)].map((found) => [found.index, found.index + found[0].length]);

/**
 * The parts of `text` kept on one line, in order, and the breaks that lists of numbers add: each
 * item of a list with its comma, then Korean words with punctuation, ranges and short bracketed
 * groups, each where no earlier part holds it.
 */
function wholesOf(text: string): { wholes: Span[]; listBreaks: number[] } {
  const wholes: Span[] = [];
  const listBreaks: number[] = [];
  for (const [from, to] of spansOf(text, numberList)) {
    let start = from;
    for (const [comma] of spansOf(text.slice(from, to), /,/g)) {
      wholes.push([start, from + comma + 1]);
      start = from + comma + 1;
      listBreaks.push(start);
    }
    wholes.push([start, to]);
  }
  const koreanWords = spansOf(text, punctuatedKoreanWord).filter(([from, to]) =>
    punctuation.test(text.slice(from, to)),
  );
  for (const span of [...koreanWords, ...spansOf(text, range), ...spansOf(text, bracketed)]) {
    if (wholes.every(([from, to]) => span[1] <= from || span[0] >= to)) wholes.push(span);
  }
  return { wholes: wholes.sort((a, b) => a[0] - b[0]), listBreaks };
}

/**
 * How `text` is drawn: cut at its phrase breaks and after the commas of its number lists, and
 * around the parts kept whole, with no break inside one.
 */
export function textLayout(text: string, breaks: TextBreaks | null): TextLayout {
  // A catalogue text with no Han or kana in it (an English message given as is) has no phrases.
  const phraseBreaks = breaks && hanOrKana.test(text) ? breaksOf(breaks, text) : null;
  const { wholes, listBreaks } = wholesOf(text);
  const inWhole = (offset: number) => wholes.some(([from, to]) => offset > from && offset < to);
  const breakAt = new Set([...(phraseBreaks ?? []), ...listBreaks].filter((at) => !inWhole(at)));
  const cuts = [...new Set([0, ...breakAt, ...wholes.flat(), text.length])].sort((a, b) => a - b);
  const runs: TextRun[] = [];
  for (let index = 0; index + 1 < cuts.length; index++) {
    const [from, to] = [cuts[index] as number, cuts[index + 1] as number];
    if (from === to) continue;
    runs.push({
      text: text.slice(from, to),
      whole: wholes.some(([start]) => start === from),
      breakBefore: breakAt.has(from),
    });
  }
  return { phrased: phraseBreaks !== null, runs };
}

/** The nodes that draw `runs` on a page built by hand, as `BreakableText` draws them with Preact. */
export function textRunNodes(doc: Document, runs: readonly TextRun[]): Node[] {
  const span = (className: string, text: string) => {
    const element = doc.createElement('span');
    element.className = className;
    element.textContent = text;
    return element;
  };
  return runs.flatMap(({ text, whole, breakBefore }) => {
    const drawn = whole ? span(textWholeClass, text) : doc.createTextNode(text);
    return breakBefore ? [span(textBreakClass, ''), drawn] : [drawn];
  });
}
