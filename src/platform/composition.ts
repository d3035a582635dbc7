import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppPlatform } from './app_platform';
import { NodeFileSystem } from './file_system/node_file_system';
import { IntlLocale } from './locale/intl_locale';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  return {
    fileSystem: new NodeFileSystem(_nodeDocumentsDirectory()),
    locale: new IntlLocale(),
  };
}

// Tools and tests on Node keep their documents where TOLVAN_DOCUMENTS says, else in a temp folder.
function _nodeDocumentsDirectory(): string {
  return process.env.TOLVAN_DOCUMENTS ?? join(tmpdir(), 'tolvan_audio_documents');
}
