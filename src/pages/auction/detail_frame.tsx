// The frame both detail screens (lot and goods) stand in: their sections in one scrolling column
// that drives the screen's own fading top bar, that bar with the item's share fields, and the
// screen's bottom bar last so it sits above the column.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuctionTopNavigator, type TopBarAlpha } from './auction_navigator';

import { QelColors } from '@/widget/qel_colors';

/** The share fields of a lot's or a goods item's answer. */
export interface DetailShare {
  share_title?: string | null;
  share_url?: string | null;
  share_desc?: string | null;
  share_image?: string | null;
}

export interface DetailFrameProps {
  /** The screen's own bar alpha (`useTopBarAlpha()`). */
  bar: TopBarAlpha;
  share: DetailShare | null | undefined;
  /** The scrolling column's test id. */
  listTestID: string;
  /** The sections, top to bottom. */
  children: ReactNode;
  /** The bar along the bottom of the screen. */
  bottomBar: ReactElement;
}

export function DetailFrame({
  bar,
  share,
  listTestID,
  children,
  bottomBar,
}: DetailFrameProps): ReactElement {
  return (
    <View style={styles.frame}>
      <ScrollView
        style={styles.list}
        onScroll={bar.onScroll}
        onScrollEndDrag={bar.onScrollEnd}
        onMomentumScrollEnd={bar.onScrollEnd}
        scrollEventThrottle={16}
        testID={listTestID}
      >
        {children}
      </ScrollView>
      <AuctionTopNavigator
        shareTitle={share?.share_title ?? ''}
        shareUrl={share?.share_url ?? ''}
        shareDesc={share?.share_desc ?? ''}
        shareImage={share?.share_image}
        navigator={bar.navigator}
      />
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: QelColors.pageBackground },
  list: { flex: 1, backgroundColor: 'rgba(0,0,0,0.04)' },
});
