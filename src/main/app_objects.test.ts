/*
 * Drives the start-up of `AppObjects` on a fake platform and reads the outcome from its getters.
 * `heldApp` keeps the preferences and the library directory pending, so a test decides which step
 * ends first and whether it fails, then calls `settle` to let the promise chains run before it
 * looks. The tests that give their own platform settings replace the module-wide ones, and put
 * them back in `finally`, so that a failed expectation does not leak into the next test.
 */
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { TolvanAuthPlugin } from '../tolvan_auth_plugin/tolvan_auth_plugin';
import { configureSettings, settings } from '../utils/settings';
import { captureLog } from '../../test/support/log_capture';
import { fakePlatform, Held, HeldFileSystem } from '../../test/support/fake_platform';
import { settle } from '../../test/support/settle';
import { AppObjects } from './app_objects';

/** App objects whose two start-up steps end only when the test ends them. */
function heldApp() {
  const preferences = new Held<PreferencesPort>();
  const fileSystem = new HeldFileSystem();
  const { platform, fakes } = fakePlatform({
    fileSystem,
    loadPreferences: () => preferences.promise,
  });
  return {
    objects: new AppObjects(platform),
    fakes,
    preferences: {
      finish: () => preferences.resolve(fakes.preferences),
      fail: () => preferences.reject(new Error('no store')),
    },
    library: {
      finish: () => fileSystem.directory.resolve(),
      fail: () => fileSystem.directory.reject(new Error('no documents')),
    },
  };
}

type HeldApp = ReturnType<typeof heldApp>;

describe('AppObjects start-up', () => {
  it.each(['preferences', 'library'] as const)(
    'makes one audio reader, after both steps, when the %s step ends first',
    async (first) => {
      const app = heldApp();
      const second = first === 'preferences' ? 'library' : 'preferences';

      app[first].finish();
      await settle();
      // One value is not enough: `_makeAudioReaderWhenReady` runs after each step and returns
      // while the other value is absent.
      expect(app.objects.audioReader).toBeUndefined();
      app[second].finish();
      await settle();

      expect(app.objects.audioReader?.dataManager).toBe(app.objects.dataManager);
      expect(app.objects.audioReader?.prefs).toBe(app.objects.preferences);
      expect(app.fakes.audioPlayersMade()).toBe(1);
      // The engine saves the position when the app goes to the background.
      expect(app.fakes.lifecycle.listenerCount).toBe(1);
      // The same `LiveData`, not an equal one: what the manager sets is what the shell's views are
      // subscribed to.
      expect(app.objects.dataManager?.currentBook).toBe(app.objects.currentBook);
    },
  );

  it('hands the catalogue settings and the token channel to the core before any request', async () => {
    const restore = configureSettings({});
    try {
      const { platform, fakes } = fakePlatform();
      platform.settings = { catalogueBaseUrl: 'https://catalogue.test' };
      fakes.authChannel.tokens('token-1');
      // Nothing is awaited before the settings are checked, because the constructor itself must
      // hand them over before it starts any step.
      new AppObjects(platform);

      expect(settings().catalogueBaseUrl).toBe('https://catalogue.test');
      await expect(TolvanAuthPlugin.getToken()).resolves.toBe('token-1');
    } finally {
      restore();
    }
  });

  it("hands the catalogue helper the platform's settings, not the defaults", () => {
    const restore = configureSettings({});
    try {
      const { platform } = fakePlatform();
      platform.settings = {
        catalogueBaseUrl: 'https://catalogue.test',
        trustedCatalogueOrigins: ['https://media.catalogue.test'],
      };
      const objects = new AppObjects(platform);

      // A subset match, since the configured settings may hold further fields beside the two
      // given.
      expect(objects.opdsHelper.settings).toMatchObject(platform.settings);
    } finally {
      restore();
    }
  });
});

describe('AppObjects made at first lookup', () => {
  it('makes the notification and download services only when the latter is looked up', async () => {
    const app = heldApp();
    // Before the library is open there is no download service, and nothing is made for it.
    expect(app.objects.fileService).toBeUndefined();
    app.preferences.finish();
    app.library.finish();
    await settle();
    // Making the notification service asks for permission: never at launch.
    expect(app.fakes.notifications.calls).toEqual([]);

    // The first lookup makes both services; the later ones below must return the same objects,
    // which the single `initialise` call confirms.
    const fileService = app.objects.fileService;
    expect(app.objects.fileService).toBe(fileService);
    expect(fileService?.dataManager).toBe(app.objects.dataManager);
    expect(fileService?.notificationService).toBe(app.objects.notificationService);
    expect(app.fakes.notifications.calls.map((call) => call.kind)).toEqual(['initialise']);
  });
});

describe('AppObjects failed start-up', () => {
  it.each<[string, (app: HeldApp) => void, string]>([
    [
      'the preferences fail to load',
      (app) => {
        // The failure comes first and the other step still succeeds, so
        // `_makeAudioReaderWhenReady` does run and has to stop at the absent value.
        app.preferences.fail();
        app.library.finish();
      },
      'Loading the preferences failed: no store',
    ],
    [
      'the library fails to open',
      (app) => {
        app.library.fail();
        app.preferences.finish();
      },
      'Opening the library failed: no documents',
    ],
  ])('makes no audio reader when %s, and logs the cause once', async (_case, start, line) => {
    const log = captureLog();
    try {
      const app = heldApp();
      start(app);
      await settle();

      expect(app.objects.audioReader).toBeUndefined();
      expect(app.fakes.audioPlayersMade()).toBe(0);
      // Exactly one line: `_arrive` logs the rejection and thereby handles it, so `logFailure`
      // behind it has nothing left to report.
      expect(log.lines.filter((logged) => logged.includes('failed'))).toEqual([line]);
    } finally {
      log.restore();
    }
  });
});
