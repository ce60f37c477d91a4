import {
  AppLocalizations,
  appLocalizationKeys,
  builtInCatalogueTag,
  catalogueTag,
  lookupAppLocalizations,
} from '../../src/l10n/app_localizations';
import {
  breaksRegistryName,
  catalogueScriptPath,
  registryName,
} from '../../src/l10n/catalogue_script';
import type { PhraseBreaks } from '../../src/l10n/phrase_breaks';
import { markPhrases } from '../../src/l10n/unshipped/phrase_marking';

/**
 * The text of the catalogue file of `tag`, which the build writes to dist/l10n/: it stores its
 * texts, and their phrase breaks if any, under its tag, where the page's loader reads them.
 */
export function catalogueScriptText(
  tag: string,
  texts: AppLocalizations,
  breaks: PhraseBreaks | null = null,
): string {
  const own = Object.fromEntries(appLocalizationKeys.map((key) => [key, texts[key]]));
  const store = (registry: string, value: unknown) =>
    `(self.${registry}=self.${registry}||{})[${JSON.stringify(tag)}]=${JSON.stringify(value)};\n`;
  return store(registryName, own) + (breaks ? store(breaksRegistryName, breaks) : '');
}

/** Every catalogue file of dist/l10n/: all but the compiled-in one, each with its phrase breaks. */
export function catalogueFiles(): { readonly fileName: string; readonly source: string }[] {
  return AppLocalizations.supportedLocales.flatMap((supported) => {
    const tag = catalogueTag(supported);
    if (tag === builtInCatalogueTag) return [];
    const texts = lookupAppLocalizations(supported);
    const source = catalogueScriptText(tag, texts, markPhrases(tag, texts));
    return [{ fileName: catalogueScriptPath(tag), source }];
  });
}
