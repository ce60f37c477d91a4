import { AppLocalizations } from '../../src/l10n/app_localizations';
import type { Appearance } from '../../src/toolkit/appearance';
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

/** The looks `?appearance=` names, as the picker offers them; "system" follows this browser. */
export const appearanceLabels: Readonly<Record<Appearance, string>> = {
  light: 'Light',
  dark: 'Dark',
  system: 'System',
};

/** The language tags of a list separated by commas or blanks. */
export function languageTagsOf(languages: string): readonly string[] {
  return languages.split(/[\s,]+/).filter(Boolean);
}

/**
 * The module page at an entry point in an appearance. `languages` is a list of tags separated by
 * commas or blanks, passed as `?lang=` as an app with its own language setting does.
 */
export function modulePageUrl(
  entrypoint: Entrypoint,
  languages: string,
  appearance: Appearance,
): string {
  const query = new URLSearchParams({ entrypoint, appearance });
  const tags = languageTagsOf(languages);
  if (tags.length > 0) query.set('lang', tags.join(','));
  return `../index.html?${query}`;
}
