// The bars of the detail screens: the fading top bar (lot and goods detail) with its alpha rule.
// Each detail screen owns one `NavigatorProvider` for its own bar and drives it from its own
// scroll, so a screen opened above another starts clear and nothing needs restoring on close.
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNotifier } from '@/provider/model_registry';
import { NavigatorProvider } from '@/provider/navigator_provider';
import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';
import { echo } from '@/service/log';
import { QelRoute } from '@/service/qel_route';
import { QelShare } from '@/service/qel_share';
import { noFontScaling, sp, su } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { qelIconButton } from '@/widget/qel_widget';

// ---- top bar alpha ---------------------------------------------------------------------------

/** Scroll distance (logical pixels) over which the top bar fades in. */
export const FADE_DISTANCE = 200;

/** 0 at or above the top, 255 past the fade distance, else its share of 255 with the fraction dropped. */
export function topBarAlpha(offset: number): number {
  if (!(offset > 0)) return 0;
  if (offset > FADE_DISTANCE) return 255;
  return Math.floor((offset * 255) / FADE_DISTANCE);
}

// Browsers report no end of a scroll, so a pause in the scroll events counts as its end.
const SCROLL_END_PAUSE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface TopBarAlpha {
  /** The screen's own bar model: give it to `AuctionTopNavigator`. */
  navigator: NavigatorProvider;
  /** For the scrolling list's `onScroll` (with a small `scrollEventThrottle`). */
  onScroll: (e: ScrollEvent) => void;
  /** For `onScrollEndDrag` and `onMomentumScrollEnd`. */
  onScrollEnd: (e: ScrollEvent) => void;
}

/** A detail screen's bar alpha: a model made with the screen, starting at 0, fed by its scroll. */
export function useTopBarAlpha(): TopBarAlpha {
  const [navigator] = useState(() => new NavigatorProvider());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastOffset = useRef(0);

  const settle = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    echo('滚动停止');
    // Always notifies, so the bar settles on the final value whatever the throttle skipped.
    navigator.changeAlpha(topBarAlpha(lastOffset.current), { refresh: true });
  }, [navigator]);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      lastOffset.current = e.nativeEvent.contentOffset.y;
      navigator.changeAlpha(topBarAlpha(lastOffset.current));
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(settle, SCROLL_END_PAUSE_MS);
    },
    [navigator, settle],
  );

  const onScrollEnd = useCallback(
    (e: ScrollEvent) => {
      lastOffset.current = e.nativeEvent.contentOffset.y;
      settle();
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { navigator, onScroll, onScrollEnd };
}

// ---- top bar ---------------------------------------------------------------------------------

export interface AuctionTopNavigatorProps {
  /** Also the bar's title. */
  shareTitle: string;
  shareUrl: string;
  shareDesc: string;
  shareImage?: string | null;
  /** The screen's own bar model (`useTopBarAlpha().navigator`). */
  navigator: NavigatorProvider;
}

export const MESSAGE_CENTRE_PATH = '/user/message-center';
export const MESSAGE_CENTRE_TITLE = 'Lumaro消息中心';

/** Back, the title, share and the message centre over the top of a detail screen. */
export function AuctionTopNavigator({ shareTitle, shareUrl, shareDesc, shareImage, navigator }: AuctionTopNavigatorProps): ReactElement {
  const ctx = useBuildContext();
  const alpha = useNotifier(navigator, (m) => m.alpha);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const a = Math.min(255, Math.max(0, alpha)) / 255;
  return (
    <View
      style={[styles.bar, { paddingTop: top + su(5), backgroundColor: `rgba(255,255,255,${a})` }]}
      testID="auction-top-bar"
    >
      <View testID="top-bar-back">{qelIconButton('daohang_zuojiantou', () => Application.router.back(), su(36))}</View>
      <Text {...noFontScaling} numberOfLines={1} style={[styles.title, { color: `rgba(0,0,0,${a})` }]} testID="top-bar-title">
        {shareTitle}
      </Text>
      <View style={styles.right}>
        <View testID="top-bar-share">
          {qelIconButton('fenxiang', () => QelShare.menuShare(shareDesc, shareImage, shareTitle, shareUrl), su(36))}
        </View>
        <View style={{ width: su(5) }} />
        <View testID="top-bar-messages">
          {qelIconButton(
            'pinglun',
            () => {
              QelRoute.go(ctx, `${Settings.siteOrigin}${MESSAGE_CENTRE_PATH}`, MESSAGE_CENTRE_TITLE).catch((e: unknown) =>
                echo(`消息中心打开失败: ${String(e)}`, 'error'),
              );
            },
            su(36),
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: su(3),
    paddingRight: su(6),
    paddingBottom: su(3),
  },
  title: { width: su(220), fontSize: sp(16), textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
