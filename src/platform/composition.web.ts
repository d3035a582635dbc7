import type { AppPlatform } from './app_platform';
import { WebFileSystem } from './file_system/web_file_system';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new WebFileSystem(),
    locale: new ExpoLocalizationLocale(),
  };
}
