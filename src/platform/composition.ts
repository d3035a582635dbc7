import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NoBackgroundLifecycle } from './app_lifecycle/no_background_lifecycle';
import type { AppPlatform } from './app_platform';
import { StandInAuthChannel } from './auth_channel/stand_in_auth_channel';
import { catalogueSettings } from './catalogue_settings';
import { standInToken } from './auth_channel/stand_in_token';
import { SilentAudioPlayer } from './audio_player/silent_audio_player';
import { NodeDownloadClient } from './download_client/node_download_client';
import { NodeFileSystem } from './file_system/node_file_system';
import { FetchHttpClient } from './http/fetch_http_client';
import { IntlLocale } from './locale/intl_locale';
import { SilentNotifications } from './notifications/silent_notifications';
import { MemoryPreferences } from './preferences/memory_preferences';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  // Each call builds a new set of adapters. A malformed address in the environment makes
  // `catalogueSettings` throw here, so no platform is returned at all.
  return {
    fileSystem: new NodeFileSystem(nodeDocumentsDirectory()),
    locale: new IntlLocale(),
    downloadClient: new NodeDownloadClient(),
    notifications: new SilentNotifications(),
    // A factory rather than an instance: each caller gets a player of its own.
    createAudioPlayer: () => new SilentAudioPlayer(),
    // Each load creates a new store, so two loads do not share one object.
    loadPreferences: async () => new MemoryPreferences(),
    appLifecycle: new NoBackgroundLifecycle(),
    http: new FetchHttpClient(),
    authChannel: new StandInAuthChannel(standInToken()),
    settings: catalogueSettings({
      catalogueBaseUrl: process.env.CATALOGUE_BASE_URL,
      trustedCatalogueOrigins: process.env.TRUSTED_CATALOGUE_ORIGINS,
      sampleAudioDownloadPrefix: process.env.SAMPLE_AUDIO_DOWNLOAD_PREFIX,
      sampleAudioStoragePrefix: process.env.SAMPLE_AUDIO_STORAGE_PREFIX,
    }),
  };
}

// Tools and tests on Node keep their documents where TOLVAN_DOCUMENTS says, else in a temp folder.
function nodeDocumentsDirectory(): string {
  // Only an unset variable falls back to the temp folder; an empty one is passed on as it is. The
  // folder name is fixed, so runs with the same temp folder see each other's files.
  return process.env.TOLVAN_DOCUMENTS ?? join(tmpdir(), 'tolvan_audio_documents');
}
