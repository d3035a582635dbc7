/*
 * Drives the notifee adapter with requests built by the app's own notification service and checks
 * the calls that reach notifee, so the service's texts and channel are pinned together with the
 * adapter's mapping. Each test makes its own adapter, because icon, presentation and known
 * channels live in the instance. The notifee mock is shared, so its recorded calls are cleared
 * before each test.
 */
import notifee, { AndroidDefaults, AndroidGroupAlertBehavior } from '@notifee/react-native';

import { progressNotificationRequest } from '../../services/notification_service';
import { NotifeeNotifications } from './notifee_notifications';

/**
 * This only gives the import its mock types; it does not replace the module by itself.
 */
const mocked = jest.mocked(notifee);

const init = {
  androidDefaultSmallIcon: 'ic_launcher',
  permissions: { alert: true, sound: true, badge: true },
  defaultPresentation: { alert: true, sound: true, badge: true },
};

const request = (notificationID: number, progress: number) =>
  progressNotificationRequest({
    bookID: 42,
    bookTitle: 'Title',
    chapterFileName: 'part01.mp3',
    maxProgress: 100,
    notificationID,
    progress,
  });

describe('NotifeeNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for permission at initialisation', async () => {
    const adapter = new NotifeeNotifications();
    await adapter.initialise(init);
    expect(mocked.requestPermission).toHaveBeenCalledWith({
      alert: true,
      sound: true,
      badge: true,
    });
  });

  // Both requests name the same channel id, so the second showing reuses the promise the adapter
  // stored at the first.
  it('creates the download channel once and draws a determinate bar in its group', async () => {
    const adapter = new NotifeeNotifications();
    await adapter.initialise(init);
    await adapter.showProgress(request(1, 0));
    await adapter.showProgress(request(1, 40));

    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'audiobooks_download',
      name: 'audibooks_download_channel',
      description: 'Notification channel to audiobooks download feedback',
      importance: 3,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
    // Only the second showing is compared. The numeric id 1 arrives as the text '1', and the group
    // key ends in the book's id, 42.
    expect(mocked.displayNotification).toHaveBeenLastCalledWith({
      id: '1',
      title: 'part01.mp3 is downloading',
      body: ' Title',
      android: {
        channelId: 'audiobooks_download',
        smallIcon: 'ic_launcher',
        importance: 3,
        groupId: 'com.audiobooks.DOWNLOAD_42',
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        autoCancel: true,
        pressAction: { id: 'default' },
        onlyAlertOnce: true,
        progress: { max: 100, current: 40, indeterminate: false },
        sound: 'default',
        // Android 7 takes its alerts from here: sound and vibration, never the light.
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: {
          alert: true,
          banner: true,
          list: true,
          sound: true,
          badge: true,
        },
      },
    });
  });

  // Cancelling needs no earlier initialisation or showing. The number becomes text the same way as
  // in showing, which is what makes the two ids match.
  it('cancels by the id it showed', async () => {
    await new NotifeeNotifications().cancel(7);
    expect(mocked.cancelNotification).toHaveBeenCalledWith('7');
  });
});
