// The latest call the recording SDK fakes saw, with its arguments and answer, at the foot of a demo
// screen: in a browser this is the only way to see what a demo asked of an SDK. Secrets are masked.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sdkCalls } from '@/platform/sdk_calls/recorder';

const SECRET_KEY = /secret|key|token|password/i;

/** JSON text with every value under a secret-looking key replaced by "***". */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value ?? null, (k, v: unknown) => (k !== '' && SECRET_KEY.test(k) && v != null && v !== '' ? '***' : v));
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
      <Text style={styles.text} selectable>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#263238' },
  text: { fontSize: 11, color: '#ECEFF1', fontFamily: 'monospace' },
});
