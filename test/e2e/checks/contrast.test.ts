/*
 * Tests the contrast checks themselves on small pages with known colours. For low contrast, each
 * page has one fault just described by its measured ratio, and a further page has only sufficient
 * or undrawn texts. For forced colours, a page with every mark present is spoiled by one rule at a
 * time, and exactly that fault must be found. The last test measures a text before and after the
 * rules for more contrast are applied.
 */
import { describe, expect, it } from 'vitest';
import { enginesForThisFile } from '../driver/engines';
import { askForMoreContrast, findForcedColourFaults, findLowContrast } from './contrast';
import { knownPages } from './known_page';

// #777 on white is 4.48:1, #767676 4.54:1; #969696 is 2.96:1, #949494 3.03:1: each pair lies
// either side of what a text (4.5:1) or an outline (3:1) must reach. Half #777 and half white is
// #bbb (1.92:1); oklch(0.8 0 0) is the grey of 0.8³ in linear light, #bebebe (1.86:1).
const lowContrast: readonly {
  readonly fault: string;
  /**
   * Translucent colours are worked out over white. Black at 0.4 gives 255 × 0.6 = 153, or #999,
   * which is 2.85:1; black text in a box of `opacity: 0.4` comes to the same. The panel of black
   * at 0.2 gives 204, or #ccc, on which white reaches 1.61:1.
   */
  readonly html: string;
  /**
   * The complete list of findings, so an extra one fails the case too. The ring cases give their
   * inputs `border: 0`, since a border would be measured as an outline of its own. A ring is
   * measured against both sides and the lower ratio counts: #767676 stands out from the black page
   * but equals the field inside, hence 1.00:1. An input has no text content, so the quotes after
   * its tag are empty.
   */
  readonly found: readonly string[];
}[] = [
  {
    fault: 'a text just under 4.5:1',
    html: '<p style="color: #777">Router mode</p>',
    found: ['p "Router mode": text 4.48:1'],
  },
  {
    fault: 'a translucent text, over what it lets through',
    html: '<p style="color: rgb(0 0 0 / 0.4)">Router mode</p>',
    found: ['p "Router mode": text 2.85:1'],
  },
  {
    fault: 'a white text on a translucent panel over white',
    html: '<div style="background: rgb(0 0 0 / 0.2)"><p style="color: white">Router mode</p></div>',
    found: ['p "Router mode": text 1.61:1'],
  },
  {
    fault: 'a text whose colour is mixed',
    html: '<p style="color: color-mix(in srgb, #777 50%, white)">Router mode</p>',
    found: ['p "Router mode": text 1.92:1'],
  },
  {
    fault: 'a text in a colour given outside sRGB notation',
    html: '<p style="color: oklch(0.8 0 0)">Router mode</p>',
    found: ['p "Router mode": text 1.86:1'],
  },
  {
    fault: 'a text filled in another colour than its own',
    html: '<p style="color: black; -webkit-text-fill-color: #969696">Router mode</p>',
    found: ['p "Router mode": text 2.96:1'],
  },
  {
    fault: 'a text faded by its box',
    html: '<div style="opacity: 0.4"><p>Router mode</p></div>',
    found: ['p "Router mode": text 2.85:1'],
  },
  {
    fault: "a field's typed value",
    html: '<input style="color: #969696" value="192.168.1.1">',
    found: ['input "": text 2.96:1'],
  },
  {
    fault: "a button's border just under 3:1",
    html: '<button style="background: white; color: black; border: 1px solid #969696">Apply</button>',
    found: ['button "Apply": outline 2.96:1'],
  },
  {
    fault: "a field's ring, against the page",
    html: '<div class="tovi-outline" style="box-shadow: 0 0 0 1px #969696"><input style="border: 0" value="80"></div>',
    found: ['div.tovi-outline "": outline 2.96:1'],
  },
  {
    fault: "a field's ring, against the field inside it",
    html:
      '<div style="background: black"><div class="tovi-outline" style="box-shadow: 0 0 0 1px #767676">' +
      '<input style="border: 0; background: #767676; color: white" value="80"></div></div>',
    found: ['div.tovi-outline "": outline 1.00:1'],
  },
];

/** Each text and outline reaching what it must, and texts that are not drawn, however pale. */
const enoughContrast = [
  '<p style="color: #767676">Router mode</p>',
  '<div style="background: rgb(0 0 0 / 0.6)"><p style="color: white">On a dark panel</p></div>',
  '<button style="background: white; color: black; border: 1px solid #949494">Apply</button>',
  '<div class="tovi-outline" style="box-shadow: 0 0 0 1px #949494"><input style="border: 0" value="80"></div>',
  '<input style="color: #eee" placeholder="No value typed">',
  '<span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); color: #eee">Read only</span>',
  '<p style="visibility: hidden; color: #eee">Hidden</p>',
  '<p style="display: none; color: #eee">Not drawn</p>',
].join('');

