import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * react-native-webview under Jest, which has no native side for it: a plain view that keeps
 * every prop it is given, so a test reads what the view would load (`source`) and plays the
 * native side's notices by calling the props (`onShouldStartLoadWithRequest`, `onLoadEnd`).
 */
export const WebView = forwardRef<unknown, ComponentProps<typeof View> & Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      goBack: () => undefined,
      goForward: () => undefined,
      reload: () => undefined,
      stopLoading: () => undefined,
      injectJavaScript: () => undefined,
    }));
    return <View {...props} />;
  },
);

export default WebView;
