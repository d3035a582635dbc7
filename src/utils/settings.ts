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

/** What a build that configures nothing gets; tests start from these too. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  catalogueBaseUrl: 'http://127.0.0.1:8787',
  trustedCatalogueOrigins: [],
  // Placeholders until the service names the sample-audio site; builds set both together.
  sampleAudioDownloadPrefix: 'http://samples.tolvan.example/download',
  sampleAudioStoragePrefix: 'https://storage.samples.tolvan.example/7/items',
});

let current: Settings = { ...DEFAULT_SETTINGS };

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
