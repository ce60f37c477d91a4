import { AppLocalizations } from '../../src/l10n/app_localizations';
import { localeToString, resolveLocale } from '../../src/toolkit/locale';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';

/** The language a start of the module shows, found as the module finds it. */
export interface ResolvedLanguage {
  /** The resolved locale, such as "pt" or "zh_Hant". */
  readonly locale: string;
  /** The language its catalogue is written in, as a BCP 47 tag ("en" for plain "zh"). */
  readonly writtenIn: string;
  /**
   * "asked": the first asked language has this very catalogue; "nearest": an asked language has
   * one, though not in its script or country, or not the first; "fallback": none has, and the
   * module shows its first language.
   */
  readonly match: 'asked' | 'nearest' | 'fallback';
}

/** Resolves `tags` (in order of preference; one that is not well formed is passed over). */
export function resolvedLanguage(tags: readonly string[]): ResolvedLanguage {
  const preferred = new PreferredLocales(() => tags).locales;
  const resolved = resolveLocale(preferred, AppLocalizations.supportedLocales);
  const locale = localeToString(resolved);
  const [first] = preferred;
  const askedFor = preferred.some((wanted) => wanted.languageCode === resolved.languageCode);
  return {
    locale,
    writtenIn: AppLocalizations.delegate.languageOf(resolved),
    match: first && localeToString(first) === locale ? 'asked' : askedFor ? 'nearest' : 'fallback',
  };
}

const languageNames = new Intl.DisplayNames(['en'], { type: 'language' });

/** The resolution in a few words, such as "pt (Portuguese), the nearest to pt-BR". */
export function resolvedLanguageText(tags: readonly string[]): string {
  const { locale, writtenIn, match } = resolvedLanguage(tags);
  const name = languageNames.of(writtenIn) ?? writtenIn;
  // Plain "zh" has a catalogue in English: say so rather than call it Chinese.
  const inOtherLanguage = new Intl.Locale(writtenIn).language !== locale.split('_')[0];
  const shown = `${locale} (${inOtherLanguage ? `its catalogue is in ${name}` : name})`;
  const asked = tags.join(', ');
  switch (match) {
    case 'asked':
      return `Shown in ${shown}.`;
    case 'nearest':
      return `Shown in ${shown}, the nearest catalogue to ${asked}.`;
    case 'fallback': {
      const why = tags.length > 0 ? `no catalogue for ${asked}` : 'no language asked';
      return `Shown in ${shown}: ${why}, so the module falls back on its first.`;
    }
  }
}
