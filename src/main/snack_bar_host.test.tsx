/*
 * Drives the snack bar host through two buttons and a fake clock, to show that a newer message
 * replaces the older one and gets a full display time of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { inTestSafeArea } from '../../test/support/render_app';
import { ShellTestIds } from './shell_test_ids';
import { SNACK_BAR_DURATION_MS, SnackBarHost, useSnackBar } from './snack_bar_host';

function Sender({ message }: { message: string }) {
  // The hook throws outside a `SnackBarHost`, so senders must be drawn as its children.
  const snackBar = useSnackBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => snackBar.show(message)}>
      <Text>{`send ${message}`}</Text>
    </Pressable>
  );
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the newest message for its whole time, then nothing', () => {
    render(
      inTestSafeArea(
        <SnackBarHost>
          <Sender message="first" />
          <Sender message="second" />
        </SnackBarHost>,
      ),
    );

    fireEvent.press(screen.getByText('send first'));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    fireEvent.press(screen.getByText('send second'));
    // "second" is sent at 3000 ms and the clock now stands at 6999. The timer of "first" would
    // have fired at 4000, so the bar still showing proves that it was cleared.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));

    expect(screen.getByTestId(ShellTestIds.SNACK_BAR)).toHaveTextContent('second', { exact: true });
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(ShellTestIds.SNACK_BAR)).toBeNull();
  });
});
