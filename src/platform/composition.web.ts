import type { AppPlatform } from './app_platform';
import { ExpoLocalizationLocale } from './locale/expo_localization_locale';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: _notWiredYet('fileSystem'),
    locale: new ExpoLocalizationLocale(),
  };
}

function _notWiredYet(service: string): never {
  throw new Error(`${service} is not wired yet`);
}
