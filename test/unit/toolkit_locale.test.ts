import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import {
  type Locale,
  locale,
  localeToString,
  parseLocaleTag,
  resolveLocale,
} from '../../src/toolkit/locale';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';

const { supportedLocales } = AppLocalizations;

function parsed(tags: readonly string[]): Locale[] {
  return tags.flatMap((tag) => parseLocaleTag(tag) ?? []);
}

function resolvedTag(tags: readonly string[]): string {
  return localeToString(resolveLocale(parsed(tags), supportedLocales));
}

describe('parseLocaleTag', () => {
  it.each<{ tag: string; expected: Locale }>([
    { tag: 'de', expected: locale('de') },
    { tag: 'pt-BR', expected: locale('pt', { countryCode: 'BR' }) },
    { tag: 'zh-Hant-CN', expected: locale('zh', { scriptCode: 'Hant', countryCode: 'CN' }) },
    { tag: 'zh-hans', expected: locale('zh', { scriptCode: 'Hans' }) },
    { tag: 'EN-gb', expected: locale('en', { countryCode: 'GB' }) },
    { tag: 'iw', expected: locale('he') },
    { tag: 'iw-IL', expected: locale('he', { countryCode: 'IL' }) },
    { tag: 'zh-BU', expected: locale('zh', { countryCode: 'MM' }) },
    { tag: 'de-DE-u-co-phonebk', expected: locale('de', { countryCode: 'DE' }) },
  ])(
    'reads "$tag" as language, script and country, deprecated subtags mapped',
    ({ tag, expected }) => {
      expect(parseLocaleTag(tag)).toEqual(expected);
    },
  );

  it.each(['', 'en_US', 'x', '123', 'de--DE'])(
    'gives nothing for the malformed tag "%s"',
    (tag) => {
      expect(parseLocaleTag(tag)).toBeNull();
    },
  );
});

describe('resolveLocale against the 26 supported locales', () => {
  it.each<{ preferred: string[]; expected: string; why: string }>([
    { preferred: ['de'], expected: 'de', why: 'a full match' },
    { preferred: ['en-US'], expected: 'en', why: 'the language alone' },
    { preferred: ['pt-BR'], expected: 'pt', why: 'the language alone' },
    { preferred: ['nb-NO'], expected: 'nb', why: 'the language alone' },
    { preferred: ['zh'], expected: 'zh', why: 'a full match of plain Chinese' },
    { preferred: ['zh-CN'], expected: 'zh_CN', why: 'a full match with country' },
    { preferred: ['zh-TW'], expected: 'zh_TW', why: 'a full match with country' },
    { preferred: ['zh-Hans'], expected: 'zh_Hans', why: 'a full match with script' },
    { preferred: ['zh-Hant'], expected: 'zh_Hant', why: 'a full match with script' },
    { preferred: ['zh-Hant-CN'], expected: 'zh_Hant', why: 'language and script before country' },
    { preferred: ['zh-Hant-TW'], expected: 'zh_Hant', why: 'language and script before country' },
    { preferred: ['zh-Hans-TW'], expected: 'zh_Hans', why: 'language and script before country' },
    { preferred: ['zh-Hans-CN'], expected: 'zh_Hans', why: 'language and script before country' },
    {
      preferred: ['zh-Latn-TW'],
      expected: 'zh_TW',
      why: 'language and country when the script fails',
    },
    { preferred: ['zh-HK'], expected: 'zh', why: 'the language alone: plain Chinese' },
    { preferred: ['en-TW'], expected: 'en', why: "another language's country matches nothing" },
    { preferred: ['ja-CN'], expected: 'ja', why: "another language's country matches nothing" },
    { preferred: ['zh-Hant-HK'], expected: 'zh_Hant', why: 'language and script' },
    { preferred: ['ar'], expected: 'cs', why: 'no match gives the first entry' },
    { preferred: ['ar-EG', 'he'], expected: 'cs', why: 'no match gives the first entry' },
    { preferred: ['iw'], expected: 'cs', why: '"iw" is Hebrew, which is not supported' },
    { preferred: ['no'], expected: 'cs', why: '"no" is not "nb"' },
    { preferred: [], expected: 'cs', why: 'no preference gives the first entry' },
    { preferred: ['ar', 'de'], expected: 'de', why: 'the first preference that matches' },
    {
      preferred: ['fr-CA', 'de'],
      expected: 'fr',
      why: 'a language-alone match of an earlier preference wins',
    },
    { preferred: ['de', 'zh-TW'], expected: 'de', why: 'preference order, not list order' },
    {
      preferred: ['zh-HK', 'zh-TW'],
      expected: 'zh',
      why: 'the first preference, matched by language alone',
    },
    { preferred: ['en_US', 'ja'], expected: 'ja', why: 'a malformed tag is skipped' },
  ])('$preferred gives $expected ($why)', ({ preferred, expected }) => {
    expect(resolvedTag(preferred)).toBe(expected);
  });

  it('always yields an entry of the supported list itself', () => {
    for (const tags of [['zh-Hant-CN'], ['de-AT'], ['ar']]) {
      expect(supportedLocales).toContain(resolveLocale(parsed(tags), supportedLocales));
    }
  });

  it('goes step by step on a list where several steps match', () => {
    const list: [Locale, ...Locale[]] = [
      locale('sr'),
      locale('sr', { countryCode: 'RS' }),
      locale('sr', { scriptCode: 'Latn' }),
      locale('sr', { scriptCode: 'Latn', countryCode: 'RS' }),
    ];
    const resolve = (tag: string) => localeToString(resolveLocale(parsed([tag]), list));
    expect(resolve('sr-Latn-RS')).toBe('sr_Latn_RS');
    expect(resolve('sr-Latn-ME')).toBe('sr_Latn');
    expect(resolve('sr-Cyrl-RS')).toBe('sr_RS');
    expect(resolve('sr-Cyrl-ME')).toBe('sr');
  });
});

