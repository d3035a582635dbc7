import type { AppPlatform } from '../../src/platform/app_platform';
import type { PreferencesPort } from '../../src/platform/preferences/preferences_port';
import { FakeAppLifecycle } from '../fakes/fake_app_lifecycle';
import { FakeAudioPlayer } from '../fakes/fake_audio_player';
import { FakeAuthChannel } from '../fakes/fake_auth_channel';
import { FakeDownloadClient } from '../fakes/fake_download_client';
import { FakeFileSystem } from '../fakes/fake_file_system';
import { FakeHttpClient } from '../fakes/fake_http_client';
import { FakeLocale } from '../fakes/fake_locale';
import { FakeNotifications } from '../fakes/fake_notifications';
import { FakePreferences } from '../fakes/fake_preferences';

/** What the fake catalogue answers to every request unless the test says otherwise. */
const EMPTY_FEED = `<feed xmlns="http://www.w3.org/2005/Atom"><id>urn:empty</id><title>Empty</title>
<updated>2024-01-01T00:00:00Z</updated><author><name>Tolvan</name></author><icon>icon.png</icon>
</feed>`;

/** A promise the test settles when it wants to. */
export class Held<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Files in memory whose documents directory answers only when the test lets it. */
export class HeldFileSystem extends FakeFileSystem {
  readonly directory = new Held<void>();

  async documentsDirectory(): Promise<string> {
    await this.directory.promise;
    return super.documentsDirectory();
  }
}

/** The fakes behind a `fakePlatform`, for the test to drive and look into. */
export type PlatformFakes = {
  fileSystem: FakeFileSystem;
  preferences: FakePreferences;
  audio: FakeAudioPlayer;
  /** Every audio player made: one per engine. */
  audioPlayersMade: () => number;
  notifications: FakeNotifications;
  http: FakeHttpClient;
  authChannel: FakeAuthChannel;
  lifecycle: FakeAppLifecycle;
  downloadClient: FakeDownloadClient;
};

export type FakePlatformOptions = {
  /** Device locales as tags; English (US) when none are given. */
  locales?: string[];
  fileSystem?: FakeFileSystem;
  /** Replaces the preferences load, to hold it back or fail it. */
  loadPreferences?: () => Promise<PreferencesPort>;
};

/** Every platform service of the app as an in-memory fake. */
export function fakePlatform(options: FakePlatformOptions = {}): {
  platform: AppPlatform;
  fakes: PlatformFakes;
} {
  const fileSystem = options.fileSystem ?? new FakeFileSystem();
  const preferences = new FakePreferences();
  const audio = new FakeAudioPlayer();
  let audioPlayersMade = 0;
  const fakes: PlatformFakes = {
    fileSystem,
    preferences,
    audio,
    audioPlayersMade: () => audioPlayersMade,
    notifications: new FakeNotifications(),
    // An empty catalogue: pages that load feeds find nothing, and fail nothing.
    http: new FakeHttpClient(() => EMPTY_FEED),
    authChannel: new FakeAuthChannel(),
    lifecycle: new FakeAppLifecycle(),
    downloadClient: new FakeDownloadClient(fileSystem),
  };
  const platform: AppPlatform = {
    fileSystem,
    locale: new FakeLocale(...(options.locales ?? ['en-US'])),
    downloadClient: fakes.downloadClient,
    notifications: fakes.notifications,
    createAudioPlayer: () => {
      audioPlayersMade += 1;
      return audio;
    },
    loadPreferences: options.loadPreferences ?? (async () => preferences),
    appLifecycle: fakes.lifecycle,
    http: fakes.http,
    authChannel: fakes.authChannel,
    settings: {},
  };
  return { platform, fakes };
}
