import { AppLocalizations } from '../../src/l10n/app_localizations';
import type { Entrypoint } from '../reference_host/reference_host';

export const entrypoints: readonly Entrypoint[] = [
  'main',
  'operationMode',
  'serviceManagement',
  'addService',
];

export function isEntrypoint(name: string): name is Entrypoint {
  return entrypoints.some((entrypoint) => entrypoint === name);
}

/** The module's supported locales as language tags, for the harness's language suggestions. */
export const languageTags: readonly string[] = AppLocalizations.supportedLocales.map((locale) =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-'),
);

/**
 * The module page at an entry point. `languages` is a list of tags separated by commas or
 * blanks, passed as `?lang=` as an app with its own language setting does.
 */
export function modulePageUrl(entrypoint: Entrypoint, languages: string): string {
  const query = new URLSearchParams({ entrypoint });
  const tags = languages.split(/[\s,]+/).filter(Boolean);
  if (tags.length > 0) query.set('lang', tags.join(','));
  return `../index.html?${query}`;
}
