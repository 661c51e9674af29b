import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

/** What the screen asked of the last mounted native web view through its ref. */
export const nativeWebViewCalls: { injected: string[]; goBack: number } = {
  injected: [],
  goBack: 0,
};

// The native web view cannot load in Jest; screens under test get a plain view that keeps its props.
export default function WebView({
  ref,
  ...props
}: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void nativeWebViewCalls.injected.push(script),
    goBack: () => void nativeWebViewCalls.goBack++,
  }));
  return React.createElement(View, { testID: 'native-webview', ...props });
}
export { WebView };
