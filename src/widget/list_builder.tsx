// The two-column goods grid: cards placed in list order, each into the shorter column. The plain
// form sits inside its page's scroll view; the virtualised form is a whole paged list by itself.
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { useBuildContext } from '@/routes/build_context';
import { echo } from '@/service/log';
import { QelRoute } from '@/service/qel_route';
import { resizeImageForListPage } from '@/service/qel_share';
import { designStyles, noFontScaling, type DesignUnits } from '@/service/screen_util';
import { qelDetailPrice, qelDetailTitle } from '@/widget/qel_widget';

export const GRID_GAP = 8;

/** Sold unless the sale flag reads "0"; a missing flag counts as sold. */
export function isSold(item: Pick<CommonGoodsListEntity, 'is_sale'>): boolean {
  return String(item.is_sale) !== '0';
}

/** Column of each item: list order, each into the shorter column (the left one on a tie). */
export function placeInColumns(heights: readonly number[]): (0 | 1)[] {
  const col: [number, number] = [0, 0];
  return heights.map((h) => {
    const c: 0 | 1 = col[1] < col[0] ? 1 : 0;
    col[c] += h + GRID_GAP;
    return c;
  });
}

/** A key per item that stays unique when the service repeats a goods across pages. */
export function goodsKey(item: CommonGoodsListEntity, index: number): string {
  return `${item.id ?? ''}#${index}`;
}

export interface GoodsCardProps {
  item: CommonGoodsListEntity;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** The cover's aspect when the parent keeps it (a card moved to the other column is a new card). */
  aspect?: number;
  onAspect?: (aspect: number) => void;
}

export function GoodsCard({ item, onLayout, aspect: keptAspect, onAspect }: GoodsCardProps): ReactElement {
  const ctx = useBuildContext();
  const styles = useGridStyles();
  const uri = resizeImageForListPage(item.new_photo);
  // Until the picture arrives the cover is square; its own aspect then sets the height. The aspect
  // belongs to the picture it was measured on: a recycled card showing other goods starts square.
  const [own, setOwn] = useState<{ uri: string; aspect: number } | null>(null);
  const aspect = keptAspect ?? (own?.uri === uri ? own.aspect : 1);
  const sold = isSold(item);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const { width, height } = e.source;
      if (!(width > 0 && height > 0)) return;
      setOwn({ uri, aspect: width / height });
      onAspect?.(width / height);
    },
    [onAspect, uri],
  );
  const open = () => {
    QelRoute.go(ctx, item.detail_url, item.name ?? '').catch((err: unknown) => echo(`打开商品失败: ${String(err)}`, 'error'));
  };
  return (
    <Pressable onPress={open} onLayout={onLayout} style={styles.card} testID="goods-card" accessibilityRole="button">
      <View style={styles.coverBox}>
        <Image
          source={{ uri }}
          style={[styles.cover, { aspectRatio: aspect }, sold && styles.faded]}
          contentFit="cover"
          onLoad={onLoad}
          testID="goods-cover"
        />
        {sold ? (
          <View style={styles.soldWrap} pointerEvents="none">
            <View style={styles.soldMask} testID="goods-sold-mask" />
            <View style={styles.soldMark}>
              <Text {...noFontScaling} style={styles.soldText}>
                已售
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.space5} />
      {qelDetailTitle(item.name ?? '')}
      {qelDetailPrice(item.current_price ?? '', '', { list: true })}
      <Text {...noFontScaling} style={styles.meta}>{`${item.new_size ?? ''}  ${item.hits ?? ''}人气`}</Text>
      <View style={styles.space2} />
    </Pressable>
  );
}

