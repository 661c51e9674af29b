// The load-more footer and the end-of-list detection shared by both refresh containers.
import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { echo } from '@/service/log';
import { noFontScaling } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import type { RefreshController } from '@/widget/qel_header';

export const FOOTER_EXTENT = 52;
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * A brand-coloured spinner while the next page loads; after a failed page (`failed`), a line that
 * says so and asks again on a tap. It keeps the spinner's height, so the rows do not move.
 */
export function QelFooter({ loading, failed = false, onRetry }: { loading: boolean; failed?: boolean; onRetry?: () => void }): ReactElement | null {
  if (loading) {
    return (
      <View style={styles.footer} testID="qel-footer">
        <ActivityIndicator color={QelColors.brand} />
      </View>
    );
  }
  if (!failed || !onRetry) return null;
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" style={styles.footer} testID="qel-footer-retry">
      <Text {...noFontScaling} style={styles.failedText}>
        {LOAD_FAILED_TEXT}
      </Text>
    </Pressable>
  );
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Starts a load unless one runs, a refresh runs or there is no more; undefined without `onLoad`.
 * A failing `onLoad` still ends the footer.
 */
export function useStartLoad(
  controller: RefreshController,
  onLoad: (() => void | Promise<void>) | undefined,
): (() => void) | undefined {
  const onLoadRef = useRef(onLoad);
  useLayoutEffect(() => {
    onLoadRef.current = onLoad;
  });
  const start = useCallback(() => {
    const load = onLoadRef.current;
    const s = controller.current;
    if (!load || s.loading || s.refreshing || s.noMore) return;
    controller._beginLoad();
    void Promise.resolve()
      .then(load)
      .catch((err: unknown) => {
        // The screen reports its own failures; here the footer only stops spinning.
        controller.finishLoad();
        echo(`加载更多失败: ${String(err)}`, 'error');
      });
  }, [controller]);
  return onLoad ? start : undefined;
}

/**
 * An onScroll handler that calls `onLoad` once the end of the content comes within the footer's
 * extent. Nothing happens without `onLoad`, while a load or refresh runs, or after "no more".
 */
export function useLoadMore(
  controller: RefreshController,
  onLoad: (() => void | Promise<void>) | undefined,
  inner?: ScrollHandler,
): ScrollHandler {
  const start = useStartLoad(controller, onLoad);
  const startRef = useRef(start);
  const innerRef = useRef(inner);
  useLayoutEffect(() => {
    startRef.current = start;
    innerRef.current = inner;
  });
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    innerRef.current?.(e);
    if (!startRef.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd > FOOTER_EXTENT) {
      controller._pulledAway();
      return;
    }
    // Only a user scroll that moved (offset > 0) asks; a short list fitting the screen does not.
    // After a failed page the end must be left and reached again: the footer going away, or the
    // rest of a fling, leaves the list at its end without a new pull-up.
    if (contentOffset.y <= 0 || controller.current.awaitPull) return;
    startRef.current();
  }, [controller]);
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_EXTENT, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: QelColors.grey, fontSize: 14 },
});
