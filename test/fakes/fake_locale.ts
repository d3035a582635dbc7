/*
 * Parses the given tags once, at construction, and returns them in the same order as the device's
 * locales.
 */
import type { DeviceLocale, LocalePort } from '../../src/platform/locale/locale_port';

/** Device locales given as tags ("sl-AT", "en", "sr-Latn-RS"). */
export class FakeLocale implements LocalePort {
  private readonly _locales: DeviceLocale[];

  constructor(...tags: string[]) {
    this._locales = tags.map(FakeLocale.parse);
  }

  deviceLocales(): readonly DeviceLocale[] {
    return this._locales;
  }

  static parse(tag: string): DeviceLocale {
    const [languageCode, ...rest] = tag.split(/[-_]/);
    // Length alone tells the parts apart: in "sr-Latn-RS", "Latn" has four letters and becomes the
    // script, "RS" the region.
    const scriptCode = rest.find((part) => part.length === 4) ?? null;
    const regionCode = rest.find((part) => part.length !== 4) ?? null;
    return { languageCode: languageCode.toLowerCase(), regionCode, scriptCode };
  }
}
