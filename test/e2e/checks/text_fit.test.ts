/*
 * Runs `findMisfits` on small pages written for the purpose, to show that it reports the faults it
 * should and stays silent where there are none. An entry's `html` goes through `openKnownPage`,
 * which rewrites the body of one shared page. The check then runs inside that page with a set of
 * line-break rules and hands back a list of misfits. For `misfits` that list is flattened to text
 * and matched against the entry's pattern; for `fits` it must be empty. The whole set runs again
 * in each engine, as breaks and sizes come from the engine's own layout.
 */
import { describe, expect, it } from 'vitest';
import { enginesForThisFile } from '../driver/engines';
import { knownPages } from './known_page';
import { findMisfits, type LineBreakRules } from './text_fit';

/** Ranges whole, no comma or closing mark at a line start, Japanese broken between phrases. */
const rules: LineBreakRules = {
  wholes: [/\d+(?:[-–]\d+)?/u.source],
  notAtLineStart: '、。，．）」』】〕,)!?:;',
  phrases: 'marked',
  loneLastCharacter: 'forbidden',
};

// Narrow boxes in a fixed-width font force the breaks and overflows each rule is about.
const narrow = 'font: 16px monospace; margin: 0;';

const misfits: readonly {
  readonly fault: string;
  readonly html: string;
  /**
   * Tested against lines of the form `element: problem`, so a pattern may begin with the element's
   * name or match further in. Other problems on the same page do no harm: the box moved 300px to
   * the right also leaves its container, and only the viewport part is asked for.
   */
  readonly found: RegExp;
  /**
   * Takes the place of the shared rules as a whole, so an entry spreads `rules` and changes what
   * it needs. The shared `wholes` match digits only: without its own, a broken "Router" would go
   * unreported.
   */
  readonly rules?: LineBreakRules;
}[] = [
  {
    fault: 'a range broken after its hyphen',
    html: `<p style="${narrow} width: 8ch">ports 61001-62000</p>`,
    found: /"61001-\|62000" broken across lines 2, 3/,
  },
  {
    fault: 'a range with an en dash broken after it',
    html: `<p style="${narrow} width: 3ch">2–63</p>`,
    found: /"2–\|63" broken across lines 1, 2/,
  },
  {
    // Characters beyond the BMP take two UTF-16 units: the range is still found where it is drawn.
    fault: 'a range broken after characters beyond the BMP',
    html: `<p style="${narrow} width: 6ch">😀😀 5900-5910</p>`,
    found: /"5900-\|5910" broken across lines 2, 3/,
  },
  {
    // A soft hyphen is drawn as a hyphen where the line breaks; the word is still matched whole.
    fault: 'a word the rules keep whole, broken at a soft hyphen',
    html: `<p style="${narrow} width: 4ch">Rou\u00ADter</p>`,
    found: /"Rou\|ter" broken across lines 1, 2/,
    rules: { ...rules, wholes: ['Router'] },
  },
  {
    fault: 'a word the rules keep whole, broken',
    html: `<p style="${narrow} width: 4ch; word-break: break-all">Router</p>`,
    found: /"Rout\|er" broken across lines 1, 2/,
    rules: { ...rules, wholes: ['Router'] },
  },
  {
    fault: 'a line starting with a comma',
    html: `<p style="${narrow} width: 4ch; line-break: anywhere">abcd,ef</p>`,
    found: /line 2 starts with ",": "…abcd\|,ef…"/,
  },
  {
    fault: 'a line starting with a closing parenthesis',
    html: `<p style="${narrow} width: 4ch; line-break: anywhere">abcd)ef</p>`,
    found: /line 2 starts with "\)"/,
  },
  {
    fault: 'a Japanese break where no phrase boundary is marked',
    html: `<p lang="ja" style="${narrow} width: 6em">設定を保存しました</p>`,
    found: /line 2 breaks inside a phrase/,
  },
  {
    fault: 'a lone last character in Japanese',
    html: `<p lang="ja" style="${narrow} width: 3em; word-break: keep-all">ありま<wbr>す。</p>`,
    found: /holds a lone last character/,
  },
  {
    fault: 'a text wider than its box',
    html: `<div style="${narrow} width: 5ch; white-space: nowrap">Router mode</div>`,
    found: /spills out: text \d+ px wide in \d+ px/,
  },
  {
    fault: 'a text taller than its box, cut off',
    html: `<div style="${narrow} width: 6ch; height: 1.2em; overflow: hidden">Router mode</div>`,
    found: /cut off: text \d+ px high in \d+ px/,
  },
  {
    fault: 'a text ended with an ellipsis',
    html: `<div style="${narrow} width: 5ch; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">Router mode</div>`,
    found: /cut off with "…": text \d+ px wide in \d+ px/,
  },
  {
    fault: 'a box wider than the box around it',
    html: `<div style="${narrow} width: 6ch"><p style="${narrow} width: 12ch">Router mode</p></div>`,
    found: /p "Router mode": box [\d.]+…[\d.]+ outside its container/,
  },
  {
    fault: 'a box past the edge of the viewport',
    html: `<p style="${narrow} width: 12ch; position: relative; left: 300px">Router mode</p>`,
    found: /outside the 360 px viewport/,
  },
  {
    fault: 'a text below the bottom of a box that clips',
    html: `<div style="${narrow} height: 10px; overflow: hidden"><p style="${narrow}">Router mode</p></div>`,
    found: /p "Router mode": cut off by div:/,
  },
  {
    fault: 'an inline text cut away by a box that clips',
    html: `<div style="${narrow} width: 6ch; overflow: hidden"><span style="white-space: nowrap">Router mode</span></div>`,
    found: /span "Router mode": .*cut off by div:/,
  },
];

