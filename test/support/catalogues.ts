import { AppLocalizations, lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { withPhraseBreaks } from '../../src/l10n/phrase_breaks';
import { markPhrases } from '../../src/l10n/unshipped/phrase_marking';
import { type Locale, localeToString } from '../../src/toolkit/locale';
import { type TextBreaks, textBreaksOf } from '../../src/toolkit/text_breaks';

/** The supported locale named `tag` ("ja", "zh_Hant"), the name its catalogue file has. */
export function supportedLocale(tag: string): Locale {
  const found = AppLocalizations.supportedLocales.find((entry) => localeToString(entry) === tag);
  if (!found) throw new Error(`${tag} is not a supported locale`);
  return found;
}

/** The catalogue of the supported locale `tag`, as the lookup hands it out. */
export function catalogueOf(tag: string): AppLocalizations {
  return lookupAppLocalizations(supportedLocale(tag));
}

/**
 * The breaks the catalogue of `tag` is drawn with when its phrases are marked as the build marks
 * them; null for a catalogue written with spaces, which is left to the browser.
 */
export function phraseBreaksOf(tag: string): TextBreaks | null {
  const texts = catalogueOf(tag);
  return textBreaksOf(withPhraseBreaks(texts, markPhrases(tag, texts)));
}
