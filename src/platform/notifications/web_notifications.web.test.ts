/*
 * Runs the browser adapter against a small notification tray kept in an array. The adapter
 * constructs notifications from the class that `browser` returns, and the tests read back what is
 * still open and how often permission was asked. The tray and the permission belong to one
 * `browser` call, so tests share no state.
 */
import { progressNotificationRequest } from '../../services/notification_service';
import { WebNotifications, type BrowserNotificationApi } from './web_notifications';

type Shown = { title: string; options: NotificationOptions | undefined; closed: boolean };

/** A browser's notification tray: a notification with a tag already shown replaces it. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const tray: Shown[] = [];
  const requests: string[] = [];
  // Declared inside the function because the permission is a static member: each call gets a
  // class, and so a permission, of its own.
  class StandIn {
    static permission = permission;
    static async requestPermission(): Promise<NotificationPermission> {
      requests.push('asked');
      // The adapter reads `permission` again at each showing, so the answer must be stored here as
      // well as returned.
      StandIn.permission = answer;
      return answer;
    }
    private readonly _entry: Shown;
    constructor(title: string, options?: NotificationOptions) {
      // Closed entries are skipped, so a cancelled notification is not replaced but stays in the
      // tray as closed.
      const same = tray.findIndex((n) => !n.closed && n.options?.tag === options?.tag);
      if (same >= 0) tray.splice(same, 1);
      this._entry = { title, options, closed: false };
      tray.push(this._entry);
    }
    close(): void {
      this._entry.closed = true;
    }
  }
  // A function, not a list, so that a test sees the tray as it is at the time of the call.
  const open = () => tray.filter((n) => !n.closed);
  return { api: StandIn as unknown as BrowserNotificationApi, open, requests };
}

const request = (id: number, progress: number, maxProgress = 100) =>
  progressNotificationRequest({
    bookID: 42,
    bookTitle: 'Title',
    chapterFileName: 'part01.mp3',
    maxProgress,
    notificationID: id,
    progress,
  });

const init = {
  androidDefaultSmallIcon: 'ic_launcher',
  permissions: { alert: true, sound: true, badge: true },
  defaultPresentation: { alert: true, sound: true, badge: true },
};

describe('WebNotifications', () => {
  it('replaces the notification of an id and puts the percentage into its text', async () => {
    const { api, open } = browser('granted');
    const adapter = new WebNotifications(api);
    await adapter.initialise(init);
    await adapter.showProgress(request(1, 0));
    // 512 * 100 / 1024 is 50, so the text ends in "50%"; a maximum other than 100 shows that the
    // share is computed and not just copied. The id was shown before, so this update is silent.
    await adapter.showProgress(request(1, 512, 1024));

    expect(open()).toEqual([
      {
        title: 'part01.mp3 is downloading',
        options: { body: ' Title 50%', tag: 'audiobooks_download_1', silent: true },
        closed: false,
      },
    ]);
  });

  it('lets only the first showing of an id sound', async () => {
    const { api, open } = browser('granted');
    const adapter = new WebNotifications(api);
    await adapter.showProgress(request(1, 0));
    expect(open()[0].options?.silent).toBe(false);
  });

  it('closes a cancelled notification and leaves the others', async () => {
    const { api, open } = browser('granted');
    const adapter = new WebNotifications(api);
    await adapter.showProgress(request(1, 0));
    await adapter.showProgress(request(2, 0));
    await adapter.cancel(1);
    // The id 9 was never shown: the adapter finds no entry to close, and the call must neither
    // fail nor touch the notification of id 2.
    await adapter.cancel(9);
    expect(open().map((n) => n.options?.tag)).toEqual(['audiobooks_download_2']);
  });

  // In the first row the adapter does not ask at all; in the second it asks and is refused. Both
  // end before a notification is constructed.
  it.each<[NotificationPermission, NotificationPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('shows nothing when the permission is %s and stays %s', async (before, after) => {
    const { api, open } = browser(before, after);
    const adapter = new WebNotifications(api);
    await adapter.initialise(init);
    await adapter.showProgress(request(1, 0));
    expect(open()).toEqual([]);
  });

  it('asks for permission only while it is undecided', async () => {
    const undecided = browser('default', 'granted');
    await new WebNotifications(undecided.api).initialise(init);
    const denied = browser('denied');
    await new WebNotifications(denied.api).initialise(init);
    expect([undecided.requests, denied.requests]).toEqual([['asked'], []]);
  });

  it('does nothing where the browser has no notifications', async () => {
    // An explicit undefined still triggers the constructor's default, so the adapter looks up the
    // global `Notification` and gets undefined only where there is none.
    const adapter = new WebNotifications(undefined);
    await adapter.initialise(init);
    await expect(adapter.showProgress(request(1, 0))).resolves.toBeUndefined();
  });
});
