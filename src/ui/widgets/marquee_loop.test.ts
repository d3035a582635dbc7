import { MarqueeLoop, type MarqueeTarget } from './marquee_loop';

const TIMINGS = { scrollDuration: 3000, backDuration: 800, pauseDuration: 800 };

type FakeScrollView = {
  extent: number;
  offset: number;
  gone: boolean;
  moves: number;
  readonly target: MarqueeTarget;
};

/** A scroll view seen from the loop: its extent can change, and it can be taken away. */
function scrollView(extent: number): FakeScrollView {
  const view: FakeScrollView = {
    extent,
    offset: 0,
    gone: false,
    moves: 0,
    target: {
      maxExtent: () => view.extent,
      offset: () => view.offset,
      scrollTo: (offset) => {
        if (view.gone) return false;
        view.offset = offset;
        view.moves += 1;
        return true;
      },
    },
  };
  return view;
}

/** Moves the clock to `at` ms after the test began. */
function advanceTo(at: number) {
  jest.advanceTimersByTime(at - (Date.now() - startedAt));
}

let startedAt = 0;

beforeEach(() => {
  jest.useFakeTimers();
  startedAt = Date.now();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MarqueeLoop', () => {
  it('pauses, eases to the far end, pauses, eases back, and measures again for the next round', () => {
    const view = scrollView(100);
    new MarqueeLoop(view.target, TIMINGS).start();

    // [time in ms, where the title is, or a range it lies in while moving]
    const timeline: [number, number | [number, number]][] = [
      [799, 0], // the first pause
      [2300, [1, 49]], // halfway in time, not yet halfway: ease-in
      [3800, 100], // at the far end
      [4599, 100], // the second pause
      [5000, [1, 49]], // halfway back in time, past halfway: ease-out
      [5400, 0], // back at the start
    ];
    for (const [at, where] of timeline) {
      advanceTo(at);
      if (typeof where === 'number') {
        expect(view.offset).toBe(where);
      } else {
        expect(view.offset).toBeGreaterThanOrEqual(where[0]);
        expect(view.offset).toBeLessThanOrEqual(where[1]);
      }
    }

    view.extent = 40;
    advanceTo(5400 + 800 + 3000);
    expect(view.offset).toBe(40);
  });

  it('ends a movement the user takes hold of and goes on with the pause and the way back', () => {
    const view = scrollView(100);
    const loop = new MarqueeLoop(view.target, TIMINGS);
    loop.start();
    advanceTo(800 + 2000);
    const heldAt = view.offset;

    loop.interrupt();
    advanceTo(800 + 2000 + 799);
    expect(view.offset).toBe(heldAt);

    advanceTo(800 + 2000 + 800 + 800);
    expect(view.offset).toBe(0);
  });

  it('does nothing on a hold during a pause', () => {
    const view = scrollView(100);
    const loop = new MarqueeLoop(view.target, TIMINGS);
    loop.start();
    advanceTo(400);

    loop.interrupt();

    advanceTo(3800);
    expect(view.offset).toBe(100);
  });

  it.each([
    ['it is stopped in the middle of a movement', (loop: MarqueeLoop) => loop.stop()],
    [
      'its scroll view has gone',
      (_: MarqueeLoop, view: FakeScrollView) => {
        view.gone = true;
      },
    ],
  ])('ends quietly, leaving no timer behind, when %s', (_, end) => {
    const view = scrollView(100);
    const loop = new MarqueeLoop(view.target, TIMINGS);
    loop.start();
    advanceTo(1500);
    const moves = view.moves;

    end(loop, view);
    advanceTo(20000);

    expect(view.moves).toBe(moves);
    expect(jest.getTimerCount()).toBe(0);
  });
});
