// The web views' app bar: a back button, the page title centred, and actions on the right.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconNames } from '@/iconfont/icon_names';
import { noFontScaling } from '@/service/screen_util';
import { IconButton } from '@/widget/icon_button';

/**
 * The title box and the back button take this height too, so both sit below the top inset: with an
 * inset of 47 the whole bar is 44 + 47 = 91 high.
 */
export const BAR_HEIGHT = 44;

/**
 * The title lies over the row in an absolutely placed box instead of between its neighbours, so
 * the width of the actions can't push it off centre. That box ignores touches, and the back button
 * is raised above it by its zIndex.
 */
export function WebviewAppBar({
  title,
  onBack,
  backEnabled = true,
  actions,
}: {
  title: string;
  onBack: () => void;
  /**
   * False both blocks the press and fades the arrow to 0.3.
   */
  backEnabled?: boolean;
  actions?: ReactNode;
}): ReactElement {
  // Needs a SafeAreaProvider above this screen.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}
      testID="webview-app-bar"
    >
      <IconButton
        name={IconNames.daohang_zuojiantou}
        size={20}
        color="#000000"
        label="返回"
        onPress={onBack}
        disabled={!backEnabled}
        style={[styles.back, !backEnabled && styles.disabled]}
        hitSlop={8}
        testID="webview-back"
      />
      <View style={styles.titleBox} pointerEvents="none">
        <Text {...noFontScaling} style={styles.title} numberOfLines={1} testID="webview-title">
          {title}
        </Text>
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** The close (cross) action: closes the screen without asking the page history. */
export function CloseAction({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <View style={styles.row}>
      <IconButton name={IconNames.guanbi} size={24} color="#000000" label="关闭" onPress={onPress} hitSlop={8} testID="webview-close" />
      <View style={{ width: 15 }} />
    </View>
  );
}

/**
 * Equal left and right offsets of 96 keep the title centred; on a 390-wide screen it gets 390 -
 * 192 = 198 before it is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: 48,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  disabled: { opacity: 0.3 },
  titleBox: {
    position: 'absolute',
    left: 96,
    right: 96,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#000000' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
