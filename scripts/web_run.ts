/**
 * The web run: builds the app's web export (or reuses it when nothing changed) and serves it
 * together with the demo catalogue from one origin on loopback, so the catalogue's requests
 * with the bearer token need no CORS. The app takes the page's origin as its catalogue address.
 */
import { parseArgs } from 'node:util';

import { closeOnSignals, failWithUsage } from '../demo_catalogue/command_line';
import { DEFAULT_PORT, portFrom, startCatalogueServer } from '../demo_catalogue/server';
import { ensureWebBuild, WEB_BUILD_DIR } from './web_build';

const USAGE = `Usage: npm start -- [--port N] [--rebuild] [--quiet]
  --port     port on 127.0.0.1 (env PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --rebuild  build the web export even when nothing changed
  --quiet    no request lines`;

const fail = failWithUsage(USAGE);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      rebuild: { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help === true) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const port = portFrom(values.port ?? process.env.PORT);
  process.stdout.write('Building the web app (reused when nothing changed)…\n');
  const built = await ensureWebBuild({ force: values.rebuild === true });
  if (!built) process.stdout.write('The web build is up to date.\n');
  const server = await startCatalogueServer({
    port,
    token: process.env.DEMO_CATALOGUE_TOKEN,
    appDirectory: WEB_BUILD_DIR,
    log: values.quiet === true ? undefined : (line) => process.stdout.write(`${line}\n`),
  });
  process.stdout.write(
    `\nTolvanAudio is running: open ${server.origin}/ in a browser.\n` +
      `Start routes: ${server.origin}/?route=opds_home, ?route=opds_bookstore, ` +
      `?route=books_library, ?route=player_screen. Stop with Ctrl+C.\n\n`,
  );
  closeOnSignals(server);
}

main().catch((error: unknown) =>
  fail(`Could not start the web run: ${error instanceof Error ? error.message : String(error)}`),
);
