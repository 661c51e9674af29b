// What a list shows in place of its rows when its first page failed: the failure's sentence and a
// way to try again, so an empty list never looks like a list without goods.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { noFontScaling } from '@/service/screen_util';
import { PULL_HINT, RetryButton } from '@/widget/custom_build_future';
import { QelColors } from '@/widget/qel_colors';

export function FailedListNotice({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <View style={styles.box} testID="failed-list-notice">
      <Text {...noFontScaling} style={styles.message}>
        {message}
      </Text>
      <RetryButton onPress={onRetry} hint={PULL_HINT} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80, paddingHorizontal: 24 },
  message: { color: QelColors.text, fontSize: 15, textAlign: 'center' },
});
