import { TolvanAuthPlugin } from '../../src/tolvan_auth_plugin/tolvan_auth_plugin';
import { configureSettings, type Settings } from '../../src/utils/settings';
import { FakeAuthChannel } from '../fakes/fake_auth_channel';
import { demoCatalogueForSuite, type DemoCatalogue } from './demo_server';
import { captureLog } from './log_capture';
import { settingsFor } from './test_settings';

/** What each test of a suite gets: the running catalogue, a fresh native side and the log. */
export type DemoSession = {
  readonly demo: DemoCatalogue;
  /** Hands out the catalogue's token; its calls are recorded. */
  readonly native: FakeAuthChannel;
  /** The debug lines of the running test. */
  readonly logLines: string[];
  /** The settings of an app over this catalogue, for the services a test makes itself. */
  readonly settings: Readonly<Settings>;
};

/**
 * Starts one demo catalogue for the suite and, before each test, puts it back as it started,
 * points the app's configured catalogue address at it (which the screens read) and gives the
 * app a native side with its token.
 */
export function demoCatalogueSession(): DemoSession {
  const demo = demoCatalogueForSuite();
  let native = new FakeAuthChannel();
  let logLines: string[] = [];
  const restores: (() => void)[] = [];

  beforeEach(() => {
    native = new FakeAuthChannel().tokens(demo.token);
    TolvanAuthPlugin.attach(native);
    const capture = captureLog();
    logLines = capture.lines;
    restores.push(
      configureSettings({ catalogueBaseUrl: demo.baseUrl, trustedCatalogueOrigins: [] }),
    );
    restores.push(capture.restore);
  });
  afterEach(() => {
    for (const restore of restores.splice(0).reverse()) restore();
  });

  const session: DemoSession = {
    demo,
    get native(): FakeAuthChannel {
      return native;
    },
    get logLines(): string[] {
      return logLines;
    },
    get settings(): Readonly<Settings> {
      return settingsFor(demo.baseUrl);
    },
  };
  return session;
}
