import { OPDSHelper } from '../data/helpers/opds_helper';
import { LiveData } from '../data/model/app_model/live_data';
import type { Book } from '../data/model/book_model/book';
import type { DataManager, DataManagerScope } from '../data/model/manager_model/data_manager';
import { TolvanDataManager } from '../managers/tolvan_data_manger';
import type { AppPlatform } from '../platform/app_platform';
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { AudioReader } from '../player/reader';
import { AppLocalizations, appLocaleOf } from '../services/app_localizations';
import { FileService, type FileServiceScope } from '../services/file_service';
import { NotificationService } from '../services/notification_service';
import { TolvanAuthPlugin } from '../tolvan_auth_plugin/tolvan_auth_plugin';
import { ChangeNotifier } from '../utils/change_notifier';
import { describeError, log, logFailure } from '../utils/logger';
import { configureSettings, settings } from '../utils/settings';

export type AppObjectsOptions = {
  /** Loads the app's own fonts; the catalogue pages wait until it has settled. */
  loadFonts?: () => Promise<void>;
};

/**
 * The app-wide objects, made once per run outside rendering, so neither a redraw nor React's
 * StrictMode can make a second one. Values that arrive late (the preferences, the library, the
 * engine, the string table) are absent until then; every arrival notifies the subscribers.
 * The notification service and the download service are made at their first lookup.
 */
export class AppObjects extends ChangeNotifier implements DataManagerScope, FileServiceScope {
  /** The book the player shows and plays; empty until a library book is opened. */
  readonly currentBook = new LiveData<Book>();
  readonly opdsHelper: OPDSHelper;
  private _preferences: PreferencesPort | undefined;
  private _dataManager: DataManager | undefined;
  private _audioReader: AudioReader | undefined;
  private _notificationService: NotificationService | undefined;
  private _fileService: FileService | undefined;
  private _strings: AppLocalizations | undefined;
  private _stringsSettled = false;
  private _fontsSettled = false;

  constructor(
    private readonly _platform: AppPlatform,
    options: AppObjectsOptions = {},
  ) {
    super();
    // Before anything can send a request: where the catalogue is, and who hands out tokens.
    // The screens read the configured settings; the core's services are handed them.
    configureSettings(_platform.settings);
    TolvanAuthPlugin.attach(_platform.authChannel);
    this.opdsHelper = new OPDSHelper(_platform.http, settings());
    this._startStrings();
    this._startFonts(options.loadFonts);
    this._startPreferences();
    this._startDataManager();
  }

  get preferences(): PreferencesPort | undefined {
    return this._preferences;
  }

  /** The library, once its database is open. */
  get dataManager(): DataManager | undefined {
    return this._dataManager;
  }

  /** The playback engine, made as soon as the preferences and the library are both there. */
  get audioReader(): AudioReader | undefined {
    return this._audioReader;
  }

  /** The interface texts of the device's locale; undefined while loading or when that failed. */
  get strings(): AppLocalizations | undefined {
    return this._strings;
  }

  /** The string table has loaded, or failed to: the pages can draw. */
  get stringsSettled(): boolean {
    return this._stringsSettled;
  }

  get fontsSettled(): boolean {
    return this._fontsSettled;
  }

  /** Made at its first lookup, because making it asks the user for permission. */
  get notificationService(): NotificationService {
    this._notificationService ??= new NotificationService(this._platform.notifications);
    return this._notificationService;
  }

  /** Made at its first lookup once the library is there; absent before. */
  get fileService(): FileService | undefined {
    const dataManager = this._dataManager;
    if (dataManager === undefined) return undefined;
    this._fileService ??= new FileService(
      dataManager,
      this.notificationService,
      this._platform.downloadClient,
      this._platform.fileSystem,
    );
    return this._fileService;
  }

  /** The app's view tree is gone: the download notifications go with it. */
  dispose(): void {
    this._notificationService?.dispose();
  }

  private _startStrings(): void {
    const locale = this._platform.locale;
    this._arrive(
      'Loading the string table',
      started(() => AppLocalizations.delegate.load(appLocaleOf(locale))),
      (table) => {
        this._strings = table;
      },
      // Without a table the pages still draw, with empty labels.
      () => {
        this._stringsSettled = true;
      },
    );
  }

  private _startFonts(loadFonts: (() => Promise<void>) | undefined): void {
    const loading = loadFonts === undefined ? Promise.resolve() : started(loadFonts);
    // A font that fails to load leaves its glyphs blank; the pages must not wait for ever.
    this._arrive('Loading the fonts', loading, ignore, () => {
      this._fontsSettled = true;
    });
  }

  private _startPreferences(): void {
    this._arrive('Loading the preferences', started(this._platform.loadPreferences), (prefs) => {
      this._preferences = prefs;
      this._makeAudioReaderWhenReady();
    });
  }

  private _startDataManager(): void {
    const manager = new TolvanDataManager(
      this.currentBook,
      this.opdsHelper,
      this._platform.fileSystem,
      this.opdsHelper.settings,
    );
    this._arrive(
      'Opening the library',
      started(() => manager.initializationComplete()),
      () => {
        this._dataManager = manager;
        this._makeAudioReaderWhenReady();
      },
    );
  }

  private _makeAudioReaderWhenReady(): void {
    const preferences = this._preferences;
    const dataManager = this._dataManager;
    if (preferences === undefined || dataManager === undefined || this._audioReader) return;
    try {
      this._audioReader = new AudioReader(dataManager, preferences, {
        createAudioPlayer: this._platform.createAudioPlayer,
        lifecycle: this._platform.appLifecycle,
      });
    } catch (error) {
      // As with a failed start-up step: the gated pages keep their splash; the cause is logged.
      log(`Making the audio reader failed: ${describeError(error)}`);
    }
  }

  /**
   * Keeps what `work` gives, then runs `settled` and tells the subscribers. A failure is
   * logged here, once, and nothing else: the value stays absent, so the gated pages keep
   * showing their splash, with no message and no retry.
   */
  private _arrive<T>(
    what: string,
    work: Promise<T>,
    keep: (value: T) => void,
    settled: () => void = ignore,
  ): void {
    const arrival = work
      .then(keep, (error: unknown) => log(`${what} failed: ${describeError(error)}`))
      .finally(() => {
        settled();
        this.notifyListeners();
      });
    // Only `keep` itself can still fail here.
    logFailure(`${what} failed`, arrival);
  }
}

function ignore(): void {}

/** Runs `start` so that even an error it throws at once arrives as a rejection. */
function started<T>(start: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(start);
}
