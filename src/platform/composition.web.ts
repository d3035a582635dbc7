import type { AppPlatform } from './app_platform';
import { WebDownloadClient } from './download_client/web_download_client';
import { WebFileSystem } from './file_system/web_file_system';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';
import { WebNotifications } from './notifications/web_notifications';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  const fileSystem = new WebFileSystem();
  return {
    fileSystem,
    locale: new ExpoLocalizationLocale(),
    downloadClient: new WebDownloadClient(fileSystem),
    notifications: new WebNotifications(),
  };
}
