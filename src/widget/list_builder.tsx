// The two-column goods grid: cards placed in list order, each into the shorter column, inside its
// page's scroll view; on web only the cards near the screen are drawn, so a long paged list stays light.
import { Image, type ImageLoadEventData } from 'expo-image';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { useBuildContext } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { resizeImageForListPage } from '@/service/qel_share';
import {
  designStyles,
  noFontScaling,
  useDesignUnits,
  type DesignUnits,
} from '@/service/screen_util';
import { useNearRange } from '@/widget/near_range';
import { usePressHold } from '@/widget/press_hold';
import { qelDetailPrice, qelDetailTitle } from '@/widget/qel_widget';

const GRID_GAP = 8;

/** Sold unless the sale flag reads "0"; a missing flag counts as sold. */
export function isSold(item: Pick<CommonGoodsListEntity, 'is_sale'>): boolean {
  return String(item.is_sale) !== '0';
}

/** Column of each item: list order, each into the shorter column (the left one on a tie). */
export function placeInColumns(heights: readonly number[]): (0 | 1)[] {
  return gridLayout(heights).map((p) => p.column);
}

export interface GridPlace {
  column: 0 | 1;
  /** From the top of the first row. */
  top: number;
}

/**
 * Where each card goes: list order, each into the shorter column, with the gap between cards of a
 * column only; `height` is the taller column's.
 */
export function gridLayout(heights: readonly number[]): GridPlace[] & { height: number } {
  const col: [number, number] = [0, 0];
  const places = heights.map((h): GridPlace => {
    const column: 0 | 1 = col[1] < col[0] ? 1 : 0;
    const top = col[column] === 0 ? 0 : col[column] + GRID_GAP;
    col[column] = top + h;
    return { column, top };
  });
  return Object.assign(places, { height: Math.max(col[0], col[1]) });
}

/** A key per item that stays unique when the service repeats a goods across pages. */
function goodsKey(item: CommonGoodsListEntity, index: number): string {
  return `${item.id ?? ''}#${index}`;
}

/** While a press on the grid holds its cards in place; a picture arriving then waits to resize its card. */
const GridHeld = createContext(false);

export interface GoodsCardProps {
  item: CommonGoodsListEntity;
  onLayout?: (e: LayoutChangeEvent) => void;
}

export const GoodsCard = memo(function GoodsCard({ item, onLayout }: GoodsCardProps): ReactElement {
  const ctx = useBuildContext();
  const styles = useGridStyles();
  const uri = resizeImageForListPage(item.new_photo);
  // Until the picture arrives the cover is square; its own aspect then sets the height. The aspect
  // belongs to the picture it was measured on: a recycled card showing other goods starts square.
  const [own, setOwn] = useState<{ uri: string; aspect: number } | null>(null);
  const aspect = own?.uri === uri ? own.aspect : 1;
  const sold = isSold(item);
  // A picture that arrives while the grid is pressed resizes its card once the press has ended.
  const held = useContext(GridHeld);
  const heldRef = useRef(held);
  const waiting = useRef<{ uri: string; aspect: number } | null>(null);
  useEffect(() => {
    heldRef.current = held;
    if (!held && waiting.current) {
      setOwn(waiting.current);
      waiting.current = null;
    }
  }, [held]);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const { width, height } = e.source;
      if (!(width > 0 && height > 0)) return;
      const next = { uri, aspect: width / height };
      if (heldRef.current) waiting.current = next;
      else setOwn(next);
    },
    [uri],
  );
  const open = () => {
    openLink(ctx, item.detail_url, item.name ?? '');
  };
  return (
    <Pressable
      onPress={open}
      onLayout={onLayout}
      style={styles.card}
      testID="goods-card"
      accessibilityRole="button"
    >
      <View style={styles.coverBox}>
        <Image
          source={{ uri }}
          style={[styles.cover, { aspectRatio: aspect }, sold && styles.faded]}
          contentFit="cover"
          onLoad={onLoad}
          // The card's own text names the goods: a second name would be read twice.
          accessibilityLabel=""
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
      <Text
        {...noFontScaling}
        style={styles.meta}
      >{`${item.new_size ?? ''}  ${item.hits ?? ''}人气`}</Text>
      <View style={styles.space2} />
    </Pressable>
  );
});

/** From this many goods on, only the cards near the screen are drawn (where that can be known). */
export const WINDOW_FROM = 100;

/**
 * Measured card heights by key, with their mean: the height taken for a card not yet measured
 * (else that of a card with a square cover). Kept in place, so a measure costs no copy of the map.
 */
export class CardHeights {
  private readonly byKey = new Map<string, number>();
  private sum = 0;

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /** False when the height is already known. */
  set(key: string, height: number): boolean {
    const old = this.byKey.get(key);
    if (old === height) return false;
    this.sum += height - (old ?? 0);
    this.byKey.set(key, height);
    return true;
  }

