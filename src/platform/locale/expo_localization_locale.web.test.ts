/*
 * Fakes `navigator.languages` and checks that each tag is split into language, region and script,
 * with null for a part the tag lacks and the browser's order kept.
 */
import { ExpoLocalizationLocale } from './expo_localization_locale';

describe('ExpoLocalizationLocale on the web', () => {
  it("reports the browser's preferred languages in their order", () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['sl-AT', 'de', 'sr-Latn-RS']);
    expect(new ExpoLocalizationLocale().deviceLocales()).toEqual([
      { languageCode: 'sl', regionCode: 'AT', scriptCode: null },
      { languageCode: 'de', regionCode: null, scriptCode: null },
      { languageCode: 'sr', regionCode: 'RS', scriptCode: 'Latn' },
    ]);
  });
});
