/*
 * Checks that the first locale reported has language "en" and region "US"; its script is not
 * compared.
 */
import { ExpoLocalizationLocale } from './expo_localization_locale';

describe('ExpoLocalizationLocale on a phone', () => {
  it("reports the system's locale with its language and region", () => {
    const [first] = new ExpoLocalizationLocale().deviceLocales();
    expect(first).toMatchObject({ languageCode: 'en', regionCode: 'US' });
  });
});
