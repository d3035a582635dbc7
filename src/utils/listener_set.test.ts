/*
 * Checks that registrations stay separate, and that neither a removal nor a failure during an emit
 * disturbs the rest.
 */
import { ListenerSet } from './listener_set';
import { linesLoggedBy } from '../../test/support/log_capture';

describe('ListenerSet', () => {
  it('calls each registration once, so one function added twice and removed once still hears', () => {
    const set = new ListenerSet<number>('Test listener');
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    set.add(listener);
    const leave = set.add(listener);
    set.emit(1);
    leave();
    set.emit(2);

    expect(heard).toEqual([1, 1, 2]);
  });

  it('skips a listener removed by an earlier one and logs a failing one by name', () => {
    const set = new ListenerSet<string>('Test listener');
    const removed = jest.fn();
    // Stands in until the second registration exists, since the first listener must be added
    // before it.
    let leave = (): void => undefined;
    set.add(() => {
      leave();
      throw new Error('view gone');
    });
    // The emit copies both registrations before calling any, so its membership check alone keeps
    // `removed` silent.
    leave = set.add(removed);

    const lines = linesLoggedBy(() => set.emit('a'));

    expect(removed).not.toHaveBeenCalled();
    expect(lines).toEqual(['Test listener failed: view gone']);
  });
});
