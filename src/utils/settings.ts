/**
 * Build and run settings of the core. The composition of each platform calls
 * `configureSettings` once at start (from app config or the environment); tests may too.
 */
export type Settings = {
  /** "https://" and the catalogue host, without a closing slash. */
  catalogueBaseUrl: string;
  /** Further origins (scheme, host, port) that may receive the bearer token. */
  trustedCatalogueOrigins: readonly string[];
  /** Plain-HTTP prefix of the public sample-audio site's files, the form tables of contents use. */
  sampleAudioDownloadPrefix: string;
  /** HTTPS prefix of the same files on the site's storage host, the form that is played. */
  sampleAudioStoragePrefix: string;
};

const defaults: Settings = {
  catalogueBaseUrl: 'http://127.0.0.1:8787',
  trustedCatalogueOrigins: [],
  sampleAudioDownloadPrefix: 'http://www.archive.org/download',
  sampleAudioStoragePrefix: 'https://ia800301.us.archive.org/7/items',
};

let current: Settings = { ...defaults };

export function settings(): Readonly<Settings> {
  return current;
}

/** Replaces the given settings; returns a function that restores the previous ones. */
export function configureSettings(next: Partial<Settings>): () => void {
  const previous = current;
  current = { ...current, ...next };
  return () => {
    current = previous;
  };
}
