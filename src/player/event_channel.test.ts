/*
 * Checks when and to whom a channel delivers. `add` settles the listeners at once but queues the
 * calls as a microtask, so both tests await a resolved promise before looking at the result.
 */
import { captureLog } from '../../test/support/log_capture';
import { EventChannel } from './event_channel';

describe('EventChannel', () => {
  it('delivers after the adding step, to the listeners of that moment only', async () => {
    const channel = new EventChannel<string>();
    const heard: string[] = [];
    channel.stream.subscribe((event) => heard.push(`early ${event}`));
    channel.add('a');
    // Joins between the adding of 'a' and its delivery, so 'b' is the first event it hears.
    channel.stream.subscribe((event) => heard.push(`late ${event}`));

    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['early a']);
    channel.add('b');
    await Promise.resolve();
    expect(heard).toEqual(['early a', 'early b', 'late b']);
  });

  it('skips a listener that left before delivery and survives one that throws', async () => {
    const log = captureLog();
    try {
      const channel = new EventChannel<number>();
      const left = jest.fn();
      const kept = jest.fn();
      const leave = channel.stream.subscribe(left);
      // Sits before `kept`, so `kept` being called shows that a throw does not end the round.
      channel.stream.subscribe(() => {
        throw new Error('screen gone');
      });
      channel.stream.subscribe(kept);
      channel.add(1);
      leave();
      await Promise.resolve();

      expect(left).not.toHaveBeenCalled();
      expect(kept).toHaveBeenCalledWith(1);
      expect(log.lines).toEqual(['Player event listener failed: screen gone']);
    } finally {
      log.restore();
    }
  });
});
