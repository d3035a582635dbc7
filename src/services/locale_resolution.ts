import { NoSupportedLocaleError } from './locale_resolution_errors';

/** A locale of the interface: "sl" with country "SI" is sl_SI. */
export type AppLocale = {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
};

/** The same language, script and country; a code left out matches only a code left out. */
export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

function closeMatch(supported: readonly AppLocale[], wanted: AppLocale): AppLocale | undefined {
  const { languageCode, scriptCode, countryCode } = wanted;
  return (
    supported.find((s) => sameLocale(s, wanted)) ??
    (scriptCode === undefined
      ? undefined
      : supported.find((s) => s.languageCode === languageCode && s.scriptCode === scriptCode)) ??
    (countryCode === undefined
      ? undefined
      : supported.find((s) => s.languageCode === languageCode && s.countryCode === countryCode))
  );
}

/**
 * Picks the supported locale for the device's preferred ones, most preferred first: a full or
 * close match wins at once; a match of the language alone wins unless a locale ranked after it
 * matches better; then a match of the country alone; then the first supported locale.
 */
export function resolveLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[],
): AppLocale {
  if (supported.length === 0) throw new NoSupportedLocaleError();
  let byLanguage: AppLocale | undefined;
  let byCountry: AppLocale | undefined;
  for (const [index, wanted] of preferred.entries()) {
    const close = closeMatch(supported, wanted);
    if (close) return close;
    if (byLanguage) return byLanguage;
    byLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    // The first choice wins on its language alone, unless the next one is the same language
    // and may match it more closely.
    const nextSameLanguage = preferred[index + 1]?.languageCode === wanted.languageCode;
    if (byLanguage && index === 0 && !nextSameLanguage) return byLanguage;
    if (!byCountry && wanted.countryCode !== undefined) {
      byCountry = supported.find((s) => s.countryCode === wanted.countryCode);
    }
  }
  return byLanguage ?? byCountry ?? supported[0];
}
