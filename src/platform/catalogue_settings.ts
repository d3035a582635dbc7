import { isSecureTokenTransport } from '../data/helpers/catalogue_address';
import type { Settings } from '../utils/settings';
import { CatalogueSettingsError } from './catalogue_settings_errors';

/**
 * Reads the catalogue settings of a build (its address, the origins trusted with the token and
 * the sample-audio prefixes) from app config "extra" or the environment. Unset
 * values are left out, so the core's defaults (the demo catalogue) stay; a value that is set
 * but malformed fails the start loudly rather than sending the token somewhere unexpected. The
 * addresses that receive the token must be https, or plain http to this device's loopback.
 */
export function catalogueSettings(source: Record<string, unknown> | undefined): Partial<Settings> {
  const result: Partial<Settings> = {};
  const base = source?.catalogueBaseUrl;
  if (base !== undefined && base !== '') result.catalogueBaseUrl = baseAddress(base);
  const origins = source?.trustedCatalogueOrigins;
  if (origins !== undefined && origins !== '') result.trustedCatalogueOrigins = originList(origins);
  const download = source?.sampleAudioDownloadPrefix;
  const storage = source?.sampleAudioStoragePrefix;
  if ((download ?? '') !== '' || (storage ?? '') !== '') {
    // One without the other would rewrite addresses into a site that was never named.
    result.sampleAudioDownloadPrefix = prefix(download, 'sampleAudioDownloadPrefix');
    result.sampleAudioStoragePrefix = prefix(storage, 'sampleAudioStoragePrefix');
  }
  return result;
}

function prefix(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new CatalogueSettingsError(`${name} must be set together with its twin`);
  }
  httpUrl(value, name);
  return value;
}

function baseAddress(value: unknown): string {
  if (typeof value !== 'string')
    throw new CatalogueSettingsError('catalogueBaseUrl must be a text');
  const url = tokenUrl(value, 'catalogueBaseUrl');
  if (value.endsWith('/') || url.pathname !== '/' || url.search || url.hash) {
    throw new CatalogueSettingsError(
      `catalogueBaseUrl must be an origin without a closing slash: ${value}`,
    );
  }
  return value;
}

// A list in app config, or a comma-separated text in the environment.
function originList(value: unknown): string[] {
  const items = typeof value === 'string' ? value.split(',').map((item) => item.trim()) : value;
  if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) {
    throw new CatalogueSettingsError('trustedCatalogueOrigins must be a list of origins');
  }
  return items
    .filter((item) => item !== '')
    .map((item) => tokenUrl(item, 'trustedCatalogueOrigins').origin);
}

// The token travels to these addresses: anyone on the way could read it off plain http.
function tokenUrl(value: string, name: string): URL {
  const url = httpUrl(value, name);
  if (!isSecureTokenTransport(value)) {
    throw new CatalogueSettingsError(
      `${name} must be https, or http to 127.0.0.1, ::1 or localhost: ${value}`,
    );
  }
  return url;
}

function httpUrl(value: string, name: string): URL {
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url;
  } catch {
    // fall through to the settings error below, which names the setting
  }
  throw new CatalogueSettingsError(`${name} must be an http or https address: ${value}`);
}
