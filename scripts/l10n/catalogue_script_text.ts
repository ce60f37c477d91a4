import { type AppLocalizations, appLocalizationKeys } from '../../src/l10n/app_localizations';
import { breaksRegistryName, registryName } from '../../src/l10n/catalogue_script';
import type { PhraseBreaks } from '../../src/l10n/phrase_breaks';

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
