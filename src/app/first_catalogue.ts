import { AppLocalizations } from '../l10n/app_localizations';
import { resolveLocale } from '../toolkit/locale';
import { PreferredLocales } from '../toolkit/preferred_locales';

/**
 * The user's languages, read first of all, and the catalogue of the resolved locale, asked for at
 * once: imported before the rest of the script, so its file loads while the rest starts.
 */
export const startLanguages = PreferredLocales.ofWindow(window);

export const firstCatalogue = AppLocalizations.delegate.load(
  resolveLocale(startLanguages.locales, AppLocalizations.supportedLocales),
);
