// Pull-to-refresh and load-more on a fixed list of 20 tiles, with two footer buttons that start a
// refresh and a load through the container's controller.
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { echo } from '@/service/log';
import { QelColors } from '@/widget/qel_colors';
import { useRefreshController, useRefreshState, type RefreshController } from '@/widget/qel_header';
import { RefreshContainer } from '@/widget/refresh_container';

import { DemoBar } from './demo_bar';

/** The pull-to-refresh container's name, as the hub and the demo titles show it. */
export const REFRESH_CONTAINER_NAME = 'RefreshContainer';
/**
 * In milliseconds: a refresh started here lasts at least two seconds.
 */
export const REFRESH_WAIT_MS = 2000;
const TILE_COUNT = 20;

/** The container's classic indicator texts over and under the list. */
function ClassicHeader({ controller }: { controller: RefreshController }): ReactElement | null {
  const { refreshing } = useRefreshState(controller);
  // Returns null outside a refresh, so the text takes no room and the list moves down only while
  // it shows.
  if (!refreshing) return null;
  return (
    <Text style={styles.indicator} testID="refresh-demo-header">
      正在刷新...
    </Text>
  );
}

function ClassicFooter({ controller }: { controller: RefreshController }): ReactElement | null {
  const { loading, noMore } = useRefreshState(controller);
  // Nothing is drawn until a load runs or the end is reached. If both hold, the end text wins,
  // since noMore is tested first below.
  if (!loading && !noMore) return null;
  return (
    <Text style={styles.indicator} testID="refresh-demo-footer">
      {noMore ? '没有更多数据了' : '正在加载...'}
    </Text>
  );
}

export function RefreshListDemo(): ReactElement {
  // One controller joins the parts: the container and both footer buttons act through it, and the
  // two indicators read their state from it.
  const controller = useRefreshController();
  // A refresh sets the same number again and a load leaves it alone, so the list stays at 20
  // tiles, numbered 0 to 19.
  const [count, setCount] = useState(TILE_COUNT);

  // A load fetches nothing and ends at once by reporting that there is no more data.
  const onLoad = useCallback(() => {
    controller.finishLoad({ noMore: true });
  }, [controller]);

  // The order matters: the load side is closed with noMore before the wait, and reset only after
  // it, so that a new load can follow the refresh. The refresh itself is finished last, once the
  // tile count and load state are in place. Depending only on the controller keeps the handler the
  // same across redraws.
  const onRefresh = useCallback(async () => {
    controller.finishLoad({ noMore: true });
    // A plain timer takes the place of a request, so this step cannot fail and the lines after it
    // are reached.
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    echo('onRefresh');
    setCount(TILE_COUNT);
    controller.resetLoadState();
    // The refresh ends with its handler.
    controller.finishRefresh();
  }, [controller]);

  // Both indicators sit outside the container, above and below it, so they do not scroll with the
  // tiles.
  return (
    <View style={styles.page} testID="refresh-list-demo">
      <DemoBar title={REFRESH_CONTAINER_NAME} />
      <ClassicHeader controller={controller} />
      <View style={styles.fill}>
        <RefreshContainer controller={controller} onRefresh={onRefresh} onLoad={onLoad} headerColor={QelColors.grey}>
          <ScrollView style={styles.fill} testID="refresh-demo-list">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={[styles.tile, i % 2 === 0 && styles.even]} testID="refresh-demo-tile">
                <Text>{i}</Text>
              </View>
            ))}
          </ScrollView>
        </RefreshContainer>
      </View>
      <ClassicFooter controller={controller} />
      <View style={styles.buttons}>
        <Pressable onPress={() => controller.callRefresh()} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Refresh</Text>
        </Pressable>
        <Pressable onPress={() => controller.callLoad()} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Load more</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  tile: { width: 60, height: 60, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  even: { backgroundColor: QelColors.divider },
  indicator: { textAlign: 'center', paddingVertical: 8, fontSize: 13, color: QelColors.greyDark },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QelColors.divider,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#000000', fontSize: 15 },
});
