// The lot's status bar with its countdown over the price grid. It follows the screen's lot state,
// so a push moves the bar (colour, icon, title, countdown target) and the prices at once.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { AuctionLotStatus, type AuctionDetailDataPriceInfo, type AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { IconFont } from '@/iconfont/icon_font';
import { echo } from '@/service/log';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { Countdown } from '@/widget/countdown';
import { QelColors } from '@/widget/qel_colors';

import { useLot } from './lot_context';

/**
 * StatusBar hands the template to Countdown together with the target time, so the {{data}} mark
 * has to stay in the text unchanged when the wording is edited.
 */
export const OPEN_TEMPLATE = '距结束: {{data}}';
export const NOT_OPEN_TEMPLATE = '距开始: {{data}}';
const OPEN_COLOUR = QelColors.auctionOpen;
const NOT_OPEN_COLOUR = QelColors.auctionNotOpen;
const PLAIN_COLOUR = QelColors.textFaint;
const SLANT_COLOUR = '#F6C954';
const BAR_HEIGHT = 35;
/**
 * Unscaled points, unlike the su() sizes around it. The grid's columnGap and the cell width both
 * read this constant, so four cells and three gaps still add up to one row when it changes.
 */
const CELL_GAP = 8;

/** The countdown of a lot by its status: target time and template, or none for a plain bar. */
export function statusBarOf(entity: AuctionDetailEntity | undefined): { colour: string; time?: string; template?: string } {
  // The returned time decides the layout: StatusBar draws the slanted countdown bar when it is
  // present and the plain bar when it is undefined. An open or not-yet-open lot without bid_detail
  // gets an empty string, not undefined, so it keeps the slanted bar.
  const data = entity?.data;
  switch (data?.auction_status?.status) {
    case AuctionLotStatus.open:
      return { colour: OPEN_COLOUR, time: data.bid_detail?.end_time ?? '', template: OPEN_TEMPLATE };
    case AuctionLotStatus.notOpen:
      return { colour: NOT_OPEN_COLOUR, time: data.bid_detail?.start_time ?? '', template: NOT_OPEN_TEMPLATE };
    // Ended lots, unknown status values and an entity that is still undefined all land here, so
    // none of them mounts a countdown.
    default:
      return { colour: PLAIN_COLOUR };
  }
}

/** The yellow right-hand part with its slanted left edge. */
function TrianglePath({ width, height }: { width: number; height: number }): ReactElement {
  const styles = useStyles();
  const { sp } = useDesignUnits();
  // The corners run top left, bottom left, bottom right, top right. The top edge starts at sp(145)
  // and the bottom edge at sp(125), which makes the left side lean; the area left of it stays
  // unpainted and shows the bar's own colour.
  const points = `${sp(145)},0 ${sp(125)},${height} ${width},${height} ${width},0`;
  return (
    <View style={styles.slant} pointerEvents="none" testID="status-slant">
      <Svg width={width} height={height}>
        <Polygon points={points} fill={SLANT_COLOUR} />
      </Svg>
    </View>
  );
}

function StatusBar({ entity }: { entity: AuctionDetailEntity | undefined }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const status = entity?.data?.auction_status;
  const bar = statusBarOf(entity);
  // Built once because both layouts use it: centred in the plain bar, at the left of the countdown
  // in the other.
  const lead = (
    <View style={styles.lead}>
      <IconFont name={status?.leading} color="#ffffff" size={su(22)} />
      <View style={{ width: su(8) }} />
      <Text {...noFontScaling} style={styles.barText}>
        {status?.title ?? ''}
      </Text>
    </View>
  );
  // Compared with undefined rather than tested for truth, since an empty time string still belongs
  // to the countdown layout.
  if (bar.time === undefined) {
    return (
      <View style={[styles.bar, styles.centred, { backgroundColor: bar.colour }]} testID="status-bar-plain">
        {lead}
      </View>
    );
  }
  return (
    <View style={[styles.bar, { backgroundColor: bar.colour }]} testID="status-bar">
      <TrianglePath width={su(375)} height={su(BAR_HEIGHT)} />
      <View style={styles.spread}>
        {lead}
        <View style={{ paddingRight: su(10) }}>
          <Countdown startTime={bar.time} template={bar.template ?? ''} style={styles.barText} />
        </View>
      </View>
    </View>
  );
}

