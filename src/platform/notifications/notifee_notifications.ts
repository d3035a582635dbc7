import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import type {
  ForegroundPresentation,
  GroupAlertBehaviour,
  NotificationChannel,
  NotificationInitOptions,
  NotificationsPort,
  ProgressNotificationRequest,
} from './notifications_port';

const GROUP_ALERT: Record<GroupAlertBehaviour, AndroidGroupAlertBehavior> = {
  all: AndroidGroupAlertBehavior.ALL,
  summary: AndroidGroupAlertBehavior.SUMMARY,
  children: AndroidGroupAlertBehavior.CHILDREN,
};

/**
 * Local notifications through notifee, which can draw Android's determinate progress bar.
 * Notifee has no global defaults, so the icon and presentation of the initialisation are kept
 * here and put on every notification.
 */
export class NotifeeNotifications implements NotificationsPort {
  private _smallIcon: string | undefined;
  private _presentation: ForegroundPresentation = { alert: true, sound: true, badge: true };
  /** Channel ids made during this run: creating a channel again is wasted work. */
  private readonly _channels = new Map<string, Promise<string>>();

  async initialise(options: NotificationInitOptions): Promise<void> {
    this._smallIcon = options.androidDefaultSmallIcon;
    this._presentation = options.defaultPresentation;
    // Android 13 asks for its notification permission through the same call.
    await notifee.requestPermission(options.permissions);
  }

  async showProgress(request: ProgressNotificationRequest): Promise<void> {
    await this._channel(request.channel);
    await notifee.displayNotification(this._notification(request));
  }

  async cancel(id: number): Promise<void> {
    await notifee.cancelNotification(String(id));
  }

  private _channel(channel: NotificationChannel): Promise<string> {
    let created = this._channels.get(channel.id);
    if (created === undefined) {
      created = notifee.createChannel(androidChannel(channel));
      // A failed creation is tried again by the next notification.
      created.catch(() => this._channels.delete(channel.id));
      this._channels.set(channel.id, created);
    }
    return created;
  }

  private _notification(request: ProgressNotificationRequest): Notification {
    const { android, ios } = request;
    const presentation = { ...this._presentation, ...ios };
    return {
      id: String(request.id),
      title: request.title,
      body: request.body,
      android: {
        channelId: request.channel.id,
        smallIcon: this._smallIcon,
        // Notifee's per-notification importance is Android's priority on systems without
        // channels: priority 0 is the default importance.
        importance: priorityAsImportance(android.priority),
        groupId: android.groupKey,
        groupAlertBehavior: GROUP_ALERT[android.groupAlertBehaviour],
        autoCancel: android.autoCancel,
        // Notifee ignores a tap without a press action, so auto-cancel would never happen;
        // the default action opens the app and lets the tap remove the notification.
        pressAction: android.autoCancel ? { id: 'default' } : undefined,
        onlyAlertOnce: android.onlyAlertOnce,
        progress: {
          max: request.progress.max,
          current: request.progress.current,
          indeterminate: false,
        },
        sound: request.channel.sound ? 'default' : undefined,
        defaults: alertDefaults(request.channel),
      },
      ios: {
        // Without a sound name iOS plays none, whatever the foreground options say.
        sound: presentation.sound ? 'default' : undefined,
        foregroundPresentationOptions: {
          alert: presentation.alert,
          banner: presentation.alert,
          list: presentation.alert,
          sound: presentation.sound,
          badge: presentation.badge,
        },
      },
    };
  }
}

function androidChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    badge: channel.showBadge,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

// Systems before Android 8 have no channels and take these from each notification; notifee's
// own default there is every alert, the light included, which the channel keeps off.
function alertDefaults(channel: NotificationChannel): AndroidDefaults[] | undefined {
  const defaults: [boolean, AndroidDefaults][] = [
    [channel.sound, AndroidDefaults.SOUND],
    [channel.vibration, AndroidDefaults.VIBRATE],
    [channel.lights, AndroidDefaults.LIGHTS],
  ];
  const chosen = defaults.flatMap(([on, value]) => (on ? [value] : []));
  // Notifee refuses an empty list; no channel of the app turns every alert off.
  return chosen.length > 0 ? chosen : undefined;
}

// Android's priorities run from -2 to 2 around the default 0; notifee's importances from 1
// (minimum) to 4 (high) around the default 3.
function priorityAsImportance(priority: number): number {
  return Math.min(Math.max(priority + 3, 1), 4);
}
