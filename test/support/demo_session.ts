import { TolvanAuthPlugin } from '../../src/tolvan_auth_plugin/tolvan_auth_plugin';
import { setLogSink } from '../../src/utils/logger';
import { configureSettings } from '../../src/utils/settings';
import { FakeAuthChannel } from '../fakes/fake_auth_channel';
import { startDemoCatalogue, type DemoCatalogue } from './demo_server';

/** What each test of a suite gets: the running catalogue, a fresh native side and the log. */
export type DemoSession = {
  readonly demo: DemoCatalogue;
  /** Hands out the catalogue's token; its calls are recorded. */
  readonly native: FakeAuthChannel;
  /** The debug lines of the running test. */
  readonly logLines: string[];
};

/**
 * Starts one demo catalogue for the suite and, before each test, puts it back as it started,
 * points the app's catalogue address at it and gives the app a native side with its token.
 */
export function demoCatalogueSession(): DemoSession {
  let demo: DemoCatalogue | undefined;
  let native = new FakeAuthChannel();
  let logLines: string[] = [];
  const restores: (() => void)[] = [];

  beforeAll(async () => {
    demo = await startDemoCatalogue();
  });
  afterAll(() => demo?.stop());

  beforeEach(() => {
    const running = session.demo;
    running.reset();
    native = new FakeAuthChannel().tokens(running.token);
    TolvanAuthPlugin.attach(native);
    const lines: string[] = [];
    logLines = lines;
    restores.push(
      configureSettings({ catalogueBaseUrl: running.baseUrl, trustedCatalogueOrigins: [] }),
    );
    restores.push(setLogSink((line) => lines.push(line)));
  });
  afterEach(() => {
    for (const restore of restores.splice(0).reverse()) restore();
  });

  const session: DemoSession = {
    get demo(): DemoCatalogue {
      if (demo === undefined) throw new Error('The demo catalogue has not started');
      return demo;
    },
    get native(): FakeAuthChannel {
      return native;
    },
    get logLines(): string[] {
      return logLines;
    },
  };
  return session;
}
