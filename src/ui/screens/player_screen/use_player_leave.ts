import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../../main/routes';
import { TolvanAuthPlugin } from '../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { logFailure } from '../../../utils/logger';

/**
 * Gives the host its toolbar back once, however the player is left: its back arrow, the
 * system's back gesture or button, or the browser's back (which may replace the whole page
 * stack without a removal event, so the page's unmounting counts too). Nothing is said to
 * the engine: the book plays on. The answer is the back arrow's action.
 */
export function usePlayerLeave(): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const shown = useRef(false);
  const showToolbar = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    logFailure('Showing the native toolbar', TolvanAuthPlugin.showNativeToolbar());
  }, []);
  useEffect(() => navigation.addListener('beforeRemove', showToolbar), [navigation, showToolbar]);
  useOnUnmount(showToolbar);
  return useCallback(() => {
    // With no page below, the host decides where the listener goes; it gets its toolbar now.
    if (navigation.canGoBack()) navigation.goBack();
    else showToolbar();
  }, [navigation, showToolbar]);
}

/**
 * Runs `onUnmount` when the view goes for good. StrictMode unmounts and mounts a new view's
 * effects once at once; that remount has happened before a microtask runs, so it is told apart.
 */
function useOnUnmount(onUnmount: () => void): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) onUnmount();
      });
    };
  }, [onUnmount]);
}
