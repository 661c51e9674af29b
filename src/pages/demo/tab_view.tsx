// A scrollable tab bar whose selection goes through the shared goods-list model: the body shows
// the model's text, which is still there at the next opening.
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GoodsListProvider } from '@/provider/goods_list_provider';
import { read, useModel } from '@/provider/model_registry';
import { echo } from '@/service/log';
import { QelColors } from '@/widget/qel_colors';

import { DemoBar } from './demo_bar';
import { REFRESH_CONTAINER_NAME } from './refresh_list_demo';

export const TAB_LABELS = ['推荐11', '丽人', '旅行', '电影'] as const;

export interface DemoTab {
  text: string;
}

/**
 * Builds a new array of new objects at each call, so no two `setList` calls share a list.
 */
const newTabs = (): DemoTab[] => TAB_LABELS.map((text) => ({ text }));

export function TabViewExample(): ReactElement {
  // The index belongs to this mount and starts at 0, while the body text lives in the model and
  // outlasts the screen.
  const [index, setIndex] = useState(0);
  // Before the first build: four tabs, without a notification.
  useState(() => {
    // A lazy state initialiser runs synchronously inside the first render, ahead of the `tabList`
    // read below. An effect would run only after that render, which would then draw whatever list
    // the model held before.
    read(GoodsListProvider).setList(newTabs());
    return null;
  });
  const tabBar = useModel(GoodsListProvider, (m) => m.tabBar);
  // Read anew at every render; a model without a list gives an empty tab row instead of a crash in
  // `map`.
  const tabs = (read(GoodsListProvider).tabList ?? []) as DemoTab[];
  // Without a dependency array the effect runs after every render, so a tab change is logged too.
  useEffect(() => {
    echo(tabs);
  });

  const select = (i: number): void => {
    // Pressing the selected tab leaves the model untouched. For any other, say the third, the
    // index becomes 2 and the text "value 2". The replacement list carries the same labels, so the
    // keys (`旅行-2`) stay equal and React keeps the mounted tabs.
    if (i === index) return;
    setIndex(i);
    const model = read(GoodsListProvider);
    model.setTabBar(`value ${i}`);
    model.setList(newTabs());
  };

  return (
    <View style={styles.page} testID="tab-view-example">
      <DemoBar title={REFRESH_CONTAINER_NAME} />
      <View style={styles.barBox}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar}>
          {tabs.map((t, i) => (
            <Pressable
              key={`${t.text}-${i}`}
              onPress={() => select(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              style={styles.tab}
            >
              <Text style={[styles.tabText, i === index && styles.selected]}>{t.text}</Text>
              <View style={[styles.indicator, i === index && styles.indicatorOn]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <Text style={styles.body} testID="tab-view-body">
        {tabBar ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barBox: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: QelColors.divider },
  bar: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 15, color: QelColors.greyDark },
  selected: { color: '#000000', fontWeight: '600' },
  indicator: { marginTop: 10, height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#000000' },
  body: { margin: 16, fontSize: 16, color: '#000000' },
});
