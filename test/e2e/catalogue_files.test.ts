import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { parseLocaleTag } from '../../src/toolkit/locale';
import {
  browserAndDistForThisFile,
  EmulatedAndroidHost,
  fileUrl,
  phoneContext,
} from './support/built_module';

const shared = browserAndDistForThisFile();

function captionOf(tag: string): string {
  const parsed = parseLocaleTag(tag);
  if (!parsed) throw new Error(`not a locale: ${tag}`);
  return lookupAppLocalizations(parsed).operation_mode;
}

/** Opens the operation mode screen for a user who prefers `language`; `serve` may replace files. */
async function openOperationMode(
  language: string,
  options: { base?: string; serve?: (route: Route) => Promise<void> } = {},
) {
  const context = await phoneContext(shared.browser, language);
  if (options.serve) await context.route('**/l10n/*.js', options.serve);
  const requested: string[] = [];
  context.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const host = await EmulatedAndroidHost.open(
    context,
    `${options.base ?? shared.url}?entrypoint=operationMode`,
  );
  await host.waitForReady();
  const shown = await host.page.evaluate(() => ({
    lang: document.documentElement.lang,
    text: document.body.textContent ?? '',
  }));
  const catalogues = requested
    .filter((path) => /\/l10n\//.test(path))
    .map((path) => path.replace(/.*\/l10n\//, ''));
  return { shown, catalogues, close: () => context.close() };
}

describe('catalogue files of the built page', () => {
  it.each([
    { language: 'de-DE', lang: 'de', catalogues: ['de.js'] },
    { language: 'zh-TW', lang: 'zh-TW', catalogues: ['zh_TW.js'] },
    { language: 'cs-CZ', lang: 'cs', catalogues: [] },
  ])('a start in $language requests only $catalogues', async ({ language, lang, catalogues }) => {
    const page = await openOperationMode(language);
    expect(page.catalogues).toEqual(catalogues);
    expect(page.shown.lang).toBe(lang);
    expect(page.shown.text).toContain(captionOf(lang));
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
  ])('falls back to the first supported catalogue when the file is $fault', async ({ serve }) => {
    const page = await openOperationMode('de-DE', { serve });
    expect(page.shown.lang).toBe('cs');
    expect(page.shown.text).toContain(captionOf('cs'));
    expect(page.shown.text).not.toContain(captionOf('de'));
    await page.close();
  });
});
