/*
 * Drives `StandInAuthChannel` from both sides: calls from the app to the component, and the back
 * question from the component to the app. The handler, the token and the list of calls live in one
 * instance, so each test builds a fresh one.
 */
import { ChannelNotImplementedError } from './auth_channel_errors';
import { StandInAuthChannel } from './stand_in_auth_channel';

describe('StandInAuthChannel', () => {
  it('hands out its token and accepts the other four calls', async () => {
    // `openChannel` returns the same object, so the token given to the constructor answers here.
    const channel = new StandInAuthChannel('demo-token').openChannel();
    await expect(channel.invokeMethod('get_token_method')).resolves.toBe('demo-token');
    for (const method of [
      'invalidate_token_method',
      'sync_method',
      'show_appbar_method',
      'hide_appbar_method',
    ]) {
      await expect(channel.invokeMethod(method)).resolves.toBeNull();
    }
    // A name outside the token call and the accepted list rejects instead of resolving to null, so
    // a mistyped method name shows up.
    await expect(channel.invokeMethod('unknown_method')).rejects.toThrow(
      ChannelNotImplementedError,
    );
  });

  it('asks can_go_back_method only once the app has installed its handler', async () => {
    const channel = new StandInAuthChannel(null);
    await expect(channel.askCanGoBack()).rejects.toThrow(ChannelNotImplementedError);
    // The handler answers true for this one name only, so the true below also proves which method
    // name the channel passed.
    channel.setMethodCallHandler(async (call) => call.method === 'can_go_back_method');
    await expect(channel.askCanGoBack()).resolves.toBe(true);
  });

  it('keeps and tells the name of every method called', async () => {
    const told: string[] = [];
    const channel = new StandInAuthChannel('demo-token', (method) => told.push(method));
    await channel.invokeMethod('get_token_method');
    await channel.invokeMethod('invalidate_token_method');
    await channel.invokeMethod('sync_method');
    expect(channel.calls).toEqual(['get_token_method', 'invalidate_token_method', 'sync_method']);
    // Each call is recorded before the callback hears of it, and both lists keep duplicates and
    // order.
    expect(told).toEqual(channel.calls);
  });
});