  estimate(columnWidth: number): number {
    return this.byKey.size === 0 ? columnWidth + 70 : this.sum / this.byKey.size;
  }
}

/**
 * The grid inside a page's own scroll view; it takes the height of its content. The cards sit in
 * one frame at the places their measured heights give, so a card that changes column only moves:
 * it is never mounted again, and a picture arriving above re-renders only the cells it shifts.
 * A long list draws only the cards near the screen; the others keep their room (their measured
 * height, or the mean one until they are first drawn).
 */
export function ListBuilder({
  goodsList,
}: {
  goodsList: readonly CommonGoodsListEntity[];
}): ReactElement {
  const styles = useGridStyles();
  const { su } = useDesignUnits();
  const frame = useRef<View>(null);
  const near = useNearRange(frame, goodsList.length >= WINDOW_FROM);
  const [heights] = useState(() => new CardHeights());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const keys = goodsList.map(goodsKey);
  const guess = near ? heights.estimate(su(375) / 2) : 0;
  const measuredNow = keys.map((k) => heights.get(k) !== undefined);
  const sizesNow = keys.map((k) => heights.get(k) ?? guess);
  // While a finger is on the grid its cards stay where they were when it came down, so the press
  // ends on the card it began on; the heights measured meanwhile take effect after it.
  const { held, handlers } = usePressHold(() => ({ keys, sizes: sizesNow, measured: measuredNow }));
  const frozen =
    held !== null && held.keys.length === keys.length && held.keys.every((k, i) => k === keys[i])
      ? held
      : null;
  const sizes = frozen ? frozen.sizes : sizesNow;
  const measured = frozen ? frozen.measured : measuredNow;
  const layout = gridLayout(sizes);
  // A grid in a hidden tab measures every card 0 high: such a reading says nothing of the card.
  const onHeight = useCallback(
    (key: string, h: number) => {
      if (h > 0 && heights.set(key, h)) remeasured();
    },
    [heights],
  );
  const top = su(8);
  return (
    <GridHeld.Provider value={held !== null}>
      <View
        ref={frame}
        style={[styles.grid, { height: top + layout.height }]}
        {...handlers}
        testID="goods-grid"
      >
        {goodsList.map((item, i) => {
          const y = top + layout[i].top;
          if (near && (y > near.bottom || y + sizes[i] < near.top)) return null;
          return (
            <GridCell
              key={keys[i]}
              item={item}
              cellKey={keys[i]}
              column={layout[i].column}
              top={y}
              measured={measured[i]}
              onHeight={onHeight}
            />
          );
        })}
      </View>
    </GridHeld.Provider>
  );
}

interface GridCellProps {
  item: CommonGoodsListEntity;
  cellKey: string;
  column: 0 | 1;
  top: number;
  /** Until its first measure a card's place is a guess: it stays unseen. */
  measured: boolean;
  onHeight: (key: string, height: number) => void;
}

const GridCell = memo(function GridCell({
  item,
  cellKey,
  column,
  top,
  measured,
  onHeight,
}: GridCellProps): ReactElement {
  const styles = useGridStyles();
  const measure = useCallback(
    (e: LayoutChangeEvent) => onHeight(cellKey, e.nativeEvent.layout.height),
    [onHeight, cellKey],
  );
  return (
    <View
      style={[
        column === 0 ? styles.cellLeft : styles.cellRight,
        { top },
        !measured && styles.unmeasured,
      ]}
      testID="goods-cell"
    >
      <GoodsCard item={item} onLayout={measure} />
    </View>
  );
});

function makeGridStyles({ su, sp }: DesignUnits) {
  return StyleSheet.create({
    // The cells are placed by hand, the first row 8 units below the top.
    grid: { position: 'relative' },
    cellLeft: { position: 'absolute', left: 0, width: '50%', paddingRight: GRID_GAP / 2 },
    cellRight: { position: 'absolute', left: '50%', width: '50%', paddingLeft: GRID_GAP / 2 },
    unmeasured: { opacity: 0 },
    card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: su(5), alignItems: 'flex-start' },
    coverBox: { width: '100%', borderRadius: 6, overflow: 'hidden' },
    cover: { width: '100%', borderRadius: 6 },
    faded: { opacity: 0.4 },
    soldWrap: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Black over the faded picture, so the white mark reads on pale covers too. (A black mask in
    // lighten mode would leave every picture as it is: lighten keeps the lighter of the two.)
    soldMask: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.6)',
    },
    soldMark: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#FFFFFF',
      borderRadius: 6,
      padding: su(5),
    },
    soldText: { color: '#FFFFFF', fontSize: sp(14) },
    meta: { fontSize: sp(12) },
    space5: { height: su(5) },
    space2: { height: su(2) },
  });
}

/** The grid's styles for the current window size. */
const useGridStyles = designStyles(makeGridStyles);
