import { setTextBreaks } from '../toolkit/text_breaks';
import type { AppLocalizationKey, AppLocalizations } from './app_localizations';

/**
 * Where each text of a catalogue written without spaces (Japanese, Chinese) may break, by key:
 * offsets into the text, between two of its phrases. Written when the catalogue is built.
 */
export type PhraseBreaks = Readonly<Record<AppLocalizationKey, readonly number[]>>;

/** Hands out `texts` with its phrase breaks beside it, for the views; null leaves it without. */
export function withPhraseBreaks<T extends AppLocalizations>(
  texts: T,
  breaks: PhraseBreaks | null,
): T {
  if (breaks) {
    const keys = Object.keys(breaks) as AppLocalizationKey[];
    setTextBreaks(texts, new Map(keys.map((key) => [texts[key], breaks[key]])));
  }
  return texts;
}
