import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The app's navigation container. The shell stores it in `TolvanAuthPlugin.callbackContext`,
 * so the host's "can_go_back_method" is answered from the page stack.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
