import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { locale } from '../../src/toolkit/locale';
import {
  browserAndDistForThisFile,
  EmulatedAndroidHost,
  phoneContext,
} from './support/built_module';

const shared = browserAndDistForThisFile();

describe.each([
  { query: '&lang=de-AT,en', browser: 'en-US', shown: locale('de'), htmlLang: 'de' },
  {
    query: '&lang=ar,zh-Hant-TW',
    browser: 'en-US',
    shown: locale('zh', { scriptCode: 'Hant' }),
    htmlLang: 'zh-Hant',
  },
  { query: '&lang=ar', browser: 'de-DE', shown: locale('cs'), htmlLang: 'cs' },
  { query: '&lang=', browser: 'de-DE', shown: locale('de'), htmlLang: 'de' },
  { query: '', browser: 'ja-JP', shown: locale('ja'), htmlLang: 'ja' },
])('the built page with "$query" on a $browser browser', ({ query, browser, shown, htmlLang }) => {
  it(`shows the ${htmlLang} texts`, async () => {
    const context = await phoneContext(shared.browser, browser);
    const host = await EmulatedAndroidHost.open(
      context,
      `${shared.url}?entrypoint=addService${query}`,
    );
    await host.waitForReady();
    const texts = lookupAppLocalizations(shown);
    await expect.poll(() => host.page.evaluate(() => document.documentElement.lang)).toBe(htmlLang);
    await expect.poll(() => host.page.getByRole('button', { name: texts.apply }).count()).toBe(1);
    await context.close();
  });
});
