/** An Android notification channel; created by the adapter the first time a notification uses it. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** Android's importance scale: 3 is the default importance. */
  importance: number;
  showBadge: boolean;
  /** The default sound when true, silence otherwise. */
  sound: boolean;
  /** The default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
};

/** Which members of a notification group may sound or vibrate. */
export type GroupAlertBehaviour = 'all' | 'summary' | 'children';

/** How a notification shown while the app is in front is presented on iOS. */
export type ForegroundPresentation = { alert: boolean; sound: boolean; badge: boolean };

export type NotificationInitOptions = {
  /** Android drawable that every notification shows as its small icon. */
  androidDefaultSmallIcon: string;
  /** Asked for once, at initialisation. */
  permissions: { alert: boolean; sound: boolean; badge: boolean };
  /** Applies to every notification that does not say otherwise. */
  defaultPresentation: ForegroundPresentation;
};

/** Shows the notification `id`, or replaces what that id shows. */
export type ProgressNotificationRequest = {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** A determinate bar: `current` of `max`. */
  progress: { max: number; current: number };
  android: {
    /** Android's priority scale for systems without channels: 0 is the default priority. */
    priority: number;
    groupKey: string;
    groupAlertBehaviour: GroupAlertBehaviour;
    autoCancel: boolean;
    /** Sound and vibration only the first time the id is shown; updates stay silent. */
    onlyAlertOnce: boolean;
  };
  /** Left-out members take the initialisation's default presentation. */
  ios: Partial<ForegroundPresentation>;
};

/** The operating system's local notifications. */
export type NotificationsPort = {
  initialise(options: NotificationInitOptions): Promise<void>;
  showProgress(request: ProgressNotificationRequest): Promise<void>;
  /** Removing an id that is not shown does nothing. */
  cancel(id: number): Promise<void>;
};
