/*
 * Checks the order in which a locale is chosen from the device's preferences: close match,
 * language, country, then the first supported one.
 */
import { resolveLocale } from './locale_resolution';

const deAT = { languageCode: 'de', countryCode: 'AT' };
const deDE = { languageCode: 'de', countryCode: 'DE' };
const frFR = { languageCode: 'fr', countryCode: 'FR' };
const frCH = { languageCode: 'fr', countryCode: 'CH' };
const itIT = { languageCode: 'it', countryCode: 'IT' };

describe('resolveLocale', () => {
  // The order matters. German of Germany stands before German of Austria, so a match by language
  // alone gives `deDE`, and a result of `deAT` must come from a closer match or from the country.
  const supported = [frFR, deDE, deAT];

  it.each([
    ['takes a full match over an earlier language match', [itIT, frCH, deAT], deAT],
    [
      'keeps the earlier language match over a later one',
      [itIT, frCH, { languageCode: 'de' }],
      frFR,
    ],
    [
      'defers a language match while the next choice has the same language',
      [{ languageCode: 'de' }, deAT],
      deAT,
    ],
    [
      'takes the language match of the first choice at once',
      [{ languageCode: 'de', countryCode: 'CH' }, frFR],
      deDE,
    ],
    ['falls back to the country of a choice', [{ languageCode: 'it', countryCode: 'AT' }], deAT],
    ['falls back to the first supported locale', [itIT], frFR],
  ])('%s', (_, preferred, chosen) => {
    expect(resolveLocale(preferred, supported)).toBe(chosen);
  });

  it('has nothing to choose from an empty list', () => {
    expect(() => resolveLocale([deDE], [])).toThrow(RangeError);
  });
});
