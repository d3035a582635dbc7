import type { DownloadClientPort } from './download_client/download_client_port';
import type { FileSystemPort } from './file_system/file_system_port';
import type { LocalePort } from './locale/locale_port';
import type { NotificationsPort } from './notifications/notifications_port';

/** Every platform service the app needs, built once by the composition of the running platform. */
export type AppPlatform = {
  fileSystem: FileSystemPort;
  locale: LocalePort;
  downloadClient: DownloadClientPort;
  notifications: NotificationsPort;
};
