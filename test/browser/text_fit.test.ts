import { afterEach, describe, expect, it } from 'vitest';
import { findMisfits, type LineBreakRules } from '../e2e/checks/text_fit';

const rules: LineBreakRules = {
  wholes: [/\d+(?:[-–]\d+)?/u.source],
  notAtLineStart: '、。，．）」』】〕,)!?:;',
  phrases: 'marked',
  loneLastCharacter: 'forbidden',
};

// Narrow boxes in a fixed-width font force the breaks each rule is about.
const narrow = 'font: 16px monospace; margin: 0;';

afterEach(() => {
  document.body.replaceChildren();
});

function misfitsOf(html: string): string[] {
  document.body.innerHTML = html;
  return findMisfits(rules).map(({ element, problem }) => `${element}: ${problem}`);
}

describe('the look measurements, on the lines as drawn', () => {
  it.each([
    {
      rule: 'a range broken after its hyphen',
      html: `<p style="${narrow} width: 8ch">ports 61001-62000</p>`,
      found: /"61001-\|62000" broken across lines 2, 3/,
    },
    {
      rule: 'a line starting with a comma',
      html: `<p style="${narrow} width: 4ch; line-break: anywhere">abcd,ef</p>`,
      found: /line 2 starts with ",": "…abcd\|,ef…"/,
    },
    {
      rule: 'a Japanese break where no phrase boundary is marked',
      html: `<p lang="ja" style="${narrow} width: 6em">設定を保存しました</p>`,
      found: /line 2 breaks inside a phrase/,
    },
    {
      rule: 'a lone last character in Japanese',
      html: `<p lang="ja" style="${narrow} width: 3em; word-break: keep-all">ありま<wbr>す。</p>`,
      found: /holds a lone last character/,
    },
    {
      rule: 'a text ended with an ellipsis',
      html: `<div style="${narrow} width: 5ch; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">Router mode</div>`,
      found: /cut off with "…": text \d+ px wide in \d+ px/,
    },
  ])('find $rule', ({ html, found }) => {
    expect(misfitsOf(html).join('\n')).toMatch(found);
  });

  it.each([
    {
      case: 'Japanese broken at its marks and at a space, a port list after a marked comma',
      html:
        `<p lang="ja" style="${narrow} width: 6em; word-break: keep-all">設定を<wbr>保存しました UDP ポート</p>` +
        `<p style="${narrow} width: 16ch">3389,<wbr>5900-5910,<wbr>8080</p>`,
    },
    {
      case: 'a range kept whole in an element of its own, within a line',
      html: `<p style="${narrow} width: 12ch">ports <span style="white-space: nowrap">61001-62000</span></p>`,
    },
  ])('pass $case', ({ html }) => {
    expect(misfitsOf(html)).toEqual([]);
  });
});
