// The plain top bar of the push and share demo screens: a back arrow and a centred title; the
// arrow alone also leads the collapsing bars of the scroll demos.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '@/routes/application';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';

/** The back arrow a demo screen's bar leads with, as the toolkit's bars imply one on a pushed page. */
export function BackArrow({ color = '#000000' }: { color?: string }): ReactElement {
  return (
    <IconButton
      name="qita_zuojiantou"
      color={color}
      size={20}
      label="返回"
      onPress={() => Application.router.back()}
      style={styles.back}
      hitSlop={8}
      testID="demo-bar-back"
    />
  );
}

export function DemoBar({ title, bold = false }: { title: string; bold?: boolean }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow />
        <Text style={[styles.title, bold && styles.bold]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: QelColors.divider },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000000' },
  bold: { fontWeight: '700' },
});
