/*
 * Checks the back button in a two-page stack, once on the upper page and once on the first, by
 * pressing it and asking the stack which page is current.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStack } from '../../../test/support/render_in_stack';
import { AppBarBackButtonWidget } from './app_bar_back_button_widget';
import { AppIcon } from './app_icon';

describe('AppBarBackButtonWidget', () => {
  // With the font loaded beforehand, an icon need not load it after mounting and redraw in the
  // middle of a test.
  beforeAll(() => AppIcon.loadFont());

  it('closes the page it stands on and shows the page below', () => {
    const stack = renderInStack({
      below: <Text>Shelf</Text>,
      above: <AppBarBackButtonWidget />,
    });
    stack.pushAbove();
    expect(stack.currentPage()).toBe('above');

    fireEvent.press(screen.getByRole('button'));

    expect(stack.currentPage()).toBe('below');
    expect(screen.getByText('Shelf')).toBeOnTheScreen();
  });

  it('does nothing on the first page of a stack, where there is nothing to go back to', () => {
    const errors = jest.spyOn(console, 'error');
    const stack = renderInStack({ below: <AppBarBackButtonWidget />, above: <Text>Above</Text> });

    fireEvent.press(screen.getByRole('button'));

    expect(stack.currentPage()).toBe('below');
    // React Navigation logs an error in development when no navigator handles a back action, so a
    // silent console shows that none was sent.
    expect(errors).not.toHaveBeenCalled();
  });
});
