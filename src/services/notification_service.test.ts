/*
 * Checks how NotificationService turns progress calls into requests to the notification facility,
 * and in which order. A fake facility keeps the list of calls and the notifications now shown,
 * while the service's own activeNotifications is checked beside it. The two can differ for a
 * while: the service records a show or a cancel at once, but the facility hears of it only after
 * the initialisation and the calls before it. Tests that need this gap hold the initialisation
 * back and release it later.
 */
import { FakeNotifications } from '../../test/fakes/fake_notifications';
import { captureLog } from '../../test/support/log_capture';
import {
  NotificationService,
  NotificationType,
  type ProgressNotificationArgs,
} from './notification_service';

/**
 * The overrides are spread last, so a test names just the fields it cares about and the others
 * keep these defaults.
 */
const args = (overrides: Partial<ProgressNotificationArgs> = {}): ProgressNotificationArgs => ({
  bookID: 42,
  bookTitle: 'Title',
  chapterFileName: 'part01.mp3',
  maxProgress: 100,
  notificationID: 1,
  progress: 0,
  ...overrides,
});

function setUp(): { facility: FakeNotifications; service: NotificationService } {
  const facility = new FakeNotifications();
  return { facility, service: new NotificationService(facility) };
}

describe('NotificationService', () => {
  it('initialises the facility once, asking for alert, sound and badge', () => {
    // Building the service is enough to trigger the initialisation, and the call must be issued
    // synchronously: this test awaits nothing before it reads the list.
    const { facility } = setUp();
    expect(facility.calls).toEqual([
      {
        kind: 'initialise',
        options: {
          androidDefaultSmallIcon: 'ic_launcher',
          permissions: { alert: true, sound: true, badge: true },
          defaultPresentation: { alert: true, sound: true, badge: true },
        },
      },
    ]);
  });

  // The whole request is compared, so a changed or added field fails here. The group key ends in
  // the bookID, 42, which puts notifications of one book into one group.
  it('shows the file name as title, the book title after a blank as body, on the download channel', async () => {
    const { facility, service } = setUp();
    await service.showProgressNotification(args());
    expect(facility.shown.get(1)).toEqual({
      id: 1,
      title: 'part01.mp3 is downloading',
      body: ' Title',
      channel: {
        id: 'audiobooks_download',
        name: 'audibooks_download_channel',
        description: 'Notification channel to audiobooks download feedback',
        importance: 3,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
      progress: { max: 100, current: 0 },
      android: {
        priority: 0,
        groupKey: 'com.audiobooks.DOWNLOAD_42',
        groupAlertBehaviour: 'all',
        autoCancel: true,
        onlyAlertOnce: true,
      },
      ios: { alert: true, sound: true },
    });
  });

  it('updates one notification when the same id is shown again', async () => {
    const { facility, service } = setUp();
    await service.showProgressNotification(args());
    // Progress passes through as raw amounts, 512 of 1024, and is not converted to a percentage.
    await service.showProgressNotification(args({ progress: 512, maxProgress: 1024 }));
    expect([...service.activeNotifications]).toEqual([[1, NotificationType.PROGRESS]]);
    expect([...facility.shown.keys()]).toEqual([1]);
    expect(facility.shown.get(1)?.progress).toEqual({ max: 1024, current: 512 });
  });

  it('waits for the initialisation before the first show', async () => {
    const facility = new FakeNotifications();
    facility.holdInitialisation();
    const service = new NotificationService(facility);
    const shown = service.showProgressNotification(args());
    // The show is still pending, so awaiting `shown` here would never end; settling just gives a
    // premature show the chance to appear.
    await facility.settle();
    expect(facility.shows).toEqual([]);
    expect(service.activeNotifications.has(1)).toBe(true);

    facility.releaseInitialisation();
    await shown;
    expect(facility.shown.has(1)).toBe(true);
  });

  it('issues a cancel after the show it follows, though it records the removal at once', async () => {
    const facility = new FakeNotifications();
    facility.holdInitialisation();
    const service = new NotificationService(facility);
    const shown = service.showProgressNotification(args());
    // The cancel comes while the show is still waiting. Sent straight away, it would reach the
    // facility first and the notification would then stay on screen.
    service.cancelNotification(1);
    expect(service.activeNotifications.size).toBe(0);

    facility.releaseInitialisation();
    await shown;
    await facility.settle();
    // The slice drops the initialise call, which comes first in the list.
    expect(facility.calls.slice(1).map((call) => call.kind)).toEqual(['show', 'cancel']);
    expect(facility.shown.size).toBe(0);
  });

  // The caller gets the rejection and has to handle it. The id stays recorded after the failure,
  // and the failed show must not block the cancel queued behind it.
  it('fails the show with the facility error, keeps the id, and still cancels after it', async () => {
    const { facility, service } = setUp();
    facility.failShowsWith = new Error('tray full');
    await expect(service.showProgressNotification(args())).rejects.toThrow('tray full');
    expect(service.activeNotifications.has(1)).toBe(true);

    service.cancelNotification(1);
    await facility.settle();
    expect(facility.calls.at(-1)).toEqual({ kind: 'cancel', id: 1 });
  });

  it('still shows, and prints the cause, when the initialisation failed', async () => {
    const log = captureLog();
    try {
      const facility = new FakeNotifications();
      // Replaced before the service is built, because the constructor already calls it. The
      // replacement does not touch the fake's `initialised` flag, so the test sets it by hand.
      facility.initialise = async () => {
        throw new Error('no permission');
      };
      facility.initialised = true;
      const service = new NotificationService(facility);
      await service.showProgressNotification(args());
      expect(facility.shown.has(1)).toBe(true);
      // A failed setup is logged once and does not reject the show that waited for it.
      expect(log.lines).toEqual(['Notification setup failed: no permission']);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the captured log.
      log.restore();
    }
  });

  it('leaves the record alone when an unknown id is cancelled', async () => {
    const { service } = setUp();
    await service.showProgressNotification(args({ notificationID: 3 }));
    service.cancelNotification(9);
    expect([...service.activeNotifications.keys()]).toEqual([3]);
  });

  // The empty case makes sure that dispose sends no cancel when nothing was shown.
  it.each([
    ['three notifications', [1, 2, 3]],
    ['no notification', []],
  ])('dispose with %s cancels each and empties the record', async (_name, ids) => {
    const { facility, service } = setUp();
    for (const id of ids) await service.showProgressNotification(args({ notificationID: id }));
    service.dispose();
    // dispose is not awaited, so its cancels get time to reach the facility.
    await facility.settle();
    expect(service.activeNotifications.size).toBe(0);
    // Compared as a list, so the cancels must come once per id and in the order the notifications
    // were shown: 1, 2, 3.
    expect(facility.calls.filter((call) => call.kind === 'cancel')).toEqual(
      ids.map((id) => ({ kind: 'cancel', id })),
    );
    expect(facility.shown.size).toBe(0);
  });
});
