/*
 * Builds the set of adapters the app runs on in a browser. One file system instance is shared by
 * the download client, which writes files through it, and by each audio player, whose resolver
 * gets that same instance for its local files. Most adapters are constructed as soon as the
 * platform is created, while players and preferences sit behind functions and come into being when
 * the app calls for them.
 */
import { PageVisibilityLifecycle } from './app_lifecycle/page_visibility_lifecycle';
import type { AppPlatform } from './app_platform';
import { StandInAuthChannel } from './auth_channel/stand_in_auth_channel';
import { catalogueSettings } from './catalogue_settings';
import { standInToken } from './auth_channel/stand_in_token';
import { objectUrlResolver, WebAudioPlayer } from './audio_player/web_audio_player';
import { WebDownloadClient } from './download_client/web_download_client';
import { WebFileSystem } from './file_system/web_file_system';
import { FetchHttpClient } from './http/fetch_http_client';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';
import { WebNotifications } from './notifications/web_notifications';
import { LocalStoragePreferences } from './preferences/local_storage_preferences';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  // Held in a variable because three entries below must work on the same instance.
  const fileSystem = new WebFileSystem();
  return {
    fileSystem,
    locale: new ExpoLocalizationLocale(),
    downloadClient: new WebDownloadClient(fileSystem),
    notifications: new WebNotifications(),
    // Each call gives a new player with a resolver of its own, over the shared file system.
    createAudioPlayer: () => new WebAudioPlayer({ resolveLocal: objectUrlResolver(fileSystem) }),
    loadPreferences: () => LocalStoragePreferences.load(),
    appLifecycle: new PageVisibilityLifecycle(),
    http: new FetchHttpClient(),
    authChannel: new StandInAuthChannel(standInToken()),
    // Metro inlines EXPO_PUBLIC_ variables at build time; only the plain form is replaced.
    settings: catalogueSettings({
      catalogueBaseUrl: process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL,
      trustedCatalogueOrigins: process.env.EXPO_PUBLIC_TRUSTED_CATALOGUE_ORIGINS,
      sampleAudioDownloadPrefix: process.env.EXPO_PUBLIC_SAMPLE_AUDIO_DOWNLOAD_PREFIX,
      sampleAudioStoragePrefix: process.env.EXPO_PUBLIC_SAMPLE_AUDIO_STORAGE_PREFIX,
    }),
  };
}
