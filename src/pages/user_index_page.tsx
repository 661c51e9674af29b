// The user centre: header with avatar and nickname, the server's cards of entries, then the
// recommendation strip, under the overlay bar that turns solid as the page scrolls up. Everything
// but the strip reads the one answer held in `UserProvider`, so logins and logouts elsewhere show
// here without a request of the page's own.
import { Image, ImageBackground } from 'expo-image';
import { useMemo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserIndexDataCenterData, UserIndexDataCenterDataItem, UserIndexEntity } from '@/entity/user_index_entity';
import { IconFont } from '@/iconfont/icon_font';
import { IconNames, resolveIconName } from '@/iconfont/icon_names';
import { CounterProvider } from '@/provider/counter_provider';
import { read, useModel } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { useBuildContext } from '@/routes/build_context';
import { getUserIndex } from '@/service/api';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { CustomBuildFuture, useFuture } from '@/widget/custom_build_future';
import { QelAppBar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';
import { useRefreshController } from '@/widget/qel_header';
import { qelDivider, qelTitle } from '@/widget/qel_widget';
import { Recommendation } from '@/widget/recommendation';
import { RefreshContainer } from '@/widget/refresh_container';
import { type SettledScroll, useSettledScroll } from '@/widget/use_settled_scroll';

const HEADER_PICTURE = require('../../assets/images/uc_header.png') as number;
const DEFAULT_AVATAR = require('../../assets/images/uc_avatar.png') as number;
const HEADER_COLOR = '#FF4478';
const GREY = QelColors.grey;
/** The cards' width: the design width less 12 on each side. */
const CARD_WIDTH = 351;
const COLUMNS = 4;
const CELL_GAP = 8;
const ICON_SIZE = 28;

export { SCROLL_END_PAUSE_MS } from '@/widget/use_settled_scroll';

/** The overlay bar's alpha for a scroll offset: 0 at the top, 255 from 50 px on. */
export function alphaFor(offset: number): number {
  if (!(offset > 0)) return 0;
  if (offset > 50) return 255;
  return Math.trunc((offset * 255) / 50);
}

// A cell that cannot be drawn is written to the log once per value, not at every rebuild.
const reported = new Set<string>();
function cannotDraw(what: string, size: number): ReactElement {
  if (!reported.has(what)) {
    reported.add(what);
    echo(`用户中心图标无法显示：${what}`, 'warning');
  }
  return <IconFont name={IconNames.fenxiang} size={size} />;
}

function describe(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The icon of a cell by its type: 1 an icon or a picture, 2 a number, anything else "test". */
export function CellIcon({ item }: { item: UserIndexDataCenterDataItem }): ReactElement {
  const styles = useStyles();
  const size = useDesignUnits().su(ICON_SIZE);
  const testText = (
    <Text {...noFontScaling} style={styles.cellText}>
      test
    </Text>
  );
  if (item.type === 1) {
    const name = item.native_img;
    if (typeof name === 'string' && name !== '') {
      const icon = resolveIconName(name);
      return icon === undefined ? cannotDraw(`native_img ${name}`, size) : <IconFont name={icon} size={size} />;
    }
    const picture: unknown = item.icon_img;
    if (picture == null || picture === '') return testText;
    if (typeof picture !== 'string') return cannotDraw(`icon_img ${describe(picture)}`, size);
    return <Image source={{ uri: picture }} style={styles.cellPicture} contentFit="contain" testID="cell-picture" />;
  }
  if (item.type === 2) {
    const n: unknown = item.number;
    if (typeof n === 'string' || (typeof n === 'number' && Number.isFinite(n))) {
      return (
        <Text {...noFontScaling} style={styles.cellNumber} numberOfLines={1}>
          {String(n)}
        </Text>
      );
    }
    return cannotDraw(`number ${describe(n)}`, size);
  }
  return testText;
}

function Header(): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const insets = useSafeAreaInsets();
  const info = useModel(UserProvider, (m) => m.userInfo?.data?.header?.user_info);
  const head = typeof info?.head_img === 'string' && info.head_img !== '' ? info.head_img : null;
  return (
    <ImageBackground
      source={HEADER_PICTURE}
      contentFit="cover"
      style={[styles.header, { height: insets.top + su(140), paddingTop: insets.top + su(40) }]}
      testID="user-header"
    >
      <Pressable onPress={() => openLink(ctx, info?.url, '用户信息')} style={styles.headerRow} accessibilityRole="button" testID="user-header-row">
        <View style={{ width: su(12.5) }} />
        {head !== null ? (
          <Image source={{ uri: head }} style={styles.avatar} contentFit="cover" testID="user-avatar" />
        ) : (
          // A guest (or a user without a picture) gets the app's neutral avatar, not an empty gap.
          <Image source={DEFAULT_AVATAR} style={styles.avatar} contentFit="cover" testID="user-avatar-default" />
        )}
        <View style={{ width: su(15) }} />
        <Text {...noFontScaling} style={styles.nickname} numberOfLines={1} ellipsizeMode="tail" testID="user-nickname">
          {info?.nick_name ?? ''}
        </Text>
      </Pressable>
    </ImageBackground>
  );
}

function TitleRow({ card }: { card: UserIndexDataCenterData }): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const tail = card.tail_title;
  return (
    <View style={styles.titleRow}>
      {qelTitle(card.title ?? '')}
      {tail != null && tail !== '' ? (
        <Pressable onPress={() => openLink(ctx, card.tail_title_url, '全部订单')} style={styles.tail} accessibilityRole="link" testID="card-tail">
          <Text {...noFontScaling} style={styles.tailText}>
            {tail}
          </Text>
          <IconFont name={IconNames.qita_youjiantou} color={GREY} size={14} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Cells({ items }: { items: readonly UserIndexDataCenterDataItem[] }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  // Four equal columns: 86-unit cells would not fit four to a card.
  // Rounded down a hair, so rounding never pushes the fourth cell to the next row.
  const cellWidth = Math.floor(((su(CARD_WIDTH) - (COLUMNS - 1) * CELL_GAP) / COLUMNS) * 100) / 100;
  return (
    <View style={styles.grid}>
      {items.map((item, i) => (
        <Pressable
          key={i}
          onPress={() => openLink(ctx, item.link_url, item.sub_title ?? '')}
          style={[styles.cell, { width: cellWidth }]}
          accessibilityRole="button"
          testID="user-cell"
        >
          <View style={styles.cellIcon}>
            <CellIcon item={item} />
          </View>
          <View style={{ height: su(6) }} />
          <Text {...noFontScaling} style={styles.cellLabel} numberOfLines={1}>
            {item.sub_title ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function CenterData(): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const cards = useModel(UserProvider, (m) => m.userInfo?.data?.center_data);
  return (
    <View>
      {(cards ?? []).map((card, i) => (
        <View key={i} testID="user-card">
          <View style={{ height: su(20) }} />
          <View style={styles.card}>
            <View style={{ height: su(4) }} />
            <TitleRow card={card} />
            <View style={{ height: su(4) }} />
            {qelDivider()}
            <View style={{ height: su(10) }} />
            <Cells items={card.items ?? []} />
            <View style={{ height: su(10) }} />
          </View>
          <View style={{ height: su(10) }} />
        </View>
      ))}
    </View>
  );
}

/**
 * Feeds the overlay bar from the page's scroll. The bar's model skips notifications while the
 * alpha stays at an end, so a jump from one end to the other shows only when the scroll settles.
 */
function useBarAlpha(): SettledScroll {
  return useSettledScroll((offset, settled) => read(CounterProvider).alpha(alphaFor(offset), { refresh: settled }));
}

function Content({ entity }: { entity: UserIndexEntity | undefined }): ReactElement {
  const styles = useStyles();
  // The answer goes to the model once, quietly: the parts below read it in this same render, and a
  // later login or logout that replaced it is not overwritten by a rebuild.
  useMemo(() => {
    if (entity !== undefined) read(UserProvider).setUserInfo(entity);
  }, [entity]);
  const controller = useRefreshController();
  const onRefresh = async (): Promise<void> => {
    const next = await getUserIndex();
    read(UserProvider).setUserInfo(next, { refresh: true });
    controller.finishRefresh();
  };
  const bar = useBarAlpha();
  return (
    <View style={styles.fill}>
      <RefreshContainer controller={controller} onRefresh={onRefresh} headerColor={HEADER_COLOR}>
        <ScrollView
          onScroll={bar.onScroll}
          onScrollEndDrag={bar.onScrollEnd}
          onMomentumScrollEnd={bar.onScrollEnd}
          scrollEventThrottle={16}
          testID="user-index-scroll"
        >
          <Header />
          <CenterData />
          <Recommendation iconName={IconNames.zhinengtuisong} />
        </ScrollView>
      </RefreshContainer>
      <View style={styles.overlay} pointerEvents="box-none">
        <QelAppBar />
      </View>
    </View>
  );
}

const renderer = new CustomBuildFuture<UserIndexEntity>((_ctx, data) => <Content entity={data} />);

export function UserIndexPage(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const [future, setFuture] = useState<Promise<UserIndexEntity>>(() => getUserIndex());
  const snapshot = useFuture(future);
  const held = useModel(UserProvider, (m) => m.userInfo !== undefined);
  const controller = useRefreshController();
  let body: ReactElement;
  if (snapshot.hasError && held) {
    // A login or logout loaded an answer after the first request failed: show it.
    body = <Content entity={undefined} />;
  } else if (snapshot.hasError) {
    // A tab root has no screen to go back to: a pull (or the refresh button on web) asks again.
    const retry = async (): Promise<void> => {
      const next = getUserIndex();
      next.catch(() => undefined);
      setFuture(next);
      controller.finishRefresh();
    };
    body = (
      <RefreshContainer controller={controller} onRefresh={retry} headerColor={HEADER_COLOR}>
        <ScrollView contentContainerStyle={styles.grow} testID="user-index-failed">
          {renderer.buildFuture(ctx, snapshot, { onRetry: () => void retry(), pull: true })}
        </ScrollView>
      </RefreshContainer>
    );
  } else {
    body = <>{renderer.buildFuture(ctx, snapshot)}</>;
  }
  return (
    <View style={styles.page} testID="user-index-page">
      {body}
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    fill: { flex: 1 },
    grow: { flexGrow: 1 },
    overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
    header: { width: '100%', backgroundColor: GREY, overflow: 'hidden' },
    headerRow: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: su(50), height: su(50), borderRadius: su(25), overflow: 'hidden' },
    nickname: { width: su(225), color: '#FFFFFF', fontSize: sp(16) },
    card: { backgroundColor: '#FFFFFF', borderRadius: sp(12), marginHorizontal: su(12), overflow: 'hidden' },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: su(14) },
    tail: { flexDirection: 'row', alignItems: 'center' },
    tailText: { color: GREY, fontSize: sp(14) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CELL_GAP, rowGap: CELL_GAP },
    cell: { alignItems: 'center' },
    cellIcon: { height: su(ICON_SIZE), justifyContent: 'center', alignItems: 'center' },
    cellPicture: { width: su(ICON_SIZE), height: su(ICON_SIZE) },
    cellText: { fontSize: sp(14), color: QelColors.text },
    cellNumber: { fontSize: sp(18), color: QelColors.text, fontWeight: '500' },
    cellLabel: { fontSize: sp(13), color: QelColors.text },
  }),
);
