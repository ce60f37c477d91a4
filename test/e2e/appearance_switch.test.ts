import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { browserAndDistForThisFile, openAndroidApp, phoneContext } from './driver/built_module';
import { screenStates } from './driver/screen_states';

const en = new AppLocalizationsEn();
const shared = browserAndDistForThisFile();

const lightFormPage = 'rgb(251, 252, 251)';
const darkPage = 'rgb(18, 18, 18)';

/** What a person has on the form: the texts typed, where the focus and caret are, the messages. */
function whatIsOnTheForm(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLInputElement | null;
    return {
      typed: Array.from(document.querySelectorAll('input'), (field) => field.value),
      focused: focused?.getAttribute('aria-labelledby') ?? null,
      caret: focused?.selectionStart ?? null,
      messages: Array.from(document.querySelectorAll('.text-error'), (line) => line.textContent),
    };
  });
}

function formBackground(page: Page): Promise<string> {
  return page.evaluate(
    () => getComputedStyle(document.querySelector('.service-form') as Element).backgroundColor,
  );
}

describe('the appearance', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(shared.browser);
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each([
    { query: '', scheme: 'dark', drawn: 'light' },
    { query: '&appearance=light', scheme: 'dark', drawn: 'light' },
    { query: '&appearance=dark', scheme: 'light', drawn: 'dark' },
    { query: '&appearance=system', scheme: 'dark', drawn: 'dark' },
    { query: '&appearance=system', scheme: 'light', drawn: 'light' },
    { query: '&appearance=night', scheme: 'dark', drawn: 'light' },
  ] as const)(
    'with "$query" in a $scheme system draws the form $drawn from the start, and says so to the WebView',
    async ({ query, scheme, drawn }) => {
      const system = await phoneContext(shared.browser, 'en-US', { colorScheme: scheme });
      const { page } = await openAndroidApp(system, `${shared.url}?entrypoint=addService${query}`);
      await page.getByRole('textbox', { name: en.service_name }).waitFor();
      expect(await formBackground(page)).toBe(drawn === 'dark' ? darkPage : lightFormPage);
      // "only": the page is drawn in this scheme alone, so no WebView darkens or lightens it.
      expect(
        await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
      ).toBe(`${drawn} only`);
      await system.close();
    },
  );

  it('follows a switch of the system setting in place: typed text, focus, caret and messages stay', async () => {
    const { page } = await screenStates.formAddWithMessages(
      context,
      `${shared.url}?appearance=system`,
    );
    const description = page.getByRole('textbox', { name: en.description });
    await description.focus();
    await description.press('Home');
    const form = await page.$('.service-form');
    const before = await whatIsOnTheForm(page);
    expect(before.messages.length).toBeGreaterThan(1);
    expect(before.focused).not.toBeNull();
    expect(await formBackground(page)).toBe(lightFormPage);

    for (const [scheme, background] of [
      ['dark', darkPage],
      ['light', lightFormPage],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => formBackground(page)).toBe(background);
      expect(await whatIsOnTheForm(page)).toEqual(before);
      expect(await form?.evaluate((element) => element.isConnected)).toBe(true);
    }
    await page.close();
  });
});
