// Native pull-to-refresh: the platform RefreshControl (white on the header colour) and a
// load-more footer after the last row when the screen gives `onLoad`.
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { withListEnds } from '@/widget/list_ends';
import { QelColors } from '@/widget/qel_colors';
import { QelFooter, useLoadMore, useStartLoad } from '@/widget/qel_footer';
import {
  HeaderFill,
  QelHeader,
  useAttachStarters,
  useRefreshState,
  useStartRefresh,
  type RefreshContainerModule,
  type RefreshContainerProps,
} from '@/widget/qel_header';

export type { RefreshContainerProps };

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export function RefreshContainer({
  controller,
  onRefresh,
  headerColor = QelColors.brand,
  onLoad,
  children,
}: RefreshContainerProps): ReactElement {
  const state = useRefreshState(controller);
  const startRefresh = useStartRefresh(controller, onRefresh);
  // Only a single React element can take the refresh control. Text, an array or null gives null
  // here, and the children are then drawn bare, without pull or footer.
  const child = isValidElement<{ onScroll?: ScrollHandler }>(children) ? children : null;
  const onScroll = useLoadMore(controller, onLoad, child?.props.onScroll);
  // The hooks above and here all run before the early return below, so React sees them in the same
  // order when the children change between an element and something else.
  useAttachStarters(controller, startRefresh, useStartLoad(controller, onLoad));
  if (!child) return <>{children}</>;
  const extra: Record<string, unknown> = {
    refreshControl: <QelHeader refreshing={state.refreshing} onRefresh={startRefresh} headerColor={headerColor} />,
  };
  // The list's own scroll handler went into `useLoadMore` above, because `extra.onScroll` is meant
  // for the same prop. Without `onLoad` nothing is set, and the list's handler is left alone.
  if (onLoad) {
    extra.onScroll = onScroll;
    // At most one scroll event per 16 ms, about one frame at 60 Hz.
    extra.scrollEventThrottle = 16;
  }
  return (
    <View style={styles.fill}>
      {withListEnds(child, {
        start: <HeaderFill headerColor={headerColor} />,
        end: onLoad ? <QelFooter loading={state.loading} failed={state.failed} onRetry={() => controller.callLoad()} /> : null,
        extra,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Checked by the type checker only; the value is dropped at run time. The browser variant ends
// with the same check, which holds both to one module shape.
({ RefreshContainer }) satisfies RefreshContainerModule;
