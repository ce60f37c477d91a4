import { type Locale, locale, localeToString } from '../toolkit/locale';
import type { LocalizationsDelegate } from '../toolkit/localizations_delegate';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDa } from './app_localizations_da';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFi } from './app_localizations_fi';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsNb } from './app_localizations_nb';
import { AppLocalizationsNl } from './app_localizations_nl';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsSv } from './app_localizations_sv';
import { AppLocalizationsTh } from './app_localizations_th';
import { AppLocalizationsTr } from './app_localizations_tr';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
  AppLocalizationsZhTw,
} from './app_localizations_zh';
import { loadCatalogueScript } from './catalogue_script';
import { withPhraseBreaks } from './phrase_breaks';
import { markPhrases } from './unshipped/phrase_marking';

/** Every key of the catalogue, in catalogue order. */
export const appLocalizationKeys = [
  'operation_mode',
  'router_mode',
  'ap_mode',
  'router_mode_description',
  'ap_mode_description',
  'ip_allocation',
  'dhcp',
  'static_ip',
  'fixed_ip',
  'submask',
  'default_gateway',
  'dns_server',
  'enable_stp',
  'apply',
  'custom_port',
  'no_service',
  'add_service',
  'service_name',
  'protocol',
  'wan_service_port',
  'wan_service_port_rules',
  'description',
  'empty_error',
  'invalid_ip',
  'invalid_dns_ip',
  'ip_not_include_subnet',
  'same_ip_conflict',
  'contain_invalid_character',
  'invalid_service_name_range',
  'maximum_characters',
  'invalid_wan_service_port',
  'wan_service_port_in_used',
  'wan_service_port_reserved_for_wendro',
  'wan_service_port_reserved_for_l2tp',
  'l2tp_esp_enable_same_time',
] as const;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];

/** The text catalogue: one read-only text per key. */
export type AppLocalizations = { readonly [K in AppLocalizationKey]: string };

/** Whether `value` holds a text for every key: a catalogue of this module. */
export function isAppLocalizations(value: unknown): value is AppLocalizations {
  if (typeof value !== 'object' || value === null) return false;
  const texts = value as Record<string, unknown>;
  return appLocalizationKeys.every((key) => typeof texts[key] === 'string');
}

/** The catalogues `of` has checked: a screen looks its texts up at every build and reply. */
const checkedCatalogues = new WeakSet<object>();

function isCheckedCatalogue(value: unknown): value is AppLocalizations {
  if (typeof value === 'object' && value !== null && checkedCatalogues.has(value)) return true;
  if (!isAppLocalizations(value)) return false;
  checkedCatalogues.add(value);
  return true;
}

type CatalogueClass = new () => AppLocalizations;

// A plain table, so a build that loads catalogues from files leaves the classes out.
const catalogueClasses: Readonly<Record<string, CatalogueClass>> = {
  cs: AppLocalizationsCs,
  da: AppLocalizationsDa,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fi: AppLocalizationsFi,
  fr: AppLocalizationsFr,
  hu: AppLocalizationsHu,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  nb: AppLocalizationsNb,
  nl: AppLocalizationsNl,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  ro: AppLocalizationsRo,
  ru: AppLocalizationsRu,
  sv: AppLocalizationsSv,
  th: AppLocalizationsTh,
  tr: AppLocalizationsTr,
  zh: AppLocalizationsZh,
  zh_CN: AppLocalizationsZhCn,
  zh_Hans: AppLocalizationsZhHans,
  zh_Hant: AppLocalizationsZhHant,
  zh_TW: AppLocalizationsZhTw,
};

export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

const chineseVariants = new Set(['Hans', 'Hant', 'CN', 'TW']);

/** Names the catalogue that serves a locale ("de", "zh_Hant"): script before country for Chinese. */
export function catalogueTag(value: Locale): string {
  const { languageCode, scriptCode, countryCode } = value;
  if (languageCode === 'zh') {
    const variant = [scriptCode, countryCode].find((code) => code && chineseVariants.has(code));
    if (variant) return `zh_${variant}`;
  }
  if (supportedLanguages.has(languageCode)) return languageCode;
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(value)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

/** Picks and creates the catalogue for a locale. */
export function lookupAppLocalizations(value: Locale): AppLocalizations {
  const catalogue = catalogueClasses[catalogueTag(value)] as CatalogueClass;
  return new catalogue();
}

/**
 * The catalogue every failed load ends at: that of the first supported locale, compiled in. The
 * build reads it to leave this catalogue out of l10n/.
 * @public
 */
export const builtInCatalogueTag = 'cs';

/** Catalogues written in another language than the one they serve: plain "zh" shows English. */
const catalogueLanguages: Readonly<Record<string, string>> = { zh: 'en' };

/** Texts given in English in every catalogue; a screen reader must read them with an English voice. */
const englishInEveryCatalogue: readonly AppLocalizationKey[] = ['same_ip_conflict'];

const delegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: (value) => supportedLanguages.has(value.languageCode),
  load(value) {
    // The dev server and the tests compile every catalogue in and find its phrases as they load
    // it; a build loads all but one from files, which hold their phrases.
    if (!import.meta.env.PROD) {
      const texts = lookupAppLocalizations(value);
      return withPhraseBreaks(texts, markPhrases(catalogueTag(value), texts));
    }
    const tag = catalogueTag(value);
    return tag === builtInCatalogueTag ? new AppLocalizationsCs() : loadCatalogueScript(tag);
  },
  shouldReload: () => false,
  languageOf(value) {
    const tag = catalogueTag(value);
    return catalogueLanguages[tag] ?? tag.replace('_', '-');
  },
  fixedLanguageTexts: (texts) => new Map(englishInEveryCatalogue.map((key) => [texts[key], 'en'])),
};

/** The 26 supported locales, in the order the resolution tries them. */
const supportedLocales: readonly [Locale, ...Locale[]] = [
  locale('cs'),
  locale('da'),
  locale('de'),
  locale('el'),
  locale('en'),
  locale('es'),
  locale('fi'),
  locale('fr'),
  locale('hu'),
  locale('it'),
  locale('ja'),
  locale('ko'),
  locale('nb'),
  locale('nl'),
  locale('pl'),
  locale('pt'),
  locale('ro'),
  locale('ru'),
  locale('sv'),
  locale('th'),
  locale('tr'),
  locale('zh'),
  locale('zh', { countryCode: 'CN' }),
  locale('zh', { scriptCode: 'Hans' }),
  locale('zh', { scriptCode: 'Hant' }),
  locale('zh', { countryCode: 'TW' }),
];

const supportedLanguages = new Set(supportedLocales.map((entry) => entry.languageCode));

/**
 * The catalogue in force where a screen is built. Screens take their texts with `of` at every
 * build and every reply, so a text looked up then is in the language in force then.
 */
export const AppLocalizations = {
  delegate,
  supportedLocales,
  of(context: { readonly localizations: unknown }): AppLocalizations {
    const texts = context.localizations;
    if (!isCheckedCatalogue(texts)) {
      throw new TypeError(
        'The shell holds no AppLocalizations: is its delegate AppLocalizations.delegate?',
      );
    }
    return texts;
  },
};
