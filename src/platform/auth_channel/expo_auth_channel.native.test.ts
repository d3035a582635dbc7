/*
 * Checks ExpoAuthChannel against a fake host module, in both directions across the bridge. Calls
 * from the app are answered from a table of methods, and the raw texts sent are recorded. Requests
 * from the host are pushed through the listener the channel installed, and the responses are
 * recorded with their ids. Values are compared as JSON text on the host's side and as channel
 * values on the app's side, so the conversion itself is covered.
 */
import type {
  NativeRequestEvent,
  TolvanAuthPluginModule,
} from '../../../modules/tolvan-auth-plugin';
import type { MethodCall } from './auth_channel_port';
import { ChannelCallError, ChannelNotImplementedError } from './auth_channel_errors';
import { ExpoAuthChannel, loadTolvanAuthPluginModule } from './expo_auth_channel';

type Response = { requestId: string; answer: string | null; error: string | null };

/** A host module that answers invokeAsync from a table and records the app's responses. */
function fakeModule(answers: Record<string, () => Promise<string | null>>) {
  const invoked: [string, string | null][] = [];
  const responses: Response[] = [];
  // Holds one listener at a time; until setMethodCallHandler has run, ask() reaches nobody and
  // records no response.
  let listener: ((event: NativeRequestEvent) => void) | null = null;
  const module: TolvanAuthPluginModule = {
    invokeAsync: (method, argument) => {
      invoked.push([method, argument]);
      const answer = answers[method];
      // A method missing from the table rejects with the code the channel maps to
      // ChannelNotImplementedError.
      return answer
        ? answer()
        : Promise.reject(Object.assign(new Error('no'), { code: 'ERR_NOT_IMPLEMENTED' }));
    },
    respondToNative: (requestId, answer, error) => responses.push({ requestId, answer, error }),
    addListener: (_name, next) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
  };
  const ask = async (event: NativeRequestEvent) => {
    listener?.(event);
    // The channel answers asynchronously and the listener returns no promise, so one timer turn
    // lets the handler and the response finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { module, invoked, responses, ask };
}

describe('ExpoAuthChannel', () => {
  it('is absent where the host has not linked the module', () => {
    expect(loadTolvanAuthPluginModule()).toBeNull();
  });

  it('sends arguments and reads answers as JSON texts', async () => {
    const host = fakeModule({
      // The inner quotes matter: the answer is JSON text, so "tok" in quotes decodes to the plain
      // text tok.
      get_token_method: async () => '"tok"',
      sync_method: async () => null,
    });
    const channel = new ExpoAuthChannel(host.module).openChannel('tolvan_auth_plugin');
    await expect(channel.invokeMethod('get_token_method')).resolves.toBe('tok');
    await channel.invokeMethod(
      'sync_method',
      new Map([['invalidate_token_method_argument', null]]),
    );
    // An omitted argument crosses as a bare null, not as the JSON text null, while a null inside a
    // map is kept as a JSON member.
    expect(host.invoked).toEqual([
      ['get_token_method', null],
      ['sync_method', '{"invalidate_token_method_argument":null}'],
    ]);
  });

  it.each([
    ['an unhandled method', 'show_appbar_method', ChannelNotImplementedError],
    ['a coded failure', 'sync_method', ChannelCallError],
    ['an answer that is not JSON', 'get_token_method', ChannelCallError],
  ])('turns %s into a channel error', async (_case, method, type) => {
    const host = fakeModule({
      sync_method: () => Promise.reject(Object.assign(new Error('offline'), { code: 'E_SYNC' })),
      // Without quotes this is not valid JSON, so the host's call succeeds and the failure arises
      // while reading its answer.
      get_token_method: async () => 'tok',
    });
    const channel = new ExpoAuthChannel(host.module).openChannel('tolvan_auth_plugin');
    await expect(channel.invokeMethod(method)).rejects.toThrow(type);
  });

  it('answers each native request by its id, and an error as an error answer', async () => {
    const host = fakeModule({});
    const channel = new ExpoAuthChannel(host.module).openChannel('tolvan_auth_plugin');
    const seen: MethodCall[] = [];
    channel.setMethodCallHandler(async (call) => {
      seen.push(call);
      // The throw must come back as an error answer under id 9; otherwise the host's request would
      // be left without a reply.
      if (call.method === 'boom') throw new Error('handler failed');
      return call.method === 'can_go_back_method';
    });
    await host.ask({ requestId: '7', method: 'can_go_back_method', argument: null });
    await host.ask({ requestId: '8', method: 'other', argument: '{"k":"v"}' });
    await host.ask({ requestId: '9', method: 'boom', argument: null });
    expect(host.responses).toEqual([
      { requestId: '7', answer: 'true', error: null },
      { requestId: '8', answer: 'false', error: null },
      { requestId: '9', answer: null, error: 'handler failed' },
    ]);
    // The JSON object reaches the handler as a Map, not as a plain object.
    expect(seen[1].argument).toEqual(new Map([['k', 'v']]));
  });
});
