// Native pull-to-refresh: the platform RefreshControl (white on the header colour) and a
// load-more footer when the screen gives `onLoad`.
import { cloneElement, isValidElement, useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { echo } from '@/service/log';
import { QelFooter, useLoadMore } from '@/widget/qel_footer';
import { QelHeader, useRefreshState, type RefreshController } from '@/widget/qel_header';

export interface RefreshContainerProps {
  controller: RefreshController;
  onRefresh: () => void | Promise<void>;
  headerColor?: string;
  onLoad?: () => void | Promise<void>;
  /** A ScrollView, FlatList or FlashList element. */
  children?: ReactNode;
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export function useStartRefresh(controller: RefreshController, onRefresh: () => void | Promise<void>): () => void {
  return useCallback(() => {
    if (controller.current.refreshing) return;
    controller._beginRefresh();
    void Promise.resolve()
      .then(onRefresh)
      .catch((err: unknown) => {
        controller.finishRefresh();
        echo(`刷新失败: ${String(err)}`, 'error');
      });
  }, [controller, onRefresh]);
}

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
