import type { AppPlatform } from './app_platform';
import { ExpoDownloadClient } from './download_client/expo_download_client';
import { ExpoFileSystem } from './file_system/expo_file_system.native';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';
import { NotifeeNotifications } from './notifications/notifee_notifications';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new ExpoFileSystem(),
    locale: new ExpoLocalizationLocale(),
    downloadClient: new ExpoDownloadClient(),
    notifications: new NotifeeNotifications(),
  };
}
