/*
 * Checks how raw build settings become typed ones: what is left out, what is normalised and what
 * stops the start. Sources are plain objects, as app config or environment variables would supply
 * them, and each malformed one must raise `CatalogueSettingsError`.
 */
import { catalogueSettings } from './catalogue_settings';
import { CatalogueSettingsError } from './catalogue_settings_errors';

describe('catalogueSettings', () => {
  it('leaves unset values out so the defaults stay', () => {
    expect(catalogueSettings(undefined)).toEqual({});
    // An empty text counts as unset, so the keys are absent from the result rather than present
    // and empty, and cannot overwrite a default.
    expect(catalogueSettings({ catalogueBaseUrl: '', trustedCatalogueOrigins: '' })).toEqual({});
  });

  it('reads the base address and trusted origins from app config or the environment', () => {
    expect(
      catalogueSettings({
        catalogueBaseUrl: 'https://catalogue.example',
        trustedCatalogueOrigins: 'https://covers.example/, https://audio.example:8443',
      }),
    ).toEqual({
      catalogueBaseUrl: 'https://catalogue.example',
      trustedCatalogueOrigins: ['https://covers.example', 'https://audio.example:8443'],
    });
    // App config can hold a real array, which skips the splitting but gets the same checks for
    // each item.
    expect(catalogueSettings({ trustedCatalogueOrigins: ['https://a.example'] })).toEqual({
      trustedCatalogueOrigins: ['https://a.example'],
    });
  });

  it('reads both sample-audio prefixes together', () => {
    expect(
      catalogueSettings({
        sampleAudioDownloadPrefix: 'http://samples.example/download',
        sampleAudioStoragePrefix: 'https://s1.samples.example/7/items',
      }),
    ).toEqual({
      sampleAudioDownloadPrefix: 'http://samples.example/download',
      sampleAudioStoragePrefix: 'https://s1.samples.example/7/items',
    });
  });

  it.each([
    [
      'one sample-audio prefix without the other',
      { sampleAudioStoragePrefix: 'https://s.example/7/items' },
    ],
    ['a closing slash', { catalogueBaseUrl: 'https://catalogue.example/' }],
    ['a path', { catalogueBaseUrl: 'https://catalogue.example/opds' }],
    ['another scheme', { catalogueBaseUrl: 'ftp://catalogue.example' }],
    ['no address at all', { catalogueBaseUrl: 'catalogue' }],
    ['a number', { catalogueBaseUrl: 8787 }],
    ['a bad origin in the list', { trustedCatalogueOrigins: 'https://ok.example,javascript:x' }],
    ['a base address on plain http', { catalogueBaseUrl: 'http://catalogue.example' }],
    ['a trusted origin on plain http', { trustedCatalogueOrigins: 'http://covers.example' }],
    ['plain http to another machine of the network', { catalogueBaseUrl: 'http://10.0.0.2:8787' }],
  ])('refuses %s', (_name, source) => {
    expect(() => catalogueSettings(source)).toThrow(CatalogueSettingsError);
  });

  it.each([['http://127.0.0.1:8787'], ['http://localhost:8787'], ['http://[::1]:8787']])(
    'takes plain http to the loopback %s, where the demo catalogue runs',
    (origin) => {
      // The same text serves both settings: the base address comes back unchanged, and the origins
      // become a list of one.
      expect(
        catalogueSettings({ catalogueBaseUrl: origin, trustedCatalogueOrigins: origin }),
      ).toEqual({ catalogueBaseUrl: origin, trustedCatalogueOrigins: [origin] });
    },
  );
});
