import type { Settings } from '../utils/settings';

export class CatalogueSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueSettingsError';
  }
}

/**
 * Reads the catalogue settings of a build (its address, the origins trusted with the token and
 * the sample-audio prefixes) from app config "extra" or the environment. Unset
 * values are left out, so the core's defaults (the demo catalogue) stay; a value that is set
 * but malformed fails the start loudly rather than sending the token somewhere unexpected.
 */
export function catalogueSettings(source: Record<string, unknown> | undefined): Partial<Settings> {
  const result: Partial<Settings> = {};
  const base = source?.catalogueBaseUrl;
  if (base !== undefined && base !== '') result.catalogueBaseUrl = _baseAddress(base);
  const origins = source?.trustedCatalogueOrigins;
  if (origins !== undefined && origins !== '') result.trustedCatalogueOrigins = _origins(origins);
  const download = source?.sampleAudioDownloadPrefix;
  const storage = source?.sampleAudioStoragePrefix;
  if ((download ?? '') !== '' || (storage ?? '') !== '') {
    // One without the other would rewrite addresses into a site that was never named.
    result.sampleAudioDownloadPrefix = _prefix(download, 'sampleAudioDownloadPrefix');
    result.sampleAudioStoragePrefix = _prefix(storage, 'sampleAudioStoragePrefix');
  }
  return result;
}

function _prefix(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new CatalogueSettingsError(`${name} must be set together with its twin`);
  }
  _url(value, name);
  return value;
}

function _baseAddress(value: unknown): string {
  if (typeof value !== 'string')
    throw new CatalogueSettingsError('catalogueBaseUrl must be a text');
  const url = _url(value, 'catalogueBaseUrl');
  if (value.endsWith('/') || url.pathname !== '/' || url.search || url.hash) {
    throw new CatalogueSettingsError(
      `catalogueBaseUrl must be an origin without a closing slash: ${value}`,
    );
  }
  return value;
}

// A list in app config, or a comma-separated text in the environment.
function _origins(value: unknown): string[] {
  const items = typeof value === 'string' ? value.split(',').map((item) => item.trim()) : value;
  if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) {
    throw new CatalogueSettingsError('trustedCatalogueOrigins must be a list of origins');
  }
  return items
    .filter((item) => item !== '')
    .map((item) => _url(item, 'trustedCatalogueOrigins').origin);
}

function _url(value: string, name: string): URL {
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url;
  } catch {
    // fall through to the settings error below, which names the setting
  }
  throw new CatalogueSettingsError(`${name} must be an http or https address: ${value}`);
}
