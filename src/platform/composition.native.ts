import Constants from 'expo-constants';

import { AppStateLifecycle } from './app_lifecycle/app_state_lifecycle';
import type { AppPlatform } from './app_platform';
import { loadTolvanAuthPluginModule } from './auth_channel/expo_auth_channel';
import { hostAuthChannel } from './auth_channel/host_auth_channel';
import { catalogueSettings } from './catalogue_settings';
import { standInToken } from './auth_channel/stand_in_token';
import { FetchHttpClient } from './http/fetch_http_client';
import { ExpoAudioPlayer } from './audio_player/expo_audio_player';
import { ExpoDownloadClient } from './download_client/expo_download_client';
import { ExpoFileSystem } from './file_system/expo_file_system.native';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';
import { NotifeeNotifications } from './notifications/notifee_notifications';
import { AsyncStoragePreferences } from './preferences/async_storage_preferences';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new ExpoFileSystem(),
    locale: new ExpoLocalizationLocale(),
    downloadClient: new ExpoDownloadClient(),
    notifications: new NotifeeNotifications(),
    createAudioPlayer: () => new ExpoAudioPlayer(),
    loadPreferences: () => AsyncStoragePreferences.load(),
    appLifecycle: new AppStateLifecycle(),
    http: new FetchHttpClient(),
    authChannel: hostAuthChannel({
      module: loadTolvanAuthPluginModule(),
      // Metro's __DEV__ tells a development bundle (Expo Go, a dev client) from a release one;
      // only the former may fall back to the demo token when the host's module is missing.
      development: __DEV__,
      standInToken: standInToken(),
    }),
    settings: catalogueSettings(Constants.expoConfig?.extra),
  };
}
