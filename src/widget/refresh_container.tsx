// Native pull-to-refresh: the platform RefreshControl (white on the header colour) and a
// load-more footer when the screen gives `onLoad`.
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { QelFooter, useLoadMore, useStartLoad } from '@/widget/qel_footer';
import {
  QelHeader,
  useAttachStarters,
  useRefreshState,
  useStartRefresh,
  type RefreshContainerProps,
} from '@/widget/qel_header';

export type { RefreshContainerProps };

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export function RefreshContainer({
  controller,
  onRefresh,
  headerColor = '#F93B5B',
  onLoad,
  children,
}: RefreshContainerProps): ReactElement {
  const state = useRefreshState(controller);
  const startRefresh = useStartRefresh(controller, onRefresh);
  const child = isValidElement<{ onScroll?: ScrollHandler }>(children) ? children : null;
  const onScroll = useLoadMore(controller, onLoad, child?.props.onScroll);
  useAttachStarters(controller, startRefresh, useStartLoad(controller, onLoad));
  if (!child) return <>{children}</>;
  const extra: Record<string, unknown> = {
    refreshControl: <QelHeader refreshing={state.refreshing} onRefresh={startRefresh} headerColor={headerColor} />,
  };
  if (onLoad) {
    extra.onScroll = onScroll;
    extra.scrollEventThrottle = 16;
  }
  return (
    <View style={styles.fill}>
      {cloneElement(child, extra)}
      {onLoad ? (
        <View pointerEvents="none" style={styles.footer}>
          <QelFooter loading={state.loading} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
