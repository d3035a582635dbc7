import { log } from '../utils/logger';
import { PageVisibilityLifecycle } from './app_lifecycle/page_visibility_lifecycle';
import type { AppPlatform } from './app_platform';
import { STAND_IN_LOG_PREFIX, StandInAuthChannel } from './auth_channel/stand_in_auth_channel';
import { catalogueSettings } from './catalogue_settings';
import { standInToken } from './auth_channel/stand_in_token';
import { objectUrlResolver, WebAudioPlayer } from './audio_player/web_audio_player';
import { WebDownloadClient } from './download_client/web_download_client';
import { WebFileSystem } from './file_system/web_file_system';
import { FetchHttpClient } from './http/fetch_http_client';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';
import { WebNotifications } from './notifications/web_notifications';
import { LocalStoragePreferences } from './preferences/local_storage_preferences';

/**
 * The web app is served beside its catalogue (the web run serves both from one origin, so the
 * token's header needs no CORS): unless the build names another address, the page's own
 * origin is the catalogue's.
 */
function pageOrigin(): string | undefined {
  const location = globalThis.location;
  return location?.protocol === 'http:' || location?.protocol === 'https:'
    ? location.origin
    : undefined;
}

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  const fileSystem = new WebFileSystem();
  return {
    fileSystem,
    locale: new ExpoLocalizationLocale(),
    downloadClient: new WebDownloadClient(fileSystem),
    notifications: new WebNotifications(),
    createAudioPlayer: () => new WebAudioPlayer({ resolveLocal: objectUrlResolver(fileSystem) }),
    loadPreferences: () => LocalStoragePreferences.load(),
    appLifecycle: new PageVisibilityLifecycle(),
    http: new FetchHttpClient(),
    // One console line per call: the web run has no host to show what it was asked.
    authChannel: new StandInAuthChannel(standInToken(), (method) =>
      log(`${STAND_IN_LOG_PREFIX}${method}`),
    ),
    // Metro inlines EXPO_PUBLIC_ variables at build time; only the plain form is replaced.
    settings: catalogueSettings({
      catalogueBaseUrl: process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL || pageOrigin(),
      trustedCatalogueOrigins: process.env.EXPO_PUBLIC_TRUSTED_CATALOGUE_ORIGINS,
      sampleAudioDownloadPrefix: process.env.EXPO_PUBLIC_SAMPLE_AUDIO_DOWNLOAD_PREFIX,
      sampleAudioStoragePrefix: process.env.EXPO_PUBLIC_SAMPLE_AUDIO_STORAGE_PREFIX,
    }),
  };
}
