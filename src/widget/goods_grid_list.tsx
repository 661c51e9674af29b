// The goods grid as a virtualised list, for a screen whose whole content is a long paged goods list.
// Its own module, so FlashList stays out of the bundle of screens that only need the plain grid.
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { designStyles, type DesignUnits } from '@/service/screen_util';
import { GoodsCard, goodsKey, GRID_GAP } from '@/widget/list_builder';

export type GoodsGridListProps = Omit<
  FlashListProps<CommonGoodsListEntity>,
  'data' | 'renderItem' | 'numColumns' | 'masonry'
> & {
  goodsList: readonly CommonGoodsListEntity[];
};

/**
 * The same grid as a virtualised list, for a screen whose whole content is a long paged goods list.
 * FlashList's masonry with arrangement on places each card into the shorter column.
 */
export function GoodsGridList({
  goodsList,
  contentContainerStyle,
  ...rest
}: GoodsGridListProps): ReactElement {
  const styles = useVirtualStyles();
  return (
    <View style={styles.virtualFrame}>
      <FlashList
        {...rest}
        data={goodsList}
        masonry
        optimizeItemArrangement
        numColumns={2}
        keyExtractor={goodsKey}
        contentContainerStyle={{
          ...styles.virtualContent,
          ...StyleSheet.flatten(contentContainerStyle),
        }}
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

function makeVirtualStyles({ su }: DesignUnits) {
  return StyleSheet.create({
    virtualFrame: { flex: 1, marginHorizontal: -GRID_GAP / 2 },
    virtualContent: { paddingTop: su(8) },
    virtualCell: { paddingHorizontal: GRID_GAP / 2 },
    virtualGap: { paddingTop: GRID_GAP },
  });
}

const useVirtualStyles = designStyles(makeVirtualStyles);
