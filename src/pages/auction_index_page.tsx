// The auction tab: one card per current sale with its countdown and number of lots. A pull and a
// reload every 55 s replace the list; an answer whose request started before the one shown last
// is dropped, and a failed reload keeps what is shown.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { auctionSaleState, type AuctionDataAuctionSpecialList, type AuctionEntity } from '@/entity/auction_entity';
import { IconFont } from '@/iconfont/icon_font';
import { useBuildContext, type Ctx } from '@/routes/build_context';
import { useIsTabPage, useTabSeen } from '@/routes/shell_tabs';
import { getAuctionIndex } from '@/service/api';
import { openLink } from '@/routes/open_link';
import { designStyles, type DesignUnits, noFontScaling, su } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { Countdown, fillTemplate, keepTimePartsTogether, parseTargetTime } from '@/widget/countdown';
import { CustomBuildFuture, FutureBuilder, type Snapshot } from '@/widget/custom_build_future';
import { reportLoadFailure, useListCardStyles } from '@/widget/list_card';
import { CustomAppbar } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';
import { refresh } from '@/widget/qel_extends';
import { useRefreshController } from '@/widget/qel_header';
import { useAnswerOrder, usePeriodicReload } from '@/widget/use_periodic_reload';

export const AUCTION_RELOAD_MS = 55_000;
export const EMPTY_NOTICE = '新拍场即将上线，敬请期待！';

type Sale = AuctionDataAuctionSpecialList;

/** The time line of a sale card: what it counts down to, or "已结束". */
export function saleTimeLine(sale: Sale): { template: string; time: string | undefined; color: string } | null {
  switch (auctionSaleState(sale.auction_status)) {
    case 'running':
      return { template: '距结束：{{data}}', time: sale.auctionEndTimeText(), color: QelColors.auctionOpen };
    case 'notStarted':
      return { template: '距开始：{{data}}', time: sale.auctionStartTimeText(), color: '#B78A54' };
    default:
      return null;
  }
}

/**
 * The widest text the countdown can show until its day count loses a digit: every part at its
 * widest. Days only go down, so a sizer made at an earlier render is never too narrow.
 */
export function widestTimeText(template: string, target: number | undefined, now: number): string {
  const days = target === undefined ? 0 : Math.max(0, Math.trunc((target - now) / 86_400_000));
  const daysPart = days > 0 ? `${'8'.repeat(String(days).length)}天` : '';
  return fillTemplate(template, `${daysPart}23小时58分钟58秒`);
}

/**
 * The line's box is sized by an unseen copy of its widest text, and the ticking text is laid over
 * it: the box (one line, or two for a very long countdown) and the count beside it stay put while
 * the seconds change length, and the whole countdown stays readable.
 */
function TimeLine({ sale }: { sale: Sale }): ReactElement {
  const styles = useStyles();
  const line = saleTimeLine(sale);
  // The mount's clock: an older "now" only counts more days, so the box is never too narrow.
  const [mountedAt] = useState(() => Date.now());
  if (line === null) {
    return (
      <Text {...noFontScaling} numberOfLines={1} style={[styles.timeText, styles.timeLine]} testID="sale-time-line">
        已结束
      </Text>
    );
  }
  const sizer = keepTimePartsTogether(widestTimeText(line.template, parseTargetTime(line.time), mountedAt));
  return (
    <View style={styles.timeLine}>
      <Text {...noFontScaling} numberOfLines={2} style={[styles.timeText, styles.sizer]} aria-hidden>
        {sizer}
      </Text>
      <View style={[StyleSheet.absoluteFill, styles.tickingBox]}>
        <Text {...noFontScaling} numberOfLines={2} style={styles.timeText} testID="sale-time-line">
          <Countdown startTime={line.time ?? ''} template={line.template} style={{ color: line.color }} keepPartsTogether />
        </Text>
      </View>
    </View>
  );
}

function SaleCard({ sale, ctx }: { sale: Sale; ctx: Ctx }): ReactElement {
  const styles = useStyles();
  const listCardStyles = useListCardStyles();
  const open = () => {
    openLink(ctx, sale.list_url, sale.title ?? '');
  };
  return (
    <Pressable onPress={open} style={listCardStyles.card} accessibilityRole="button" testID="sale-card">
      <View style={{ height: su(12) }} />
      {/* The title under the picture names the sale. */}
      <Image source={{ uri: sale.banner_h5 ?? undefined }} style={styles.banner} contentFit="cover" accessibilityLabel="" />
      <View style={{ height: su(7) }} />
      <Text {...noFontScaling} numberOfLines={1} style={styles.title}>
        {sale.title ?? ''}
      </Text>
      <View style={{ height: su(5) }} />
      <View style={styles.row}>
        <TimeLine sale={sale} />
        <Text {...noFontScaling} numberOfLines={1} style={styles.count} testID="sale-count">
          {`拍品数：${sale.bidCount ?? 0} 件`}
        </Text>
      </View>
      <View style={{ height: su(12) }} />
    </Pressable>
  );
}

// Only the first request's waiting and error states are drawn by it; answers show as the list.
// Made on first use: the renderer's module sits in an import cycle with the route table.
let renderer: CustomBuildFuture<AuctionEntity> | undefined;
const rendererOf = (): CustomBuildFuture<AuctionEntity> => (renderer ??= new CustomBuildFuture<AuctionEntity>(() => null));

