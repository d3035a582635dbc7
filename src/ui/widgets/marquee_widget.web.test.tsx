import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MarqueeWidget } from './marquee_widget';
import { WidgetTestId } from './widget_test_ids';

// The browser's scroll view scrolls its element; the test's elements record where to.
const scroll = jest.fn<void, [{ left: number }]>();

function offset(): number | undefined {
  return scroll.mock.lastCall?.[0].left;
}

/** The marquee as its props see it, and the element it draws, where the browser's events land. */
function marqueeViews(): { props: ReactTestInstance; element: ReactTestInstance } {
  const views = screen.root.findAll(
    (node) =>
      node.props.testID === WidgetTestId.MARQUEE ||
      node.props['data-testid'] === WidgetTestId.MARQUEE,
  );
  const element = views.find((node) => typeof node.type === 'string');
  if (element === undefined) throw new Error('the marquee draws no element');
  return { props: views[0], element };
}

describe('MarqueeWidget in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scroll.mockClear();
    render(
      <MarqueeWidget>
        <Text>Zgodbe z obrobja velikega mesta</Text>
      </MarqueeWidget>,
      { createNodeMock: () => ({ scroll }) },
    );
    // A browser measures through observers the test has not; the sizes go in as the events would.
    const { props } = marqueeViews();
    fireEvent(props, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 24 } } });
    fireEvent(props, 'contentSizeChange', 130, 24);
  });

  // Inside the describe, so it runs before the library's own clean-up, which waits on a timer.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('scrolls a title wider than its space to its end', () => {
    jest.advanceTimersByTime(800 + 3000);
    expect(offset()).toBe(30);
  });

  it.each(['wheel', 'pointerDown'])('ends the movement on a %s over the title', (event) => {
    jest.advanceTimersByTime(800 + 1500);
    const heldAt = offset();

    fireEvent(marqueeViews().element, event, { preventDefault: () => undefined });
    jest.advanceTimersByTime(799);

    expect(offset()).toBe(heldAt);
    jest.advanceTimersByTime(1 + 800);
    expect(offset()).toBe(0);
  });
});
