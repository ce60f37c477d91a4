import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findForcedColourFaults, findLowContrast } from './checks/contrast';
import { browserAndDistForThisFile, phoneContext } from './driver/built_module';
import { type ReachState, screenStates } from './driver/screen_states';

const shared = browserAndDistForThisFile();

const warmGrey = 'rgba(110, 107, 107, 0.8)';
const warmGreyStrong = 'rgb(117, 115, 115)';
const disabledGrey = 'rgb(174, 174, 174)';
const disabledGreyStrong = 'rgb(118, 118, 118)';

/** A colour of the design that falls short: [selector, property, as designed, when more is asked]. */
type Shade = readonly [selector: string, property: string, designed: string, more: string];

/** Each screen state that draws the design's greys, with the colours that fall short in it. */
const screens: readonly {
  readonly name: string;
  readonly reach: ReachState;
  readonly shades: readonly Shade[];
}[] = [
  {
    name: 'operation mode, static AP with a message under every field',
    reach: screenStates.operationModeStaticWithMessages,
    shades: [
      ['.operation-mode__caption', 'color', warmGrey, warmGreyStrong],
      [
        '.tovi-outline:not(.tovi-outline--error)',
        'box-shadow',
        'rgb(158, 158, 158) 0px 0px 1px 1px',
        'rgb(145, 145, 145) 0px 0px 0px 1px',
      ],
      [
        '.tovi-outline--error',
        'box-shadow',
        'rgb(208, 2, 27) 0px 0px 1px 1px',
        'rgb(208, 2, 27) 0px 0px 0px 1px',
      ],
    ],
  },
  {
    name: 'operation mode, read-only AP settings',
    reach: screenStates.operationModeReadOnly,
    shades: [
      ['input.tovi-edit-text', 'color', disabledGrey, disabledGreyStrong],
      ['.tovi-drop-down__value.text-field--disabled', 'color', disabledGrey, disabledGreyStrong],
      ['.operation-mode__stp--disabled', 'color', disabledGrey, disabledGreyStrong],
    ],
  },
  {
    name: 'operation mode, the IP allocation menu open',
    reach: screenStates.operationModeMenuOpen,
    shades: [['.operation-mode__caption', 'color', warmGrey, warmGreyStrong]],
  },
  {
    name: 'the empty service list',
    reach: screenStates.serviceListEmpty,
    shades: [
      ['.service-empty__add', 'background-color', 'rgb(11, 168, 222)', 'rgb(8, 127, 168)'],
      ['.service-empty__add', 'border-top-color', 'rgb(11, 168, 222)', 'rgb(8, 127, 168)'],
    ],
  },
  {
    name: 'the service list',
    reach: screenStates.serviceList,
    shades: [['.service-row__subtitle', 'color', warmGrey, warmGreyStrong]],
  },
  {
    name: 'the form with a message under every field',
    reach: screenStates.formAddWithMessages,
    shades: [
      ['.service-form__label', 'color', warmGrey, warmGreyStrong],
      ['.service-form__apply', 'border-top-color', 'rgb(242, 203, 39)', 'rgb(175, 143, 11)'],
    ],
  },
];

/** What falls short on `page` as a list of "element: what" lines. */
async function lowContrast(page: Page): Promise<string[]> {
  const found = await page.evaluate(findLowContrast);
  return found.map(({ element, what }) => `${element}: ${what}`);
}

/** The property of every element that `selector` matches, as computed now. */
function computed(page: Page, [selector, property]: Shade): Promise<string[]> {
  return page.evaluate(
    ([query, name]) =>
      Array.from(document.querySelectorAll(query), (element) =>
        getComputedStyle(element).getPropertyValue(name),
      ),
    [selector, property] as const,
  );
}

// One phone for every screen of the file; each test opens its own page in it.
let context: BrowserContext;

beforeAll(async () => {
  context = await phoneContext(shared.browser);
});

afterAll(async () => {
  await context?.close();
});

describe('contrast', () => {
  it.each(screens)(
    'on $name: the design by default; every text 4.5:1 and every outline 3:1 when asked, in darker shades of its hues',
    async ({ reach, shades }) => {
      const { page } = await reach(context, shared.url);
      for (const shade of shades) {
        const values = await computed(page, shade);
        expect(values.length, shade[0]).toBeGreaterThan(0);
        expect(new Set(values), shade[0]).toEqual(new Set([shade[2]]));
      }
      expect(await lowContrast(page)).not.toEqual([]);

      await page.emulateMedia({ contrast: 'more' });
      expect(await lowContrast(page)).toEqual([]);
      for (const shade of shades) {
        expect(new Set(await computed(page, shade)), shade[0]).toEqual(new Set([shade[3]]));
      }
      await page.close();
    },
  );
});

describe('forced colours', () => {
  it.each(screens)('on $name: every boundary and state still shows', async ({ reach }) => {
    const { page } = await reach(context, shared.url);
    await page.emulateMedia({ forcedColors: 'active' });
    expect(await page.evaluate(findForcedColourFaults)).toEqual([]);
    await page.close();
  });
});

describe('the dark appearance the system asks for', () => {
  it.each(screens)(
    'on $name: every text 4.5:1 and every outline 3:1, with more contrast too; in forced colours every boundary and state still shows',
    async ({ reach }) => {
      const { page } = await reach(context, `${shared.url}?appearance=system`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect
        .poll(() => page.evaluate(() => document.documentElement.dataset.appearance))
        .toBe('dark');
      expect(await lowContrast(page)).toEqual([]);
      await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
      expect(await lowContrast(page)).toEqual([]);
      await page.emulateMedia({
        colorScheme: 'dark',
        contrast: 'no-preference',
        forcedColors: 'active',
      });
      expect(await page.evaluate(findForcedColourFaults)).toEqual([]);
      await page.close();
    },
  );
});
