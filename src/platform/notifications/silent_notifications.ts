import type { NotificationsPort } from './notifications_port';

/** For Node tools and tests: there is no notification tray, so every call does nothing. */
export class SilentNotifications implements NotificationsPort {
  async initialise(): Promise<void> {}
  async showProgress(): Promise<void> {}
  async cancel(): Promise<void> {}
}
