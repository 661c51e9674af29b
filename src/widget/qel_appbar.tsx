// The shared top bars: the user centre's overlay bar that turns solid as the page scrolls, the
// plain bar with a title, and the search header bars of the home page and the goods lists.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CounterProvider } from '@/provider/counter_provider';
import { useModel } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { useIsTabPage } from '@/routes/shell_tabs';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';
import { qelBuildSuperScript } from '@/widget/qel_widget';
import { CustomSearch, qelShowSearch } from '@/widget/search_widget';

const BAR_PINK = '255,68,120';
const HINT_GREY = QelColors.grey;
export const SEARCH_HINT_HOME = '搜索 精品书法';
export const SEARCH_HINT_GOODS = '搜索 精品书画';
export const SEARCH_LABEL = '精品书画';
const TOOLBAR_HEIGHT = 56;

/** The operator's message centre page. */
export function messageCenterUrl(): string {
  return `${Settings.siteOrigin}/user/message-center`;
}

/** The alpha (0..255) as the strip's colour; anything outside the range is clamped. */
export function barColor(alpha: number): string {
  const a = Number.isFinite(alpha) ? Math.min(255, Math.max(0, alpha)) : 0;
  return `rgba(${BAR_PINK},${a / 255})`;
}

/**
 * The user centre's overlay bar. It reads the user-centre answer and the alpha at every build; with
 * no answer held (after a logout) it draws without avatar and badge, and its icons still work.
 */
export function QelAppBar(): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const insets = useSafeAreaInsets();
  const header = useModel(UserProvider, (m) => m.userInfo?.data?.header);
  const alpha = useModel(CounterProvider, (m) => m.alphaValue);
  const userInfo = header?.user_info;
  const message = header?.message;
  const avatar = alpha > 254 && typeof userInfo?.head_img === 'string' && userInfo.head_img !== '';
  // Without an answer the message centre is still the operator's own page.
  const messageUrl = message?.link_url ?? (header == null ? messageCenterUrl() : undefined);
  // Until it is opaque the bar takes no taps of its own: what shows through it (the header row,
  // the browser's refresh icon) stays tappable.
  const through = alpha < 255 ? styles.through : null;
  return (
    <View
      style={[styles.qelBar, { backgroundColor: barColor(alpha), paddingTop: insets.top + su(15) }, through]}
      testID="qel-appbar"
    >
      <View style={[styles.spread, through]}>
        {avatar ? (
          <Pressable onPress={() => openLink(ctx, userInfo?.url, '个人信息')} accessibilityRole="button" testID="qel-appbar-avatar">
            <Image source={{ uri: userInfo?.head_img ?? '' }} style={styles.barAvatar} contentFit="cover" accessibilityLabel="" />
          </Pressable>
        ) : (
          <View style={[styles.barAvatar, through]} />
        )}
        <View style={styles.row}>
          <IconButton
            name="shezhi"
            color="white"
            size={su(33)}
            label="设置"
            onPress={() => void Application.router.navigateTo('/user_setting')}
            testID="qel-appbar-setting"
          />
          <View style={{ width: su(2) }} />
          <IconButton
            name="pinglun"
            color="white"
            size={su(35)}
            label="消息中心"
            onPress={() => openLink(ctx, messageUrl, '消息中心')}
            wrapIcon={(icon) => qelBuildSuperScript(icon, message?.super_script)}
            testID="qel-appbar-message"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The back arrow of a bar: shown only when there is a screen to go back to. Never in the stack's
 * root route (the tab shell's pages, whatever page a configuration makes a tab): nothing lies below
 * it, even while a screen stacked above makes the stack able to go back when the bar draws.
 */
export function BackButton({ onPress }: { onPress?: () => void }): ReactElement | null {
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const atRoot = useIsTabPage();
  if (atRoot || (!onPress && !navigation?.canGoBack())) return null;
  return (
    <IconButton
      name="daohang_zuojiantou"
      color="#000000"
      size={24}
      label="返回"
      onPress={onPress ?? (() => Application.router.back())}
      hitSlop={8}
      style={styles.leading}
      testID="appbar-back"
    />
  );
}

export interface CustomAppbarProps {
  /** A text or a component. */
  title?: ReactNode;
  actions?: ReactNode[];
  /** Replaces the automatic back arrow; null shows nothing there. */
  leading?: ReactNode | null;
  backgroundColor?: string;
}

/** A plain bar without shadow: leading element, centred title, actions at the end. */
export function CustomAppbar({ title, actions, leading, backgroundColor = '#FFFFFF' }: CustomAppbarProps): ReactElement {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.plainBar, { paddingTop: insets.top, backgroundColor }]} testID="custom-appbar">
      <View style={styles.toolbar}>
        <View style={styles.titleBox} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text {...noFontScaling} style={styles.title} numberOfLines={1} testID="custom-appbar-title">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>{leading === undefined ? <BackButton /> : leading}</View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/** Opens the search page with the app's one search label. */
export function openSearch(ctx: Ctx): void {
  qelShowSearch(ctx, new CustomSearch(SEARCH_LABEL)).catch((e: unknown) => echo(`搜索页打开失败: ${String(e)}`, 'error'));
}

function SearchBox({ hint, width, height, padded }: { hint: string; width: number; height: number; padded: boolean }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  return (
    <Pressable
      onPress={() => openSearch(ctx)}
      accessibilityRole="button"
      accessibilityLabel={hint}
      style={[styles.searchBox, { width: su(width), height: su(height), maxWidth: '100%' }, padded ? styles.searchPadded : null]}
      testID="search-box"
    >
      <Text {...noFontScaling} style={styles.searchHint} numberOfLines={1}>
        {hint}
      </Text>
    </Pressable>
  );
}

/** The home page's header: the search box and the message centre icon, no back arrow. */
export function HomeSearchBar(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.searchBar, { paddingTop: insets.top }]} testID="home-search-bar">
      <View style={styles.searchToolbar}>
        <View style={[styles.grow, styles.homeBox]}>
          <SearchBox hint={SEARCH_HINT_HOME} width={325} height={30} padded={false} />
        </View>
        <IconButton
          name="pinglun"
          color="#000000"
          size={24}
          label="消息中心"
          onPress={() => openLink(ctx, messageCenterUrl(), 'Lumaro消息中心')}
          style={styles.homeMessage}
          testID="home-search-bar-message"
        />
      </View>
    </View>
  );
}

