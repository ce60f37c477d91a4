import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formChannel } from '../../dev/reference_host/reference_host';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { browserAndDistForThisFile, phoneContext } from './driver/built_module';
import type { KeyboardStandIn } from './driver/platform_stand_ins';
import { type ReachState, screenStates } from './driver/screen_states';

const shared = browserAndDistForThisFile();
const en = new AppLocalizationsEn();

/** A phone held sideways, its notch at the left, the home indicator at the bottom. */
const landscape = { width: 720, height: 360 };
const insets = { top: 0, left: 47, right: 41, bottom: 21 };

/** The safe-area insets the page reads from `env()`, as the platform reports them. */
async function reportInsets(page: Page, reported: typeof insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: reported });
  await session.detach();
}

interface Seen {
  readonly what: string;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Runs in the page. Every piece of content on the top page, each scrolling area scrolled to its
 * end: each text (as drawn), picture, field ring and button face that shows inside its
 * scrolling area. Backgrounds and rows are left out: they run to the screen's edges.
 */
async function visibleContent(): Promise<Seen[]> {
  const pages = document.querySelectorAll('.route--page');
  const top = pages[pages.length - 1];
  if (!top) return [];
  const scrolling = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowY);
  for (const element of top.querySelectorAll('*')) {
    if (scrolling(element)) element.scrollTop = element.scrollHeight;
  }
  await new Promise((done) => requestAnimationFrame(done));
  const seen: Seen[] = [];
  const add = (what: string, box: DOMRect, within: Element) => {
    if (box.width === 0 || box.height === 0) return;
    let scroller = within.parentElement;
    while (scroller && !scrolling(scroller)) scroller = scroller.parentElement;
    const area = scroller?.getBoundingClientRect();
    if (area && (box.top < area.top - 1 || box.bottom > area.bottom + 1)) return;
    seen.push({ what, left: box.left, right: box.right, bottom: box.bottom });
  };
  const faces = 'img, input, .tovi-outline, button:not(.service-row__tile)';
  for (const element of top.querySelectorAll(faces)) {
    add(element.className || element.tagName, element.getBoundingClientRect(), element);
  }
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (!text || !node.parentElement) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const box of range.getClientRects())
      add(`"${text.slice(0, 30)}"`, box, node.parentElement);
  }
  return seen;
}

const screens: readonly { readonly name: string; readonly reach: ReachState }[] = [
  {
    name: 'operation mode, static AP with messages',
    reach: screenStates.operationModeStaticWithMessages,
  },
  { name: 'the service list', reach: screenStates.serviceList },
  { name: 'the empty service list', reach: screenStates.serviceListEmpty },
  { name: 'the add form with messages', reach: screenStates.formAddWithMessages },
];

describe('the screens under the safe-area insets of a phone held sideways', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(shared.browser, 'en-US', { viewport: landscape });
  });

  afterAll(async () => {
    await context?.close();
  });

  it('lays the page out under the system bars and a notch (viewport-fit=cover)', async () => {
    const { page } = await screenStates.operationModeRouter(context, shared.url);
    const viewport = await page.evaluate(
      () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    );
    expect(viewport.split(',').map((part) => part.trim())).toContain('viewport-fit=cover');
    await page.close();
  });

  it.each(screens)('keeps every content of $name clear of the insets', async ({ reach }) => {
    const { page } = await reach(context, shared.url);
    await reportInsets(page, insets);
    const safe = {
      left: insets.left,
      right: landscape.width - insets.right,
      bottom: landscape.height - insets.bottom,
    };
    const content = await page.evaluate(visibleContent);
    expect(content.length).toBeGreaterThan(2);
    const slack = 0.5;
    const outside = content
      .filter(
        ({ left, right, bottom }) =>
          left < safe.left - slack || right > safe.right + slack || bottom > safe.bottom + slack,
      )
      .map(({ what, left, right, bottom }) => `${what} at ${left}…${right}, bottom ${bottom}`);
    expect(outside).toEqual([]);
    await page.close();
  });

  it.each([
    {
      bar: 'operation mode',
      reach: screenStates.operationModeRouter,
      selector: '.operation-mode__apply-bar',
    },
    { bar: 'form', reach: screenStates.formAddWithMessages, selector: '.service-form__bar' },
  ])(
    'runs the $bar Apply bar to the bottom edge, padded by the inset',
    async ({ reach, selector }) => {
      const { page } = await reach(context, shared.url);
      await reportInsets(page, insets);
      const bar = page.locator(selector);
      const { paddingBottom, bottom } = await bar.evaluate((element) => ({
        paddingBottom: getComputedStyle(element).paddingBottom,
        bottom: element.getBoundingClientRect().bottom,
      }));
      expect(paddingBottom).toBe(`${12 + insets.bottom}px`);
      expect(bottom).toBe(landscape.height);
      await page.close();
    },
  );

  it('floats the message bar clear of the side insets and above the form bar, which alone takes the bottom inset, also over an open keyboard', async () => {
    const { page, host } = await screenStates.formAddWithMessages(context, shared.url);
    await reportInsets(page, insets);
    const paddingOf = (selector: string) =>
      page.locator(selector).evaluate((element) => getComputedStyle(element).paddingBottom);
    const boxOf = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        for (const animation of document.getAnimations()) animation.finish();
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top, bottom, left, right };
      });
    await host.call(formChannel, 'show_snackbar', 'Service added.');
    await expect.poll(() => page.locator('.message-bar').count()).toBe(1);
    const expectAboveFormBar = async () => {
      const [bar, formBar] = await Promise.all([
        boxOf('.message-bar'),
        boxOf('.service-form__bar'),
      ]);
      expect(formBar.top - bar.bottom).toBe(8);
      expect(bar.left).toBe(insets.left + 16);
      expect(bar.right).toBe(landscape.width - insets.right - 16);
    };
    await expectAboveFormBar();

    await page.evaluate(() =>
      (window as unknown as { vessaTestKeyboard: KeyboardStandIn }).vessaTestKeyboard.set(280, 0),
    );
    await page.getByRole('textbox', { name: en.description, exact: true }).focus();
    await expect.poll(() => paddingOf('.service-form__bar')).toBe('12px');
    await expectAboveFormBar();
    await page.close();
  });
});
