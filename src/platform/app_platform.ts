import type { AppLifecyclePort } from './app_lifecycle/app_lifecycle_port';
import type { AudioPlayerFactory } from './audio_player/audio_player_port';
import type { AuthChannelPort } from './auth_channel/auth_channel_port';
import type { DownloadClientPort } from './download_client/download_client_port';
import type { FileSystemPort } from './file_system/file_system_port';
import type { HttpPort } from './http/http_port';
import type { LocalePort } from './locale/locale_port';
import type { NotificationsPort } from './notifications/notifications_port';
import type { PreferencesLoader } from './preferences/preferences_port';
import type { Settings } from '../utils/settings';

/** Every platform service the app needs, built once by the composition of the running platform. */
export type AppPlatform = {
  fileSystem: FileSystemPort;
  locale: LocalePort;
  downloadClient: DownloadClientPort;
  notifications: NotificationsPort;
  /** The playback engine makes its one player with this. */
  createAudioPlayer: AudioPlayerFactory;
  loadPreferences: PreferencesLoader;
  appLifecycle: AppLifecyclePort;
  /** Catalogue requests. */
  http: HttpPort;
  /** The channel to the host app's authentication component (`TolvanAuthPlugin.attach`). */
  authChannel: AuthChannelPort;
  /** Where this build finds its catalogue; the shell hands it to `configureSettings` at start. */
  settings: Partial<Settings>;
};
