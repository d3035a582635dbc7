/*
 * Renders the whole app and expects its single header to read TolvanAudio.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('shows the app title', () => {
    render(<App />);
    expect(screen.getByRole('header')).toHaveTextContent('TolvanAudio');
  });
});
