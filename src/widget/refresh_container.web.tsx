// Browser refresh: there is no pull gesture, so a refresh icon at the top of the list reloads it;
// load-more works as on phones, from the scroll position, with the footer after the last row.
import { isValidElement, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { IconFont } from '@/iconfont/icon_font';
import { withListEnds } from '@/widget/list_ends';
import { QelFooter, useLoadMore, useStartLoad } from '@/widget/qel_footer';
import {
  useAttachStarters,
  useRefreshState,
  useStartRefresh,
  type RefreshContainerProps,
} from '@/widget/qel_header';

export type { RefreshContainerProps };

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export function RefreshContainer({ controller, onRefresh, headerColor = '#F93B5B', onLoad, children }: RefreshContainerProps): ReactElement {
  const state = useRefreshState(controller);
  const startRefresh = useStartRefresh(controller, onRefresh);
  const child = isValidElement<{ onScroll?: ScrollHandler }>(children) ? children : null;
  const onScroll = useLoadMore(controller, onLoad, child?.props.onScroll);
  useAttachStarters(controller, startRefresh, useStartLoad(controller, onLoad));
  const extra: Record<string, unknown> = onLoad ? { onScroll, scrollEventThrottle: 16 } : {};
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { backgroundColor: headerColor }]}>
        {state.refreshing ? (
          <ActivityIndicator color="#FFFFFF" testID="refresh-busy" />
        ) : (
          <Pressable onPress={startRefresh} accessibilityRole="button" accessibilityLabel="刷新" testID="refresh-button" hitSlop={8}>
            <IconFont name="shuaxin" color="#FFFFFF" size={20} />
          </Pressable>
        )}
      </View>
      <View style={styles.fill}>
        {child ? withListEnds(child, { end: onLoad ? <QelFooter loading={state.loading} /> : null, extra }) : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 36, alignItems: 'center', justifyContent: 'center' },
});
