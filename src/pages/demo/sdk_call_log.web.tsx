// The latest call the recording SDK fakes saw, with its arguments and answer, at the foot of a demo
// screen: in a browser this is the only way to see what a demo asked of an SDK. Secrets are masked.
import { useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sdkCalls } from '@/platform/sdk_calls/recorder';
import { maskSecrets } from '@/service/log';

import type { SdkCallLogModule } from './sdk_call_log_types';

const LINE = 15;

/** JSON text with the secrets masked by the logger's own rule. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value ?? null, maskSecrets);
  } catch {
    return String(value);
  }
}

export function SdkCallLog(): ReactElement {
  const latest = useSyncExternalStore(sdkCalls.subscribe, sdkCalls.latest, sdkCalls.latest);
  const text = latest
    ? `${latest.sdk}.${latest.call.op} ${maskedJson(latest.call.args)}` +
      ('answer' in latest.call ? ` → ${maskedJson(latest.call.answer)}` : '')
    : '暂无 SDK 调用';
  return (
    <View style={styles.box} testID="sdk-call-log">
      {/* A long call scrolls inside a few lines instead of pushing the screen's content away. */}
      <ScrollView style={styles.scroll} nestedScrollEnabled>
        <Text style={styles.text} selectable>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#263238' },
  scroll: { maxHeight: LINE * 4 },
  // A fixed line height keeps lines with Chinese text (another font) as high as the others.
  text: { fontSize: 11, lineHeight: LINE, color: '#ECEFF1', fontFamily: 'monospace' },
});

({ SdkCallLog }) satisfies SdkCallLogModule;
