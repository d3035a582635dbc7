/*
 * Runs one catalogue feed request through whichever channel `hostAuthChannel` picks and checks the
 * token header and the log. Each table row goes through `feedRequestThrough`, which attaches the
 * channel to the static `TolvanAuthPlugin`, fetches a feed over a fake HTTP client and returns
 * what was sent and logged. The plugin is shared between rows, so each row attaches its own
 * channel before its request.
 */
import type { TolvanAuthPluginModule } from '../../../modules/tolvan-auth-plugin';
import { FakeHttpClient } from '../../../test/fakes/fake_http_client';
import { captureLog } from '../../../test/support/log_capture';
import { settingsFor } from '../../../test/support/test_settings';
import { OPDSHelper } from '../../data/helpers/opds_helper';
import { TolvanAuthPlugin } from '../../tolvan_auth_plugin/tolvan_auth_plugin';
import { hostAuthChannel } from './host_auth_channel';

const BASE = 'https://k.example';
const FEED =
  '<feed><id>f</id><title>t</title><updated>u</updated><author><name>a</name></author></feed>';
const MISSING_MODULE_LINE =
  'TolvanAuthPlugin: the host app has not linked its native module; catalogue requests go without a token';

const hostModule: TolvanAuthPluginModule = {
  // The reply carries its own double quotes, while the header expected below is `Bearer
  // host-token`: the quotes have to be gone before the header is built.
  invokeAsync: async (method) => (method === 'get_token_method' ? '"host-token"' : null),
  respondToNative: () => undefined,
  addListener: () => ({ remove: () => undefined }),
};

/** The Authorization header of one feed request made through the channel, and the log lines. */
async function feedRequestThrough(build: Parameters<typeof hostAuthChannel>[0]) {
  // Capturing starts before the channel is built, because `hostAuthChannel` logs the missing
  // module while it is choosing.
  const capture = captureLog();
  try {
    TolvanAuthPlugin.attach(hostAuthChannel(build));
    const http = new FakeHttpClient(() => FEED);
    await new OPDSHelper(http, settingsFor(BASE)).byUrl(`${BASE}/opds/library`);
    await TolvanAuthPlugin.sync();
    return { header: http.requests[0].headers.get('Authorization'), lines: capture.lines };
  } finally {
    // Runs even when the request throws, so the capture does not leak into the next row.
    capture.restore();
  }
}

describe('hostAuthChannel', () => {
  it.each([
    ['with the host module, in a development build', hostModule, true, 'Bearer host-token', []],
    ['with the host module, in a release build', hostModule, false, 'Bearer host-token', []],
    ['without it, in a development build', null, true, 'Bearer demo-token', []],
    ['without it, in a release build', null, false, undefined, [MISSING_MODULE_LINE]],
  ])('%s sends %p', async (_case, module, development, header, said) => {
    const seen = await feedRequestThrough({ module, development, standInToken: 'demo-token' });
    expect(seen.header).toBe(header);
    // Order counts: the missing-module line comes from building the channel, so it precedes the
    // request's address.
    expect(seen.lines).toEqual([...said, `${BASE}/opds/library?`]);
  });
});
