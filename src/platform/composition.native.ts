import type { AppPlatform } from './app_platform';
import { ExpoFileSystem } from './file_system/expo_file_system.native';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new ExpoFileSystem(),
    locale: new ExpoLocalizationLocale(),
  };
}
