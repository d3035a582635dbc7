import type {
  NotificationChannel,
  NotificationInitOptions,
  NotificationsPort,
  ProgressNotificationRequest,
} from '../platform/notifications/notifications_port';
import { CommandQueue } from '../utils/command_queue';
import { describeError, log, logFailure } from '../utils/logger';

export const NotificationType = {
  PROGRESS: 'NotificationType.PROGRESS',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const DOWNLOAD_CHANNEL: NotificationChannel = {
  id: 'audiobooks_download',
  // "audibooks" is spelled so on purpose: the channel was registered under this name; keep it.
  name: 'audibooks_download_channel',
  description: 'Notification channel to audiobooks download feedback',
  importance: 3,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The notifications of one book's downloads form one group. */
const DOWNLOAD_GROUP_KEY_PREFIX = 'com.audiobooks.DOWNLOAD_';

/** The launcher icon exists in every Android build, so no notification fails for a missing icon. */
const NOTIFICATION_ICON = 'ic_launcher';

const INIT_OPTIONS: NotificationInitOptions = {
  androidDefaultSmallIcon: NOTIFICATION_ICON,
  permissions: { alert: true, sound: true, badge: true },
  defaultPresentation: { alert: true, sound: true, badge: true },
};

export type ProgressNotificationArgs = {
  bookID: number;
  bookTitle: string;
  chapterFileName: string;
  maxProgress: number;
  notificationID: number;
  progress: number;
};

/** Shows, updates and cancels the progress notifications of downloads. */
export class NotificationService {
  /** The ids shown and not cancelled yet. */
  readonly activeNotifications = new Map<number, NotificationType>();
  private readonly _facility: NotificationsPort;
  private readonly _ready: Promise<void>;
  /** Per id, the calls handed to the facility, one after another. */
  private readonly _queues = new Map<number, CommandQueue>();

  constructor(facility: NotificationsPort) {
    this._facility = facility;
    this._ready = facility.initialise(INIT_OPTIONS).catch((error: unknown) => {
      // Shows still go ahead and report their own failures; the setup failure is only printed.
      log(`Notification setup failed: ${describeError(error)}`);
    });
  }

  /** Shows notification `notificationID`, or updates it; completes when the system took it. */
  showProgressNotification(args: ProgressNotificationArgs): Promise<void> {
    const request = progressNotificationRequest(args);
    this.activeNotifications.set(args.notificationID, NotificationType.PROGRESS);
    return this._inOrder(args.notificationID, () => this._facility.showProgress(request));
  }

  /** Removes the id from the record at once; the system removes it after any show before it. */
  cancelNotification(id: number): void {
    this.activeNotifications.delete(id);
    logFailure(
      `Cancel of notification ${id}`,
      this._inOrder(id, () => this._facility.cancel(id)),
    );
  }

  dispose(): void {
    const ids = [...this.activeNotifications]
      .filter(([, type]) => type === NotificationType.PROGRESS)
      .map(([id]) => id);
    for (const id of ids) this.cancelNotification(id);
  }

  // Calls for one id reach the facility one after another, all after its initialisation, so an
  // update never lands after a newer one and a cancel never overtakes the show before it.
  // Downloads reuse the smallest free ids, so the queues stay few.
  private _inOrder(id: number, call: () => Promise<void>): Promise<void> {
    let queue = this._queues.get(id);
    if (queue === undefined) {
      queue = new CommandQueue(this._ready);
      this._queues.set(id, queue);
    }
    return queue.run(call);
  }
}

/** The request for one progress notification with the download channel's settings. */
export function progressNotificationRequest(
  args: ProgressNotificationArgs,
): ProgressNotificationRequest {
  return {
    id: args.notificationID,
    title: `${args.chapterFileName} is downloading`,
    body: ` ${args.bookTitle}`,
    channel: DOWNLOAD_CHANNEL,
    progress: { max: args.maxProgress, current: args.progress },
    android: {
      priority: 0,
      groupKey: `${DOWNLOAD_GROUP_KEY_PREFIX}${args.bookID}`,
      groupAlertBehaviour: 'all',
      autoCancel: true,
      onlyAlertOnce: true,
    },
    ios: { alert: true, sound: true },
  };
}
