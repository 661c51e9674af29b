import React from 'react';
import { View } from 'react-native';

// The native web view cannot load in Jest; screens under test get a plain view that keeps its props.
export default function WebView(props: Record<string, unknown>) {
  return React.createElement(View, { testID: 'native-webview', ...props });
}
export { WebView };
