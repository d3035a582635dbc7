/*
 * Runs the rendered marquee on fake timers and reads its position from a spy on the scroll view's
 * scrollTo. Sizes are sent in by hand as events, and the loop starts only once they show an
 * overflow, so measure() has to follow the render. The clock then moves by sums of the widget's
 * default times: 800 to pause, 3000 out, 800 back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderInStack } from '../../../test/support/render_in_stack';
import { MarqueeWidget } from './marquee_widget';
import { WidgetTestId } from './widget_test_ids';

const TITLE = 'Zgodbe z obrobja velikega mesta';

function marquee() {
  return (
    <MarqueeWidget>
      <Text>{TITLE}</Text>
    </MarqueeWidget>
  );
}

/** The title's space is 100 wide and the title `titleWidth`. */
function measure(titleWidth: number) {
  const view = screen.getByTestId(WidgetTestId.MARQUEE);
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 24 } } });
  // With the title at 130 the overflow is 130 - 100 = 30, above the tolerance of 1; at 90 it is
  // negative and no loop runs.
  fireEvent(view, 'contentSizeChange', titleWidth, 24);
}

let scrollTo: jest.SpyInstance;

/** Where the title was last scrolled to. */
function offset(): number | undefined {
  // Before the first scroll there is no last call, so offset() gives undefined rather than 0.
  const last = scrollTo.mock.lastCall as [{ x: number }] | undefined;
  return last?.[0].x;
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('MarqueeWidget', () => {
  it('scrolls a title wider than its space to its end, pauses and comes back', () => {
    render(marquee());
    measure(130);

    jest.advanceTimersByTime(800 + 3000);
    expect(offset()).toBe(30);
    jest.advanceTimersByTime(800 + 800);
    expect(offset()).toBe(0);
  });

  it('leaves a title that fits alone, without a timer', () => {
    render(marquee());
    measure(90);

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('goes back to the start when the title comes to fit in the middle of a movement', () => {
    render(marquee());
    measure(130);
    jest.advanceTimersByTime(800 + 1500);
    expect(offset()).toBeGreaterThan(0);

    measure(90);

    // No time has passed since the new size: the jump comes from the widget's effect, not from a
    // loop timer.
    expect(offset()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(offset()).toBe(0);
  });

  it('stops when it is taken away in the middle of a movement', () => {
    const { unmount } = render(marquee());
    measure(130);
    jest.advanceTimersByTime(800 + 1500);
    const moves = scrollTo.mock.calls.length;

    unmount();
    jest.advanceTimersByTime(10_000);

    expect(scrollTo).toHaveBeenCalledTimes(moves);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the movement a finger takes hold of', () => {
    render(marquee());
    measure(130);
    jest.advanceTimersByTime(800 + 1500);
    const heldAt = offset();

    fireEvent(screen.getByTestId(WidgetTestId.MARQUEE), 'scrollBeginDrag');
    // The hold starts a fresh 800 ms pause, so 799 ms later the title has not moved; one more ms
    // ends the pause and the way back begins.
    jest.advanceTimersByTime(799);

    expect(offset()).toBe(heldAt);
    jest.advanceTimersByTime(1 + 800);
    expect(offset()).toBe(0);
  });

  it('stops while another page covers its own and starts afresh when it is seen again', () => {
    const stack = renderInStack({ below: marquee(), above: <Text>Details</Text> });
    measure(130);
    jest.advanceTimersByTime(800 + 1500);

    stack.pushAbove();
    // Counted after the push, so that only scrolls made while the page is covered would fail the
    // test.
    const moves = scrollTo.mock.calls.length;
    jest.advanceTimersByTime(10_000);
    expect(scrollTo).toHaveBeenCalledTimes(moves);

    stack.goBack();
    // The new loop pauses first, then takes the full 3000 ms from wherever the title was left.
    jest.advanceTimersByTime(800 + 3000);
    expect(offset()).toBe(30);
  });
});
