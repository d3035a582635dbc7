import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { NavigatorTransition } from '../utils/animations/navigator_transition';
import type { RootStackParamList, RouteName } from './routes';

// The phone's twin: the native stack, which animates with the system's own transitions.

export const Stack = createNativeStackNavigator<RootStackParamList>();

export function stackTransition(transition: NavigatorTransition) {
  return transition.nativeStack;
}

/** The phone has no page address: the host's initial properties chose the start route. */
export function containerOptions(_startRoute: RouteName) {
  return {};
}
