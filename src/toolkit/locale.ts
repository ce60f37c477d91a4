/** A locale as the screens see it: language, optional script, optional country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

export function locale(
  languageCode: string,
  options: { scriptCode?: string; countryCode?: string } = {},
): Locale {
  return {
    languageCode,
    scriptCode: options.scriptCode ?? null,
    countryCode: options.countryCode ?? null,
  };
}

/**
 * Reads a BCP 47 tag. `Intl.Locale` canonicalizes deprecated subtags ("iw" becomes "he",
 * region "BU" becomes "MM"). A tag that is not well formed gives null.
 */
export function parseLocaleTag(tag: string): Locale | null {
  try {
    const parsed = new Intl.Locale(tag);
    return {
      languageCode: parsed.language,
      scriptCode: parsed.script ?? null,
      countryCode: parsed.region ?? null,
    };
  } catch {
    return null;
  }
}

/** Language, script and country, the parts that are present. */
function presentParts(value: Locale): string[] {
  return [value.languageCode, value.scriptCode, value.countryCode].filter((part): part is string =>
    Boolean(part),
  );
}

/** Language, script and country joined by "_", the parts that are present. */
export function localeToString(value: Locale): string {
  return presentParts(value).join('_');
}

function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

/**
 * Matches the preferred locales, in order of preference, against the supported list: a full
 * match first, then language and script, then language and country, then the language alone.
 * With no match, or no preferred locale at all, the first supported locale wins.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly [Locale, ...Locale[]],
): Locale {
  for (const wanted of preferred) {
    const match =
      supported.find((entry) => sameLocale(entry, wanted)) ??
      (wanted.scriptCode === null
        ? undefined
        : supported.find(
            (entry) =>
              entry.languageCode === wanted.languageCode && entry.scriptCode === wanted.scriptCode,
          )) ??
      (wanted.countryCode === null
        ? undefined
        : supported.find(
            (entry) =>
              entry.languageCode === wanted.languageCode &&
              entry.countryCode === wanted.countryCode,
          )) ??
      supported.find((entry) => entry.languageCode === wanted.languageCode);
    if (match) return match;
  }
  return supported[0];
}