/**
 * A missing title or price becomes an empty Text, so the cell keeps its place and its neighbours
 * do not shift.
 */
function PriceCell({ item }: { item: AuctionDetailDataPriceInfo }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.cell} testID="price-cell">
      <Text {...noFontScaling} style={styles.cellTitle}>
        {item.title ?? ''}
      </Text>
      <Text {...noFontScaling} style={styles.cellPrice}>
        {item.price ?? ''}
      </Text>
    </View>
  );
}

export const STALE_PRICE_LINE = '实时连接中断，价格可能不是最新';

/** Shown while the live channel is down: the prices below may have moved meanwhile. */
function StaleLine(): ReactElement | null {
  const styles = useStyles();
  const stale = useLot((lot) => lot.stale);
  // The return comes after both hooks, so their order is the same whether or not the line is
  // shown.
  if (!stale) return null;
  return (
    <View style={styles.stale} accessibilityRole="alert" testID="lot-stale">
      <Text {...noFontScaling} style={styles.staleText}>
        {STALE_PRICE_LINE}
      </Text>
    </View>
  );
}

export function AuctionPrice(): ReactElement {
  const styles = useStyles();
  const entity = useLot((lot) => lot.entity);
  const prices = entity?.data?.price_info;
  echo('拍卖状态及价格信息');
  // The length check matters: on an empty list the index would be -1 and reading price from
  // undefined would throw during render.
  if (prices && prices.length > 0) echo(prices[prices.length - 1].price);
  // A missing list drops the status bar and the stale line too, while an empty array still shows
  // them over a grid without cells.
  if (!prices) return <View testID="auction-price-empty" />;
  return (
    <View testID="auction-price">
      <StatusBar entity={entity} />
      <StaleLine />
      <View style={styles.grid}>
        {prices.map((p, i) => (
          <PriceCell key={i} item={p} />
        ))}
      </View>
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they call it at render time, after
 * the module has finished loading. Cell width is the bar width less 10 units of padding on each
 * side and three gaps, split in four: at a 375-point window (375 - 20 - 24) / 4 = 82.75.
 */
const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    bar: { height: su(BAR_HEIGHT), width: su(375), marginTop: su(15), overflow: 'hidden', justifyContent: 'center' },
    centred: { alignItems: 'center' },
    slant: { position: 'absolute', top: 0, left: 0 },
    spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: su(14) },
    lead: { flexDirection: 'row', alignItems: 'center' },
    barText: { color: '#FFFFFF', fontSize: sp(16) },
    grid: {
      backgroundColor: '#FFFFFF',
      borderBottomLeftRadius: sp(12),
      borderBottomRightRadius: sp(12),
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: CELL_GAP,
      rowGap: CELL_GAP,
      paddingTop: su(10),
      paddingBottom: su(10),
      paddingHorizontal: su(10),
    },
    stale: { backgroundColor: '#FFF4E5', paddingVertical: su(6), paddingHorizontal: su(14) },
    staleText: { color: '#8A5300', fontSize: sp(13) },
    cell: { width: (su(375) - su(20) - 3 * CELL_GAP) / 4, alignItems: 'center' },
    // Fixed line heights: a line of Latin figures ("0%") sits level with one holding Chinese ("3次").
    cellTitle: { fontSize: sp(13), lineHeight: sp(18), color: QelColors.textSecondary },
    cellPrice: { fontSize: sp(14), lineHeight: sp(20), color: QelColors.text, marginTop: su(4) },
  }),
);
