import { getLocales } from 'expo-localization';

import type { DeviceLocale, LocalePort } from './locale_port';

/** Device locales from expo-localization: the system settings on a phone, navigator on the web. */
export class ExpoLocalizationLocale implements LocalePort {
  deviceLocales(): readonly DeviceLocale[] {
    return getLocales().flatMap((locale): DeviceLocale[] =>
      // A locale without a language cannot match a string table, so it is left out.
      locale.languageCode
        ? [
            {
              languageCode: locale.languageCode,
              regionCode: locale.regionCode,
              scriptCode: locale.languageScriptCode,
            },
          ]
        : [],
    );
  }
}
