/*
 * Command-line entry that turns flags and environment variables into server options, starts the
 * catalogue and prints its address. A flag wins over its variable, and whatever is thrown on the
 * way ends in the one failure handler at the bottom.
 */
import { parseArgs } from 'node:util';

import { closeOnSignals, failWithUsage } from './command_line';
import { DEFAULT_PORT, portFrom, startCatalogueServer } from './server';

const USAGE = `Usage: npm run demo:catalogue -- [--port N] [--token TEXT] [--test-controls] [--quiet]
  --port           port on 127.0.0.1 (env DEMO_CATALOGUE_PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --token          the bearer token that /opds/* accepts (env DEMO_CATALOGUE_TOKEN, default "demo-token")
  --test-controls  serve /__test/* (request log, reset, faults); env DEMO_CATALOGUE_TEST_CONTROLS=1
  --quiet          no request lines`;

const fail = failWithUsage(USAGE);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      token: { type: 'string' },
      'test-controls': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help === true) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  // Stays undefined when neither source gives a token, and the server then uses its default. An
  // empty string is not replaced by "??", so it reaches the check below.
  const token = values.token ?? process.env.DEMO_CATALOGUE_TOKEN;
  if (token === '') fail('The token must not be empty');
  const testControls =
    values['test-controls'] === true || process.env.DEMO_CATALOGUE_TEST_CONTROLS === '1';
  // An empty port text gives the default, while "0" asks for a free port; the origin printed below
  // holds the port really bound.
  const server = await startCatalogueServer({
    port: portFrom(values.port ?? process.env.DEMO_CATALOGUE_PORT),
    token,
    testControls,
    log: values.quiet === true ? undefined : (line) => process.stdout.write(`${line}\n`),
  });
  // The token itself is never printed: only whether the default is in use.
  const tokenNote = token === undefined ? 'default token' : 'token from the settings';
  const controlsNote = testControls ? ', test controls on' : '';
  process.stdout.write(`Demo catalogue at ${server.origin} (${tokenNote}${controlsNote})\n`);
  closeOnSignals(server);
}

// Unknown flags, a bad port and a port already in use all arrive here as rejections.
main().catch((error: unknown) => fail(`Could not start the demo catalogue: ${String(error)}`));
