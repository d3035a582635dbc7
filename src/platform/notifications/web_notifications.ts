import type {
  NotificationInitOptions,
  NotificationsPort,
  ProgressNotificationRequest,
} from './notifications_port';

/** The part of the browser's `Notification` this adapter uses; tests hand in a stand-in. */
export type BrowserNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): { close(): void };
};

/**
 * Browser notifications. A browser draws no progress bar, so the percentage goes into the
 * text; one tag per id makes each update replace the notification before it. Without the
 * user's permission nothing is shown and nothing fails.
 */
export class WebNotifications implements NotificationsPort {
  private readonly _api: BrowserNotificationApi | undefined;
  private readonly _open = new Map<number, { close(): void }>();

  constructor(api: BrowserNotificationApi | undefined = browserNotificationApi()) {
    this._api = api;
  }

  // Browsers have no icon or presentation defaults to set; only the permission matters here.
  async initialise(_options?: NotificationInitOptions): Promise<void> {
    if (this._api?.permission !== 'default') return;
    try {
      await this._api.requestPermission();
    } catch {
      // Browsers that refuse to ask outside a user gesture leave the permission undecided;
      // downloads then run without notifications, as with a denied permission.
    }
  }

  async showProgress(request: ProgressNotificationRequest): Promise<void> {
    const api = this._api;
    if (api?.permission !== 'granted') return;
    const notification = new api(request.title, {
      body: `${request.body} ${percentText(request.progress)}`,
      tag: notificationTag(request.id),
      // Only the first showing of an id may sound; updates replace it quietly.
      silent: request.android.onlyAlertOnce && this._open.has(request.id),
    });
    this._open.set(request.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this._open.get(id)?.close();
    this._open.delete(id);
  }
}

function notificationTag(id: number): string {
  return `audiobooks_download_${id}`;
}

function percentText(progress: { max: number; current: number }): string {
  const percent = progress.max > 0 ? Math.round((progress.current * 100) / progress.max) : 0;
  return `${Math.min(Math.max(percent, 0), 100)}%`;
}

function browserNotificationApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