/** The grid inside a page's own scroll view; it takes the height of its content. */
export function ListBuilder({ goodsList }: { goodsList: readonly CommonGoodsListEntity[] }): ReactElement {
  const styles = useGridStyles();
  const [heights, setHeights] = useState<Record<number, number>>({});
  // Cover aspects live here: a card that moves to the other column is mounted anew and must not
  // fall back to a square cover (and shift every card after it) while its picture reloads.
  const [aspects, setAspects] = useState<Record<string, number>>({});
  const columns = placeInColumns(goodsList.map((_, i) => heights[i] ?? 0));
  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((prev) => (prev[i] === h ? prev : { ...prev, [i]: h }));
  };
  const keepAspect = (key: string) => (a: number) => setAspects((prev) => (prev[key] === a ? prev : { ...prev, [key]: a }));
  // The gap goes between cards only: above every card but a column's first, none under the last.
  const firstIn = [columns.indexOf(0), columns.indexOf(1)];
  const col = (c: 0 | 1) =>
    goodsList.map((item, i) => {
      if (columns[i] !== c) return null;
      const key = goodsKey(item, i);
      return (
        <View key={key} style={i === firstIn[c] ? null : styles.cell} testID="goods-cell">
          <GoodsCard item={item} onLayout={measure(i)} aspect={aspects[key]} onAspect={keepAspect(key)} />
        </View>
      );
    });
  return (
    <View style={styles.grid} testID="goods-grid">
      <View style={styles.column} testID="goods-col-0">
        {col(0)}
      </View>
      <View style={{ width: GRID_GAP }} />
      <View style={styles.column} testID="goods-col-1">
        {col(1)}
      </View>
    </View>
  );
}

export type GoodsGridListProps = Omit<FlashListProps<CommonGoodsListEntity>, 'data' | 'renderItem' | 'numColumns' | 'masonry'> & {
  goodsList: readonly CommonGoodsListEntity[];
};

/**
 * The same grid as a virtualised list, for a screen whose whole content is a long paged goods list.
 * FlashList's masonry with arrangement on places each card into the shorter column.
 */
export function GoodsGridList({ goodsList, contentContainerStyle, ...rest }: GoodsGridListProps): ReactElement {
  const styles = useGridStyles();
  return (
    <View style={styles.virtualFrame}>
      <FlashList
        {...rest}
        data={goodsList}
        masonry
        optimizeItemArrangement
        numColumns={2}
        keyExtractor={goodsKey}
        contentContainerStyle={{ ...styles.virtualContent, ...StyleSheet.flatten(contentContainerStyle) }}
        renderItem={({ item, index }) => (
          // The first two cards open the two columns; every later one has the gap above it.
          <View style={[styles.virtualCell, index >= 2 && styles.virtualGap]} testID="goods-cell">
            <GoodsCard item={item} />
          </View>
        )}
      />
    </View>
  );
}

function makeGridStyles({ su, sp }: DesignUnits) {
  return StyleSheet.create({
    grid: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: su(8) },
    column: { flex: 1 },
    cell: { marginTop: GRID_GAP },
    virtualFrame: { flex: 1, marginHorizontal: -GRID_GAP / 2 },
    virtualContent: { paddingTop: su(8) },
    virtualCell: { paddingHorizontal: GRID_GAP / 2 },
    virtualGap: { paddingTop: GRID_GAP },
    card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: su(5), alignItems: 'flex-start' },
    coverBox: { width: '100%', borderRadius: 6, overflow: 'hidden' },
    cover: { width: '100%', borderRadius: 6 },
    faded: { opacity: 0.4 },
    soldWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
    // Black over the faded picture, so the white mark reads on pale covers too. (A black mask in
    // lighten mode would leave every picture as it is: lighten keeps the lighter of the two.)
    soldMask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
    soldMark: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#FFFFFF', borderRadius: 6, padding: su(5) },
    soldText: { color: '#FFFFFF', fontSize: sp(14) },
    meta: { fontSize: sp(12) },
    space5: { height: su(5) },
    space2: { height: su(2) },
  });
}

/** The grid's styles for the current window size. */
const useGridStyles = designStyles(makeGridStyles);
