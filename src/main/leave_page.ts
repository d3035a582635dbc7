import { StackActions, type NavigationProp } from '@react-navigation/native';

import { START_ROUTE, type RootStackParamList } from './routes';

/** Back to the page below, or, with none below, to the start route in this page's place. */
export function leavePage(navigation: NavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace(START_ROUTE));
}