/** The goods lists' header: back arrow when there is somewhere to go back, search box, search icon. */
export function GoodsSearchBar(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.searchBar, { paddingTop: insets.top }]} testID="goods-search-bar">
      <View style={styles.searchToolbar}>
        <BackButton />
        <View style={styles.grow}>
          <SearchBox hint={SEARCH_HINT_GOODS} width={300} height={33} padded />
        </View>
        <IconButton
          name="sousuo"
          color="#000000"
          size={24}
          label="搜索"
          onPress={() => openSearch(ctx)}
          hitSlop={8}
          style={styles.leading}
          testID="goods-search-bar-icon"
        />
      </View>
    </View>
  );
}

const useStyles = designStyles(({ sp, su }) =>
  StyleSheet.create({
    qelBar: { width: '100%', paddingBottom: su(15), paddingHorizontal: su(12) },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    through: { pointerEvents: 'box-none' },
    barAvatar: { width: su(30), height: su(30), borderRadius: su(15), overflow: 'hidden' },
    plainBar: { width: '100%' },
    toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    titleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
    title: { fontSize: sp(18), fontWeight: '500', color: '#000000' },
    side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
    actions: { justifyContent: 'flex-end', paddingRight: 4 },
    leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    searchBar: { width: '100%', backgroundColor: '#FFFFFF' },
    searchToolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    grow: { flex: 1, alignItems: 'center' },
    // The toolbar's own inset at the start, as the goods lists' back arrow gives theirs.
    homeBox: { paddingLeft: 12 },
    searchBox: {
      borderWidth: 1,
      borderColor: '#DDDDDD',
      borderRadius: sp(12),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    searchPadded: { paddingHorizontal: 16 },
    searchHint: { color: HINT_GREY, fontSize: sp(14) },
    homeMessage: { width: su(50), height: su(35), alignItems: 'center', justifyContent: 'center' },
  }),
);