/**
 * Pages that come close to a fault, to catch a check that reports too much. In 16ch,
 * "3389,5900-5910," takes 15 characters and "8080" no longer fits, so the line breaks at the mark
 * after the comma: no range is split and no line starts with a comma.
 */
const fits: readonly { readonly case: string; readonly html: string }[] = [
  {
    case: 'Japanese broken at its marks and at a space, a port list after a marked comma',
    html:
      `<p lang="ja" style="${narrow} width: 6em; word-break: keep-all">設定を<wbr>保存しました UDP ポート</p>` +
      // The module's break mark, drawn as a zero-width space after it.
      `<style>.text-break::after { content: "\\200B"; }</style>` +
      `<p lang="ja" style="${narrow} width: 6em; word-break: keep-all">設定を<span class="text-break"></span>保存しました</p>` +
      `<p style="${narrow} width: 16ch">3389,<wbr>5900-5910,<wbr>8080</p>`,
  },
  {
    case: 'a range kept whole in an element of its own, within a line',
    html: `<p style="${narrow} width: 12ch">ports <span style="white-space: nowrap">61001-62000</span></p>`,
  },
  {
    case: 'texts that fit, and one kept for screen readers only',
    html:
      `<div style="${narrow} width: 12ch">Router mode</div>` +
      `<p style="${narrow} width: 6ch">Router mode</p>` +
      '<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap">Read by a screen reader only</span>',
  },
];

describe.each(enginesForThisFile())('the fit and line-break checks in $name', (engine) => {
  // Opens nothing yet: the page is opened by the first test that calls this and reused by the
  // rest. The tests must run one after another, since each replaces the body another would still
  // be measuring.
  const openKnownPage = knownPages(engine);
  it.each(misfits)('find $fault', async ({ html, found, rules: own = rules }) => {
    const page = await openKnownPage(html);
    // The rules go in as an argument because the function runs in the page, where this file's
    // variables do not exist.
    const problems = await page.evaluate(findMisfits, own);
    // With no misfit the text is empty, which none of the patterns matches, so a missed fault
    // fails. Misfits are a line apart and `.` does not cross a line end: `span "Router mode":
    // .*cut off by div:` has to be met within the span's own entry.
    expect(problems.map(({ element, problem }) => `${element}: ${problem}`).join('\n')).toMatch(
      found,
    );
  });

  it.each(fits)('find nothing wrong with $case', async ({ html }) => {
    const page = await openKnownPage(html);
    // A misfit of any kind on any element fails, so everything in the page has to fit, not only
    // what the case is named after.
    expect(await page.evaluate(findMisfits, rules)).toEqual([]);
  });
});
