/*
 * Checks that a listener hears of a hidden page, not of a visible one, and nothing after it has
 * left.
 */
import { PageVisibilityLifecycle } from './page_visibility_lifecycle';

function showPage(state: 'hidden' | 'visible'): void {
  // Must stay configurable, or the next call with another state would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PageVisibilityLifecycle', () => {
  it('tells of a hidden page only, until the listener leaves', () => {
    const lifecycle = new PageVisibilityLifecycle();
    const listener = jest.fn();
    const leave = lifecycle.onBackground(listener);
    showPage('visible');
    showPage('hidden');
    leave();
    showPage('hidden');

    expect(listener).toHaveBeenCalledTimes(1);
  });
});
