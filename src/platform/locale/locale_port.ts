/** One of the device's preferred locales, as the platform reports it. */
export type DeviceLocale = {
  /** Lower-case language code, "sl". */
  languageCode: string;
  /** Upper-case region code, "SI", or null when the locale names none. */
  regionCode: string | null;
  /** Script code, "Latn", or null when the locale names none. */
  scriptCode: string | null;
};

/** The device's language settings. */
export type LocalePort = {
  /** The preferred locales, most preferred first; may be empty. */
  deviceLocales(): readonly DeviceLocale[];
};
