import type { Locale } from './locale';

/**
 * The loader a shell registers for its catalogue type `T`: stateless; a result may arrive later.
 * The toolkit holds the catalogue without knowing its texts; the app reads them through its own
 * typed accessor.
 */
export interface LocalizationsDelegate<T> {
  isSupported(value: Locale): boolean;
  load(value: Locale): T | Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
  /** The BCP 47 tag of the language the catalogue serving `value` is written in. */
  languageOf(value: Locale): string;
  /** The texts of `texts` that stay in one language whatever the catalogue's, with its tag. */
  fixedLanguageTexts(texts: T): ReadonlyMap<string, string>;
}
