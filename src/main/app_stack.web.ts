import { createStackNavigator } from '@react-navigation/stack';

import type { NavigatorTransition } from '../utils/animations/navigator_transition';
import { APP_TITLE } from './navigation_theme';
import type { RootStackParamList, RouteName } from './routes';
import { webLinking } from './web_linking';

// The web's twin: the JS stack, because the native stack has no transitions in a browser.

export const Stack = createStackNavigator<RootStackParamList>();

// A page fills the window and scrolls inside itself. Without this the stack lets a page grow
// past the window for the document to scroll, but the document's body hides what overflows,
// so the bottom of a long page could never be reached.
const PAGE_FILLS_WINDOW = { cardStyle: { flex: 1 } } as const;

export function stackTransition(transition: NavigatorTransition) {
  return { ...transition.stack, ...PAGE_FILLS_WINDOW };
}

const DOCUMENT_TITLE = { formatter: () => APP_TITLE };

/** The page's address follows the page, and the browser's title is the app's. */
export function containerOptions(startRoute: RouteName) {
  return { linking: webLinking(startRoute), documentTitle: DOCUMENT_TITLE };
}
