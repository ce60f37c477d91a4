import { AppLocalizations } from '../../src/l10n/app_localizations';
import type { Entrypoint } from '../reference_host/reference_host';

export const ENTRYPOINTS: readonly Entrypoint[] = [
  'main',
  'operationMode',
  'serviceManagement',
  'addService',
];

export function isEntrypoint(name: string): name is Entrypoint {
  return ENTRYPOINTS.some((entrypoint) => entrypoint === name);
}

/** The module's supported locales as language tags, for the harness's language suggestions. */
export const LANGUAGE_TAGS: readonly string[] = AppLocalizations.supportedLocales.map((locale) =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-'),
);

/**
 * The module page at an entry point. `languages` is a list of tags separated by commas or
 * blanks; the dev build of the page takes each `lang` parameter as a preferred language, in
 * order, since a frame cannot change the browser's own list.
 */
export function modulePageUrl(entrypoint: Entrypoint, languages: string): string {
  const query = new URLSearchParams({ entrypoint });
  for (const tag of languages.split(/[\s,]+/)) if (tag) query.append('lang', tag);
  return `../index.html?${query}`;
}