/** Every mark the forced-colour rules keep: rings, edges, a selected entry, the focus, a disabled text. */
const forcedColourMarks = `
<style>
  .tovi-outline { outline: 1px solid; }
  .tovi-outline--error { outline-width: 2px; }
  .operation-mode__apply, .tovi-menu { border-top: 1px solid; }
  .tovi-menu__entry[aria-selected="true"] { border-left: 2px solid; }
  .tovi-menu__entry:focus { outline: 2px solid; }
  input.tovi-edit-text:disabled { color: GrayText; }
</style>
<div class="tovi-outline"></div><div class="tovi-outline tovi-outline--error"></div>
<button class="operation-mode__apply">Apply</button>
<div class="tovi-menu"><div class="tovi-menu__entry" aria-selected="true" tabindex="0">Router</div></div>
<input class="tovi-edit-text" disabled value="80">`;

const forcedColourFaults: readonly {
  readonly fault: string;
  /**
   * Added in a second style element after the marks, so at equal specificity it wins by order. The
   * rule for the missing ring leaves out error rings, which would otherwise be reported as well.
   */
  readonly rule: string;
  /**
   * The only fault expected. With the error ring cut to 1px, for example, it still counts as a
   * ring, but the plain one is 1px too, so just the comparison of widths reports it.
   */
  readonly found: string;
}[] = [
  {
    fault: 'a field without its ring',
    rule: '.tovi-outline:not(.tovi-outline--error) { outline: none; }',
    found: 'div.tovi-outline: no ring',
  },
  {
    fault: 'an error ring as thin as a plain one',
    rule: '.tovi-outline--error { outline-width: 1px; }',
    found: 'div.tovi-outline.tovi-outline--error: an error ring no wider than a plain one',
  },
  {
    fault: 'a button without its edge',
    rule: '.operation-mode__apply { border-top: none; }',
    found: 'button.operation-mode__apply: no top edge',
  },
  {
    fault: 'a selected entry without its mark',
    rule: '.tovi-menu__entry[aria-selected="true"] { border-left: none; }',
    found: 'div.tovi-menu__entry: no left edge',
  },
  {
    fault: 'a focused entry without its focus mark',
    rule: '.tovi-menu__entry:focus { outline: none; }',
    found: 'div.tovi-menu__entry: no focus mark',
  },
  {
    fault: 'a disabled text in the colour of enabled text',
    rule: 'input.tovi-edit-text:disabled { color: inherit; }',
    found: 'input.tovi-edit-text: disabled text in the enabled text colour',
  },
];

describe.each(enginesForThisFile())('the contrast checks in $name', (engine) => {
  const openKnownPage = knownPages(engine);
  it.each(lowContrast)('find $fault', async ({ html, found }) => {
    const page = await openKnownPage(html);
    const low = await page.evaluate(findLowContrast);
    expect(low.map(({ element, what }) => `${element}: ${what}`)).toEqual(found);
  });

  it('find nothing where every text and outline stands out enough', async () => {
    // The #eee texts on this page are passed over for different reasons: the input has a
    // placeholder but an empty value, the span is clipped to a box of one pixel, and the two
    // paragraphs are hidden or have no box at all.
    const page = await openKnownPage(enoughContrast);
    expect(await page.evaluate(findLowContrast)).toEqual([]);
  });

  it.each(forcedColourFaults)('find, in forced colours, $fault', async ({ rule, found }) => {
    const page = await openKnownPage(`${forcedColourMarks}<style>${rule}</style>`);
    // The focus mark is checked only on the document's active element, so without this call the
    // case of the missing focus mark would find nothing. The entry can take the focus because it
    // has a `tabindex`.
    await page.css('.tovi-menu__entry').evaluate((entry) => (entry as HTMLElement).focus());
    expect(await page.evaluate(findForcedColourFaults)).toEqual([found]);
  });

  it('find no forced-colour fault where every mark is drawn', async () => {
    const page = await openKnownPage(forcedColourMarks);
    // Focused here as well, so that the empty result also covers the focus mark instead of
    // skipping it.
    await page.css('.tovi-menu__entry').evaluate((entry) => (entry as HTMLElement).focus());
    expect(await page.evaluate(findForcedColourFaults)).toEqual([]);
  });

  it('apply the rules kept for a system that asks for more contrast', async () => {
    const page = await openKnownPage(
      '<style>p { color: #969696; } @media (prefers-contrast: more) { p { color: black; } }</style>' +
        '<p>Router mode</p>',
    );
    // The grey #969696 is 2.96:1 on white and must be reported first; otherwise the empty result
    // at the end would say nothing about the rules applied in between.
    expect(await page.evaluate(findLowContrast)).toHaveLength(1);
    // The number returned counts the rules taken out of the media query, here the one for `p`.
    // They are adopted in a sheet that comes after the page's own, so black wins over the grey at
    // equal specificity.
    expect(await page.evaluate(askForMoreContrast)).toBe(1);
    expect(await page.evaluate(findLowContrast)).toEqual([]);
  });
});
