/*
 * Checks two helpers that produce words for the harness: one works out which catalogue a list of
 * language tags leads to and puts it in a sentence, the other cuts method names into pieces.
 */
import { describe, expect, it } from 'vitest';
import { methodWords } from '../../dev/harness/method_words';
import {
  type ResolvedLanguage,
  resolvedLanguage,
  resolvedLanguageText,
} from '../../dev/harness/resolved_language';

describe('the language the harness says the module shows', () => {
  // The match is "asked" when the first tag has its own catalogue, "nearest" when a shortened or
  // later tag led to it, and "fallback" when none fits, which gives cs. So ar, fr counts as
  // nearest although fr itself has a catalogue. `writtenIn` may differ from `locale`: the zh
  // catalogue is written in English.
  it.each<{ tags: readonly string[]; want: ResolvedLanguage }>([
    { tags: ['de'], want: { locale: 'de', writtenIn: 'de', match: 'asked' } },
    { tags: ['ar'], want: { locale: 'cs', writtenIn: 'cs', match: 'fallback' } },
    { tags: ['xx-YY'], want: { locale: 'cs', writtenIn: 'cs', match: 'fallback' } },
    { tags: ['not a tag!'], want: { locale: 'cs', writtenIn: 'cs', match: 'fallback' } },
    { tags: [], want: { locale: 'cs', writtenIn: 'cs', match: 'fallback' } },
    { tags: ['pt-BR'], want: { locale: 'pt', writtenIn: 'pt', match: 'nearest' } },
    { tags: ['ar', 'fr'], want: { locale: 'fr', writtenIn: 'fr', match: 'nearest' } },
    // A deprecated subtag is read as the module reads it: "iw" is Hebrew, which has no catalogue.
    { tags: ['iw', 'ja'], want: { locale: 'ja', writtenIn: 'ja', match: 'nearest' } },
    { tags: ['zh'], want: { locale: 'zh', writtenIn: 'en', match: 'asked' } },
    { tags: ['zh-Hant-HK'], want: { locale: 'zh_Hant', writtenIn: 'zh-Hant', match: 'nearest' } },
    { tags: ['zh-TW'], want: { locale: 'zh_TW', writtenIn: 'zh-TW', match: 'asked' } },
  ])('$tags resolves to $want.locale', ({ tags, want }) => {
    expect(resolvedLanguage(tags)).toEqual(want);
  });

  it.each([
    { tags: ['de'], text: 'Shown in de (German).' },
    {
      tags: ['ar', 'xx-YY'],
      text: 'Shown in cs (Czech): no catalogue for ar, xx-YY, so the module falls back on its first.',
    },
    {
      tags: [],
      text: 'Shown in cs (Czech): no language asked, so the module falls back on its first.',
    },
    { tags: ['pt-BR'], text: 'Shown in pt (Portuguese), the nearest catalogue to pt-BR.' },
    { tags: ['zh'], text: 'Shown in zh (its catalogue is in English).' },
  ])('says $text', ({ tags, text }) => {
    expect(resolvedLanguageText(tags)).toBe(text);
  });
});

describe('the method names of the reply table', () => {
  it.each([
    { name: 'checkDefaultGateway', words: ['check', 'Default', 'Gateway'] },
    { name: 'checkIP', words: ['check', 'IP'] },
    { name: 'init_service_management', words: ['init_', 'service_', 'management'] },
    { name: 'check', words: ['check'] },
  ])('cuts $name between its words only', ({ name, words }) => {
    // An underscore stays with the word before it and a run of capitals stays whole, so joining
    // the pieces gives back the name unchanged.
    expect(methodWords(name)).toEqual(words);
  });
});
