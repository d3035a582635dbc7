import type { DeviceLocale, LocalePort } from './locale_port';

/** The locale of the JavaScript runtime, for tools and tests that run the app in Node. */
export class IntlLocale implements LocalePort {
  deviceLocales(): readonly DeviceLocale[] {
    const locale = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    return [
      {
        languageCode: locale.language,
        regionCode: locale.region ?? null,
        scriptCode: locale.script ?? null,
      },
    ];
  }
}