// Before the mount effect has started the request the page already shows the spinner.
const WAITING: Snapshot<never> = { state: 'waiting', hasError: false };

export function AuctionIndexPage(): ReactElement {
  const styles = useStyles();
  const ctx = useBuildContext();
  const controller = useRefreshController();
  const order = useAnswerOrder();
  const tabPage = useIsTabPage();
  // The shell builds this tab at start, unseen: a failed first request waits for the user to open
  // the tab before its error page (and that page's alert) shows.
  const seen = useTabSeen('/auction');
  // The sales on screen: null until an answer has been shown (the first request's renderer
  // stands there meanwhile, spinner or error page).
  const [sales, setSales] = useState<Sale[] | null>(null);
  const [first, setFirst] = useState<Promise<AuctionEntity> | null>(null);

  const load = useCallback(
    async (userAsked: boolean): Promise<AuctionEntity> => {
      const ticket = order.begin();
      try {
        const entity = await getAuctionIndex();
        if (order.accept(ticket)) setSales(entity.data?.auctionSpecialList ?? []);
        return entity;
      } catch (e) {
        if (!order.overtaken(ticket)) {
          reportLoadFailure(e, userAsked, '拍场列表');
        }
        throw e;
      }
    },
    [order],
  );

  // The first request once per mount; its failure is the renderer's error page, not a toast.
  // The error page's button asks the same way again.
  const startFirst = useCallback(() => {
    const ticket = order.begin();
    const request = getAuctionIndex().then((entity) => {
      if (order.accept(ticket)) setSales(entity.data?.auctionSpecialList ?? []);
      return entity;
    });
    // Handled here too, so a failure nobody watches any more (a reload answered first) is quiet.
    request.catch(() => undefined);
    setFirst(request);
  }, [order]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startFirst();
  }, [startFirst]);

  usePeriodicReload(AUCTION_RELOAD_MS, () => void load(false).catch(() => undefined));

  const onRefresh = useCallback(async () => {
    try {
      await load(true);
    } catch {
      // Toasted in load; the list stays.
    } finally {
      controller.finishRefresh();
    }
  }, [controller, load]);

  let body: ReactElement;
  if (sales === null) {
    // Waiting, or the error page; a pull on the error page tries again.
    body = (
      <FutureBuilder
        future={first}
        builder={(c, snap) => {
          const shown = first ? snap : WAITING;
          if (shown.hasError && !seen) return <View style={styles.grow} testID="auction-unseen-error" />;
          const view = rendererOf().buildFuture(c, shown, { onRetry: startFirst, pull: true });
          if (!shown.hasError) return view;
          return refresh(
            <ScrollView contentContainerStyle={styles.grow} testID="auction-error-scroll">
              {view}
            </ScrollView>,
            controller,
            onRefresh,
          );
        }}
      />
    );
  } else if (sales.length === 0) {
    body = refresh(
      <ScrollView contentContainerStyle={styles.emptyBox}>
        <Text {...noFontScaling} style={styles.emptyText}>
          {EMPTY_NOTICE}
        </Text>
      </ScrollView>,
      controller,
      onRefresh,
    );
  } else {
    body = refresh(
      <FlatList
        data={sales}
        keyExtractor={(s, i) => `${s.id ?? ''}#${i}`}
        renderItem={({ item }) => <SaleCard sale={item} ctx={ctx} />}
        contentContainerStyle={styles.listContent}
        testID="sale-list"
      />,
      controller,
      onRefresh,
    );
  }

  const allLots = (
    <Pressable
      key="all"
      onPress={() => openLink(ctx, `${Settings.siteOrigin}/auction/index`, '拍卖')}
      accessibilityRole="button"
      style={styles.action}
      testID="auction-all-lots"
    >
      <Text {...noFontScaling} style={styles.actionText}>
        全部拍品
      </Text>
      <IconFont name="qita_youjiantou" size={22} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="auction-index-page">
      {/* A tab page has nowhere to go back to. */}
      <CustomAppbar title="拍卖" actions={[allLots]} leading={tabPage ? null : undefined} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

function makeStyles({ su, sp }: DesignUnits) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: QelColors.pageBackground },
    grow: { flexGrow: 1, flexShrink: 1 },
    listContent: { paddingBottom: su(12) },
    banner: { width: '100%', height: su(175), borderRadius: 6 },
    title: { fontSize: sp(18), color: QelColors.title },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    timeText: { fontSize: sp(15) },
    timeLine: { flex: 1, flexShrink: 1, minWidth: 0 },
    sizer: { opacity: 0 },
    // A text shorter than the box sits in its middle, level with the count.
    tickingBox: { justifyContent: 'center' },
    count: { fontSize: sp(14), color: QelColors.greyDark, marginLeft: su(8), flexShrink: 0 },
    emptyBox: { flexGrow: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    emptyText: { color: QelColors.brand, fontSize: sp(18) },
    action: { flexDirection: 'row', alignItems: 'center', marginRight: su(10) },
    actionText: { color: QelColors.grey, fontSize: sp(18) },
  });
}

const useStyles = designStyles(makeStyles);
