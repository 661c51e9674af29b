// The load-more footer and the end-of-list detection shared by both refresh containers.
import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { echo } from '@/service/log';
import type { RefreshController } from '@/widget/qel_header';

export const FOOTER_EXTENT = 52;
export const FOOTER_COLOR = '#F93B5B';

/** A brand-coloured spinner while the next page loads. */
export function QelFooter({ loading }: { loading: boolean }): ReactElement | null {
  if (!loading) return null;
  return (
    <View style={styles.footer} testID="qel-footer">
      <ActivityIndicator color={FOOTER_COLOR} />
    </View>
  );
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * An onScroll handler that calls `onLoad` once the end of the content comes within the footer's
 * extent. Nothing happens without `onLoad`, while a load or refresh runs, or after "no more".
 */
export function useLoadMore(
  controller: RefreshController,
  onLoad: (() => void | Promise<void>) | undefined,
  inner?: ScrollHandler,
): ScrollHandler {
  const onLoadRef = useRef(onLoad);
  const innerRef = useRef(inner);
  useLayoutEffect(() => {
    onLoadRef.current = onLoad;
    innerRef.current = inner;
  });
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      innerRef.current?.(e);
      const load = onLoadRef.current;
      if (!load) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      const s = controller.current;
      // Only a user scroll that moved (offset > 0) asks; a short list fitting the screen does not.
      if (fromEnd > FOOTER_EXTENT || contentOffset.y <= 0 || s.loading || s.refreshing || s.noMore) return;
      controller._beginLoad();
      void Promise.resolve()
        .then(load)
        .catch((err: unknown) => {
          // The screen reports its own failures; here the footer only stops spinning.
          controller.finishLoad();
          echo(`加载更多失败: ${String(err)}`, 'error');
        });
    },
    [controller],
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_EXTENT, alignItems: 'center', justifyContent: 'center' },
});
