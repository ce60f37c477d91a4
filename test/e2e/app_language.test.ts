import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { locale } from '../../src/toolkit/locale';
import { enginesForThisFile } from './driver/engines';

const cases = [
  { query: '&lang=de-AT,en', browser: 'en-US', shown: locale('de'), htmlLang: 'de' },
  {
    query: '&lang=ar,zh-Hant-TW',
    browser: 'en-US',
    shown: locale('zh', { scriptCode: 'Hant' }),
    htmlLang: 'zh-Hant',
  },
  // No texts of its own: the English catalogue, tagged as what it is.
  {
    query: '&lang=zh-HK',
    browser: 'en-US',
    shown: locale('zh', { countryCode: 'HK' }),
    htmlLang: 'en',
  },
  { query: '&lang=ar', browser: 'de-DE', shown: locale('cs'), htmlLang: 'cs' },
  { query: '&lang=', browser: 'de-DE', shown: locale('de'), htmlLang: 'de' },
  { query: '', browser: 'ja-JP', shown: locale('ja'), htmlLang: 'ja' },
];

describe.each(enginesForThisFile())('in $name', (engine) => {
  // WebKit runs in US English only (see `OpenOptions.locale`).
  const shownHere = cases.filter(
    ({ browser }) => engine.name === 'chromium' || browser === 'en-US',
  );
  describe.each(shownHere)(
    'the built page with "$query" on a $browser browser',
    ({ query, browser, shown, htmlLang }) => {
      it(`shows the ${htmlLang} texts`, async () => {
        const page = await engine.open(`?entrypoint=addService${query}`, { locale: browser });
        await page.host.waitForReady();
        const texts = lookupAppLocalizations(shown);
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(htmlLang);
        await expect.poll(() => page.role('button', texts.apply).count()).toBe(1);
        await page.close();
      });
    },
  );
});
