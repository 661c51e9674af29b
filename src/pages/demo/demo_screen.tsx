// The frame of a push or share demo screen: its bar, its body, the SDK call log along the bottom
// and the screen's dialogs over all.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DemoBar } from '@/pages/demo/demo_bar';
import { SdkCallLog } from '@/pages/demo/sdk_call_log';

export interface DemoScreenProps {
  title: string;
  bold?: boolean;
  testID?: string;
  /** Drawn over the screen (its dialogs' view). */
  overlay?: ReactNode;
  children: ReactNode;
}

export function DemoScreen({ title, bold, testID, overlay, children }: DemoScreenProps): ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      <DemoBar title={title} bold={bold} />
      {children}
      <SdkCallLog />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
