import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { parseLocaleTag } from '../../src/toolkit/locale';
import {
  browserAndDistForThisFile,
  fileUrl,
  openAndroidApp,
  phoneContext,
} from './driver/built_module';

const shared = browserAndDistForThisFile();

function captionOf(tag: string): string {
  const parsed = parseLocaleTag(tag);
  if (!parsed) throw new Error(`not a locale: ${tag}`);
  return lookupAppLocalizations(parsed).operation_mode;
}

/**
 * Opens the operation mode screen for a user who prefers `language`, or the app's `lang` tags;
 * `serveGerman` may replace the German catalogue file.
 */
async function openOperationMode(
  language: string,
  options: { base?: string; lang?: string; serveGerman?: (route: Route) => Promise<void> } = {},
) {
  const context = await phoneContext(shared.browser, language);
  if (options.serveGerman) await context.route('**/l10n/de.js', options.serveGerman);
  const requested: string[] = [];
  context.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const { host, page } = await openAndroidApp(
    context,
    `${options.base ?? shared.url}?entrypoint=operationMode${options.lang ? `&lang=${options.lang}` : ''}`,
  );
  await host.waitForReady();
  const shownNow = () =>
    page.evaluate(() => ({
      lang: document.documentElement.lang,
      text: document.body.textContent ?? '',
    }));
  const shown = await shownNow();
  const catalogues = () =>
    requested.filter((path) => /\/l10n\//.test(path)).map((path) => path.replace(/.*\/l10n\//, ''));
  return { browserPage: page, shown, shownNow, catalogues, close: () => context.close() };
}

describe('catalogue files of the built page', () => {
  it.each([
    { language: 'de-DE', lang: 'de', catalogues: ['de.js'] },
    { language: 'zh-TW', lang: 'zh-TW', catalogues: ['zh_TW.js'] },
    { language: 'cs-CZ', lang: 'cs', catalogues: [] },
  ])('a start in $language requests only $catalogues', async ({ language, lang, catalogues }) => {
    const page = await openOperationMode(language);
    expect(page.catalogues()).toEqual(catalogues);
    expect(page.shown.lang).toBe(lang);
    expect(page.shown.text).toContain(captionOf(lang));
    await page.close();
  });

  it("takes the language from the app's ?lang= before the browser's", async () => {
    const page = await openOperationMode('de-DE', { lang: 'fr-CA,de' });
    expect(page.catalogues()).toEqual(['fr.js']);
    expect(page.shown.text).toContain(captionOf('fr'));
    await page.close();
  });

  it("loads the new catalogue on a change of the browser's languages, then draws with it", async () => {
    const page = await openOperationMode('de-DE');
    await page.browserPage.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['it-IT'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect.poll(async () => (await page.shownNow()).lang).toBe('it');
    expect((await page.shownNow()).text).toContain(captionOf('it'));
    expect(page.catalogues()).toEqual(['de.js', 'it.js']);
    await page.close();
  });

  it('loads its catalogue from file:// as well', async () => {
    const page = await openOperationMode('ja-JP', { base: fileUrl() });
    expect(page.shown.lang).toBe('ja');
    expect(page.shown.text).toContain(captionOf('ja'));
    await page.close();
  });

  it.each<{ fault: string; serve: (route: Route) => Promise<void> }>([
    { fault: 'missing', serve: (route) => route.fulfill({ status: 404, body: '' }) },
    {
      fault: 'not a script',
      serve: (route) => route.fulfill({ contentType: 'text/javascript', body: '({ broken' }),
    },
    {
      fault: 'incomplete',
      serve: (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: '(self.vessaCatalogues=self.vessaCatalogues||{}).de={"apply":"Anwenden"};',
        }),
    },
  ])(
    'falls back to the next match, at last the compiled-in catalogue, when the file is $fault',
    async ({ serve }) => {
      const next = await openOperationMode('de-DE', { lang: 'de,fr', serveGerman: serve });
      expect(next.shown.lang).toBe('fr');
      expect(next.catalogues()).toEqual(['de.js', 'fr.js']);
      await next.close();

      const page = await openOperationMode('de-DE', { serveGerman: serve });
      expect(page.shown.lang).toBe('cs');
      expect(page.shown.text).toContain(captionOf('cs'));
      expect(page.shown.text).not.toContain(captionOf('de'));
      await page.close();
    },
  );
});
