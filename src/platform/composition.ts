import type { AppPlatform } from './app_platform';
import { IntlLocale } from './locale/intl_locale';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: _notWiredYet('fileSystem'),
    locale: new IntlLocale(),
  };
}

function _notWiredYet(service: string): never {
  throw new Error(`${service} is not wired yet`);
}