describe('PreferredLocales', () => {
  it('reads the preferences, skipping malformed tags', () => {
    const source = new PreferredLocales(() => ['de-AT', 'not_a_tag', 'iw']);
    expect(source.locales).toEqual([locale('de', { countryCode: 'AT' }), locale('he')]);
  });

  it('re-reads them on refresh and notifies', () => {
    let tags = ['en'];
    const source = new PreferredLocales(() => tags);
    let notified = 0;
    source.addListener(() => notified++);
    tags = ['ja', 'en'];
    expect(source.locales).toEqual([locale('en')]);
    source.refresh();
    expect(source.locales).toEqual([locale('ja'), locale('en')]);
    expect(notified).toBe(1);
  });

  /** A window whose languages a test can change and announce, at a page address with `search`. */
  function fakeWindow(languages: readonly string[] | undefined, language = 'fr', search = '') {
    const win = Object.assign(new EventTarget(), {
      navigator: { languages, language },
      location: { search },
    });
    return { win, asWindow: win as unknown as Window };
  }

  it('follows the browser languages on languagechange', () => {
    const page = fakeWindow(['de']);
    const source = PreferredLocales.ofWindow(page.asWindow);
    let notified = 0;
    source.addListener(() => notified++);
    expect(source.locales).toEqual([locale('de')]);

    page.win.navigator.languages = ['zh-Hant-TW', 'de'];
    page.win.dispatchEvent(new Event('languagechange'));
    expect(source.locales).toEqual([
      locale('zh', { scriptCode: 'Hant', countryCode: 'TW' }),
      locale('de'),
    ]);
    expect(notified).toBe(1);
  });

  it('takes navigator.language where the list is missing', () => {
    expect(PreferredLocales.ofWindow(fakeWindow(undefined, 'it').asWindow).locales).toEqual([
      locale('it'),
    ]);
  });

  it.each([
    { search: '?lang=ko', expected: [locale('ko')] },
    {
      search: '?entrypoint=main&lang=ar-EG,%20zh-Hant-TW,,fr',
      expected: [
        locale('ar', { countryCode: 'EG' }),
        locale('zh', { scriptCode: 'Hant', countryCode: 'TW' }),
        locale('fr'),
      ],
    },
    { search: '?lang=ja&lang=en', expected: [locale('ja'), locale('en')] },
    { search: '?lang=not_a_tag,it', expected: [locale('it')] },
    { search: '?lang=', expected: [locale('de')] },
    { search: '?lang=,%20', expected: [locale('de')] },
    { search: '', expected: [locale('de')] },
  ])('?lang= in "$search" stands in for the browser languages', ({ search, expected }) => {
    const page = fakeWindow(['de'], 'de', search);
    const source = PreferredLocales.ofWindow(page.asWindow);
    expect(source.locales).toEqual(expected);
  });

  it('keeps the languages of ?lang= when the browser languages change', () => {
    const page = fakeWindow(['de'], 'de', '?lang=ko');
    const source = PreferredLocales.ofWindow(page.asWindow);
    page.win.navigator.languages = ['en'];
    page.win.dispatchEvent(new Event('languagechange'));
    expect(source.locales).toEqual([locale('ko')]);
  });

  it('resolves an app language with no catalogue to Czech, the first supported locale', () => {
    const page = fakeWindow(['de'], 'de', '?lang=ar');
    const supported = [locale('cs'), locale('de')] as const;
    expect(resolveLocale(PreferredLocales.ofWindow(page.asWindow).locales, supported)).toEqual(
      locale('cs'),
    );
  });
});
