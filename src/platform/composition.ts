import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppPlatform } from './app_platform';
import { NodeDownloadClient } from './download_client/node_download_client';
import { NodeFileSystem } from './file_system/node_file_system';
import { IntlLocale } from './locale/intl_locale';
import { SilentNotifications } from './notifications/silent_notifications';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new NodeFileSystem(_nodeDocumentsDirectory()),
    locale: new IntlLocale(),
    downloadClient: new NodeDownloadClient(),
    notifications: new SilentNotifications(),
  };
}

// Tools and tests on Node keep their documents where TOLVAN_DOCUMENTS says, else in a temp folder.
function _nodeDocumentsDirectory(): string {
  return process.env.TOLVAN_DOCUMENTS ?? join(tmpdir(), 'tolvan_audio_documents');
}
