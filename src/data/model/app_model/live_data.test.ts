/*
 * Pins down what counts as a change for LiveData and who hears of it. The tests put values into a
 * real holder and look at what its listeners recorded. addChangeListener and subscribe feed the
 * same list of listeners, so some tests mix both kinds to check order and removal across them.
 * Where a first put must not be heard, the listener is added after it.
 */
import { linesLoggedBy } from '../../../../test/support/log_capture';
import { LiveData } from './live_data';

type Shelf = { title: string };

describe('LiveData.putValue', () => {
  it('notifies nobody when the very object held is put again', () => {
    const holder = new LiveData<Shelf>();
    const book = { title: 'Martin Krpan' };
    holder.putValue(book);
    const heard: unknown[] = [];
    holder.addChangeListener((value) => heard.push(value));

    expect(holder.putValue(book)).toBe(book);
    expect(heard).toEqual([]);
  });

  it('notifies every listener once, in the order of adding, for a fresh copy of the same book', () => {
    const holder = new LiveData<Shelf>();
    holder.putValue({ title: 'Martin Krpan' });
    const heard: string[] = [];
    holder.addChangeListener((value) => heard.push(`first ${value?.title}`));
    // This callback gets no value and reads the snapshot, which already holds the copy because
    // putValue stores before it notifies.
    holder.subscribe(() => heard.push(`view ${holder.getSnapshot()?.title}`));
    holder.addChangeListener((value) => heard.push(`second ${value?.title}`));

    const copy = { title: 'Martin Krpan' };
    expect(holder.putValue(copy)).toBe(copy);
    expect(holder.value).toBe(copy);
    expect(heard).toEqual(['first Martin Krpan', 'view Martin Krpan', 'second Martin Krpan']);
  });

  // An empty holder has undefined, and putValue turns null into undefined before comparing, so
  // neither case differs from what is held.
  it.each([
    ['undefined over empty', undefined],
    ['null over empty', null],
  ])('treats %s as no change', (_name, empty) => {
    const holder = new LiveData<Shelf>();
    const listener = jest.fn();
    holder.addChangeListener(listener);

    // The answer is the argument itself: null comes back as null although the holder keeps
    // undefined.
    expect(holder.putValue(empty)).toBe(empty);
    expect(listener).not.toHaveBeenCalled();
  });

  it('compares plain values by equality and tells the listener the value then held', () => {
    const holder = new LiveData<number>();
    const heard: (number | undefined)[] = [];
    holder.addChangeListener((value) => heard.push(value));

    holder.putValue(3);
    holder.putValue(3);
    holder.putValue(null);
    holder.putValue(undefined);

    // Four puts give two calls: 3 is new, the second 3 is equal, null empties the holder and is
    // heard as undefined, and undefined then changes nothing.
    expect(heard).toEqual([3, undefined]);
  });

  it('goes on to the later listeners when one throws, and logs the failure', () => {
    const holder = new LiveData<number>();
    const later = jest.fn();
    holder.addChangeListener(() => {
      throw new Error('view gone');
    });
    holder.addChangeListener(later);

    const lines = linesLoggedBy(() => holder.putValue(1));

    expect(later).toHaveBeenCalledWith(1);
    expect(lines).toEqual(['Change listener failed: view gone']);
  });
});

describe('LiveData.subscribe', () => {
  it('keeps snapshot and version still while nothing changes, as a view store needs', () => {
    const holder = new LiveData<Shelf>();
    // A view store calls these as bare functions, so they have to work when taken off the holder.
    const { getSnapshot, getVersion } = holder;
    const book = { title: 'Martin Krpan' };

    holder.putValue(book);
    const version = getVersion();
    holder.putValue(book);

    expect([getSnapshot(), getVersion()]).toEqual([book, version]);
    holder.putValue({ title: 'Martin Krpan' });
    expect(getVersion()).toBe(version + 1);
  });

  it('ends a change listener with the function addChangeListener answers', () => {
    const holder = new LiveData<number>();
    const gone = jest.fn();
    const kept = jest.fn();
    const remove = holder.addChangeListener(gone);
    holder.addChangeListener(kept);

    remove();
    holder.putValue(1);

    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith(1);
  });

  it('stops calling a view listener once it unsubscribes, and keeps the others', () => {
    const holder = new LiveData<number>();
    const view = jest.fn();
    const kept = jest.fn();
    const unsubscribe = holder.subscribe(view);
    holder.addChangeListener(kept);

    holder.putValue(1);
    unsubscribe();
    holder.putValue(2);

    expect(view).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('skips a view listener that an earlier listener unsubscribes during the same change', () => {
    const holder = new LiveData<number>();
    const view = jest.fn();
    // The remover has to be registered before the view in order to run first, so it calls through
    // this variable, which gets the real function once the view is subscribed.
    let unsubscribe = (): void => undefined;
    holder.addChangeListener(() => unsubscribe());
    unsubscribe = holder.subscribe(view);

    holder.putValue(1);

    expect(view).not.toHaveBeenCalled();
  });
});
