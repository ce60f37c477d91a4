import { useRef, useState } from 'preact/hooks';
import { debugPrint } from './debug_print';
import { type Locale, localeToString, resolveLocale } from './locale';
import type { LocalizationsDelegate } from './localizations_delegate';

export interface LoadedLocalizations<T> {
  readonly locale: Locale;
  readonly localizations: T;
  /** The language the catalogue is written in, which need not be the locale's. */
  readonly languageTag: string;
  /** Its texts written in another language than `languageTag`, with their own tags. */
  readonly otherLanguages: ReadonlyMap<string, string>;
}

interface Loading<T> {
  loaded: (LoadedLocalizations<T> & { readonly tag: string }) | null;
  /** The locale whose catalogue is on its way. */
  pending: string | null;
  /** Locales whose catalogue failed to load; the resolution passes over them. */
  readonly failed: Set<string>;
}

/** The texts of `texts`, the catalogue of `locale`, written in another language than it, by text. */
export function otherLanguagesOf<T>(
  delegate: LocalizationsDelegate<T>,
  locale: Locale,
  texts: T,
): ReadonlyMap<string, string> {
  const languageTag = delegate.languageOf(locale);
  return new Map(
    [...delegate.fixedLanguageTexts(texts)].filter(([, lang]) => lang !== languageTag),
  );
}

/**
 * The catalogue of the resolved locale, loaded again only when that locale changes. A loader may
 * answer later: until it does, the catalogue in force stays (at the start there is none, so
 * nothing is drawn half translated), then the shell rebuilds. A locale whose catalogue fails to
 * load drops out of the supported list and the resolution runs again, down to the first entry.
 */
export function useLocalizations<T>(
  preferred: readonly Locale[],
  supported: readonly [Locale, ...Locale[]],
  delegate: LocalizationsDelegate<T>,
): LoadedLocalizations<T> | null {
  const [, setVersion] = useState(0);
  const loading = useRef<Loading<T>>({ loaded: null, pending: null, failed: new Set() }).current;
  const rebuild = () => setVersion((v) => v + 1);
  const loaded = (locale: Locale, tag: string, localizations: T) => {
    const languageTag = delegate.languageOf(locale);
    const otherLanguages = otherLanguagesOf(delegate, locale, localizations);
    loading.loaded = { locale, tag, localizations, languageTag, otherLanguages };
    loading.pending = null;
  };
  const fail = (tag: string, error: unknown) => {
    loading.failed.add(tag);
    debugPrint(`Catalogue ${tag} failed to load: ${String(error)}`);
  };

  for (;;) {
    const [first, ...rest] = supported.filter(
      (entry) => !loading.failed.has(localeToString(entry)),
    );
    if (!first) return loading.loaded;
    const locale = resolveLocale(preferred, [first, ...rest]);
    const tag = localeToString(locale);
    if (loading.loaded?.tag === tag) {
      loading.pending = null;
      return loading.loaded;
    }
    if (loading.pending === tag) return loading.loaded;
    let result: T | Promise<T>;
    try {
      result = delegate.load(locale);
    } catch (error) {
      fail(tag, error);
      continue;
    }
    if (!(result instanceof Promise)) {
      loaded(locale, tag, result);
      return loading.loaded;
    }
    loading.pending = tag;
    result.then(
      (localizations) => {
        if (loading.pending !== tag) return;
        loaded(locale, tag, localizations);
        rebuild();
      },
      (error: unknown) => {
        fail(tag, error);
        if (loading.pending !== tag) return;
        loading.pending = null;
        rebuild();
      },
    );
    return loading.loaded;
  }
}
