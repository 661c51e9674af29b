// One collapsing app bar and nothing after it: the view takes drags but has nothing to scroll, so
// the bar keeps its full 200.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './demo_bar';
import { PlaceholderBox } from './placeholder_box';

/**
 * The height without the top inset, which the component adds at render.
 */
export const SLIVER_EXPANDED = 200;
export const TOOLBAR = 56;

/**
 * The top inset goes in twice: it is added to the bar's height and is also the toolbar's top
 * margin. With an inset of 24 the bar is 224 high and the 56-high row has a margin of 24, so the
 * height beyond the inset is 200 on every device.
 */
export function SliverScrollDemo(): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} alwaysBounceVertical testID="sliver-scroll-demo">
      <View style={[styles.bar, { height: SLIVER_EXPANDED + insets.top }]} testID="sliver-bar">
        <PlaceholderBox />
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <BackArrow color="#FFFFFF" />
          <Text style={styles.title}>text</Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { backgroundColor: '#2196F3' },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { marginLeft: 16, fontSize: 20, color: '#FFFFFF', fontWeight: '500' },
});
