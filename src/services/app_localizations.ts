import type { LocalePort } from '../platform/locale/locale_port';
import type { StringKey } from './string_keys';
import { resolveLocale, sameLocale } from './locale_resolution';
import type { AppLocale } from './locale_resolution';
import { StringTableError } from './app_localizations_errors';
import en from '../../lang/en.json';
import sl from '../../lang/sl.json';

export type { AppLocale } from './locale_resolution';

/** The parsed string-table assets by asset name. */
export type StringTableAssets = ReadonlyMap<string, unknown>;

// Every table the app ships, bundled at build time; a locale can only pick one of these.
const bundledStringTables: StringTableAssets = new Map<string, unknown>([
  ['lang/en.json', en],
  ['lang/sl.json', sl],
]);

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'sl', countryCode: 'SI' },
];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The loader the shell registers: it answers only for the two supported locales. */
class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => sameLocale(supported, locale));
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return new AppLocalizations(locale).load();
  }

  // A loader made anew loads the same assets, so it never calls for a reload by itself.
  shouldReload(_previous: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The interface texts of one locale. */
export class AppLocalizations {
  static readonly delegate = new _AppLocalizationsDelegate();

  localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: AppLocale,
    private readonly _assets: StringTableAssets = bundledStringTables,
  ) {}

  /** Fills the table from the locale's asset; fails when the asset is missing or not an object. */
  async load(): Promise<AppLocalizations> {
    const assetName = `lang/${this.locale.languageCode}.json`;
    if (!this._assets.has(assetName)) {
      throw new StringTableError(`No string table asset "${assetName}"`, assetName);
    }
    const table = this._assets.get(assetName);
    if (!isJsonObject(table)) {
      throw new StringTableError(`String table "${assetName}" is not a JSON object`, assetName);
    }
    this.localizedStrings = new Map(
      Object.entries(table).map(([key, value]) => [key, textOf(value)]),
    );
    return this;
  }

  /** The text of the key, or undefined when the table lacks it. */
  translate(key: StringKey): string | undefined {
    return this.localizedStrings.get(key);
  }
}

/** The supported locale that the device's preferred locales choose. */
export function appLocaleOf(device: LocalePort): AppLocale {
  const preferred = device.deviceLocales().map((locale) => ({
    languageCode: locale.languageCode,
    scriptCode: locale.scriptCode ?? undefined,
    countryCode: locale.regionCode ?? undefined,
  }));
  return resolveLocale(preferred, supportedLocales);
}
