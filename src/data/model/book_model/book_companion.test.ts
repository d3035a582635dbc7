/*
 * Runs stored positions and moves through BookCompanion and watches what its listeners hear.
 * Positions go in as JSON text through the real parser and come out through the real writer, so
 * the difference between an integer and a real is tested on both sides. Moves are observed by
 * subscribing first and then calling the companion, which works because listeners run before the
 * moving call returns. The last group checks the notifying itself: order, removal during a pass,
 * and a listener that throws.
 */
import { parseJson } from '../../codec/json_reader';
import { writeJson } from '../../codec/json_writer';
import { linesLoggedBy } from '../../../../test/support/log_capture';
import { BookCompanion } from './book_companion';

/**
 * Parsing the text matters: 12.0 and 12 are different kinds of JSON number here, which a plain
 * JavaScript number could not show.
 */
const fromDB = (text: string, key = 1) => BookCompanion.fromDB(parseJson(text), key);
const position = (c: BookCompanion) => [c.bookKey, c.chapter, c.chapterProgress];

describe('BookCompanion reading and writing', () => {
  it('starts at the beginning of the first section, with no book key', () => {
    const companion = new BookCompanion();
    expect(position(companion)).toEqual([undefined, 0, 0]);
    // The progress is written as 0.0, not 0, because the reader refuses an integer there.
    expect(writeJson(companion.toMap())).toBe('{"chapter_progress":0.0,"chapter":0}');
  });

  it.each([
    ['both fields', '{"chapter_progress":12.0,"chapter":3}', [3, 12]],
    ['a fractional progress', '{"chapter_progress":5.5,"chapter":1}', [1, 5.5]],
    ['no fields', '{}', [0, 0]],
    ['no "chapter"', '{"chapter_progress":7.0}', [0, 7]],
    ['no "chapter_progress"', '{"chapter":2}', [2, 0]],
    ['null fields', '{"chapter_progress":null,"chapter":null}', [0, 0]],
  ])('reads a stored position with %s', (_, text, [chapter, progress]) => {
    // Key 9 stands in none of the texts, so it can only come from the argument.
    expect(position(fromDB(text, 9))).toEqual([9, chapter, progress]);
  });

  it.each([
    [
      'an integer progress',
      '{"chapter_progress":0,"chapter":0}',
      /"chapter_progress" must be a real, found an integer/,
    ],
    [
      'a real chapter',
      '{"chapter_progress":0.0,"chapter":1.0}',
      /"chapter" must be an integer, found a real/,
    ],
    ['a text chapter', '{"chapter":"3"}', /"chapter" must be an integer, found a text/],
    ['a list', '[]', /"position" must be an object, found a list/],
  ])('fails on %s', (_, text, message) => {
    expect(() => fromDB(text)).toThrow(message);
  });

  it('reads back what it wrote, the progress still a real', () => {
    const companion = new BookCompanion();
    companion.goToChapter(4);
    // This has to follow goToChapter, which resets the progress. Zero is the telling value:
    // written as a bare 0, the record could not be read back.
    companion.updateProgress(0);
    expect(position(fromDB(writeJson(companion.toMap()), 2))).toEqual([2, 4, 0]);
  });
});

describe('BookCompanion moves', () => {
  const heard = (companion: BookCompanion) => {
    const seen: number[][] = [];
    // The getters are read inside the callback, so an entry shows the state at the moment of
    // notification. A move that notified before setting both fields would record a stale pair.
    companion.subscribe(() => seen.push([companion.chapter, companion.chapterProgress]));
    return seen;
  };

  it('goToChapter starts the section from 0.0 and notifies once', () => {
    const companion = fromDB('{"chapter_progress":30.0,"chapter":1}');
    const seen = heard(companion);
    companion.goToChapter(4);
    // From section 1 at 30 seconds, one entry [4, 0] shows that no listener sees section 4 with
    // the old 30 seconds.
    expect(seen).toEqual([[4, 0]]);
  });

  it.each([
    [-3, 0],
    [42, 42],
    [12.7, 12],
  ])('updateProgress(%s) stores %s and notifies once', (seconds, stored) => {
    const companion = new BookCompanion();
    const seen = heard(companion);
    companion.updateProgress(seconds);
    expect(seen).toEqual([[0, stored]]);
  });

  it('notifies on every call, also when nothing changed', () => {
    const companion = new BookCompanion();
    const seen = heard(companion);
    companion.updateProgress(5);
    // Repeats the same value, so the state stays put yet still counts as a notification. The next
    // call keeps section 0 but takes the progress from 5 back to 0.
    companion.updateProgress(5);
    companion.goToChapter(0);
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['goToChapter(1.5)', (c: BookCompanion) => c.goToChapter(1.5)],
    ['updateProgress(NaN)', (c: BookCompanion) => c.updateProgress(Number.NaN)],
  ])('refuses %s without changing or notifying', (_, move) => {
    const companion = new BookCompanion();
    const seen = heard(companion);
    expect(() => move(companion)).toThrow(RangeError);
    // The argument is checked before a field is assigned. NaN needs that check, since it is not
    // below 0 and truncating it gives NaN again.
    expect([seen, position(companion)]).toEqual([[], [undefined, 0, 0]]);
  });
});

describe('BookCompanion listeners', () => {
  it('gives view code a version that moves on every notification and an unsubscribe', () => {
    const companion = new BookCompanion();
    // Taken off the object on purpose: both must work when called without their companion.
    const { subscribe, getVersion } = companion;
    let calls = 0;
    const unsubscribe = subscribe(() => (calls += 1));
    const before = getVersion();

    companion.updateProgress(1);
    companion.updateProgress(1);
    unsubscribe();
    companion.goToChapter(2);

    expect(calls).toBe(2);
    // Three moves raise the version by 3, although the listener had left before the third and
    // counted only 2.
    expect(getVersion()).toBe(before + 3);
  });

  it('calls listeners in the order they were added', () => {
    const companion = new BookCompanion();
    const order: string[] = [];
    companion.subscribe(() => order.push('a'));
    companion.subscribe(() => order.push('b'));
    companion.subscribe(() => order.push('c'));
    companion.goToChapter(1);
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('skips a listener removed during a notification and waits with one added', () => {
    const companion = new BookCompanion();
    const order: string[] = [];
    let leaveSecond = () => {};
    companion.subscribe(() => {
      order.push('first');
      leaveSecond();
      companion.subscribe(() => order.push('late'));
    });
    leaveSecond = companion.subscribe(() => order.push('second'));

    companion.goToChapter(1);
    expect(order).toEqual(['first']);
  });

  it('tells the others when one listener fails, and logs the failure', () => {
    const companion = new BookCompanion();
    let heard = false;
    companion.subscribe(() => {
      throw new Error('view gone');
    });
    // Added after the throwing listener, so it is reached only if the pass goes on past the
    // failure.
    companion.subscribe(() => (heard = true));
    const lines = linesLoggedBy(() => companion.updateProgress(3));
    expect([heard, lines]).toEqual([true, ['Change listener failed: view gone']]);
  });
});
