// The bid records: they follow the screen's lot state, so a pushed new bid shows at the top in red.
import { Image } from 'expo-image';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { IconFont } from '@/iconfont/icon_font';
import { useBuildContext } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { qelDetailsContainer, qelDivider } from '@/widget/qel_widget';

import { useLot } from './lot_context';

/**
 * The first shows while the lot has no bids. The footer text below goes with a filled list only,
 * since the empty branch draws no footer.
 */
export const NO_BIDS = '当前拍品尚无人出价';
/**
 * Names the page the footer opens. The card's own heading is the offer list's title, so the two
 * texts can differ.
 */
export const RECORD_TITLE = '出价记录';
/**
 * The count is the list's own total, not the number of rows drawn, so the two may differ. A
 * missing total reads as 0: undefined gives "已出价 0 次".
 */
export const footerText = (total: number | undefined) => `已出价 ${total ?? 0} 次，点击查看更多 ﹥`;

/** `entity`: the screen's own answer (its card title serves the empty state). */
export function AuctionBid({ entity }: { entity: AuctionDetailEntity }): ReactElement {
  const styles = useStyles();
  const { su, sp } = useDesignUnits();
  const ctx = useBuildContext();
  // Read from the live lot and not from `entity`, so a change to the bid list redraws this card
  // without a new answer from the page. useLot throws outside a LotContext provider. All hooks
  // stay above the empty return below, so their order holds when the first bid turns an empty list
  // into a filled one.
  const offers = useLot((lot) => lot.entity?.data?.offer_list);
  const items = offers?.items;
  // A missing list and a list of length 0 are treated alike. Past this check `items` has at least
  // one entry, so row 0 below exists.
  if (!items || items.length === 0) {
    return (
      <View testID="auction-bid">
        {qelDetailsContainer(entity.data?.offer_list?.title ?? '', {
          child: (
            <View style={styles.empty} testID="auction-bid-empty">
              <IconFont name="chujiajilu_kong" size={su(90)} />
              <View style={styles.emptyText}>
                <Text {...noFontScaling}>{NO_BIDS}</Text>
              </View>
            </View>
          ),
        })}
      </View>
    );
  }
  // The link comes from the live list of the latest render, so it can differ from the one in
  // `entity`.
  const open = () => {
    openLink(ctx, offers?.title_url, RECORD_TITLE);
  };
  return (
    <View testID="auction-bid">
      {qelDetailsContainer(offers?.title ?? '', {
        child: (
          <View>
            {items.map((item, i) => {
              // Only row 0 takes the brand colour, on both name and amount, so the highlight
              // relies on the list arriving newest first; nothing here sorts it. React Native
              // skips a null entry in a style array, which leaves the other rows in the default
              // colour.
              const lead = i === 0 ? { color: QelColors.brand } : null;
              // The key is the position, not the bid. When a bid is put in front, the row keyed 0
              // is reused for it and the former leader is redrawn under key 1. State added to a
              // row would therefore stay with the position.
              return (
                <Fragment key={i}>
                  <View style={styles.row} testID="bid-row">
                    <Image source={{ uri: item.head_image ?? undefined }} style={styles.avatar} accessibilityLabel="" />
                    <View style={{ width: su(12) }} />
                    <Text {...noFontScaling} numberOfLines={1} style={[styles.text, { width: su(140) }, lead]}>
                      {item.name ?? ''}
                    </Text>
                    <Text {...noFontScaling} numberOfLines={1} style={[styles.text, { width: su(95) }, lead]}>
                      {item.show_amount ?? ''}
                    </Text>
                    <View style={styles.mark}>
                      <IconFont name={item.status_native_img} size={sp(60)} />
                    </View>
                  </View>
                  {qelDivider()}
                </Fragment>
              );
            })}
            <Pressable onPress={open} accessibilityRole="button" testID="bid-footer">
              <Text {...noFontScaling} style={styles.footer}>
                {footerText(offers?.total)}
              </Text>
            </Pressable>
          </View>
        ),
      })}
    </View>
  );
}

/**
 * The avatar's radius is half its 40-unit side, which makes it a circle. The mark's icon is drawn
 * at sp(60) in a box su(40) high, so `overflow: 'hidden'` cuts what sticks out and keeps the row
 * height down.
 */
const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    empty: { alignItems: 'center', alignSelf: 'stretch' },
    emptyText: { height: 50, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: su(5) },
    avatar: { width: su(40), height: su(40), borderRadius: su(20) },
    text: { fontSize: sp(15) },
    mark: { width: su(60), alignItems: 'center', justifyContent: 'center', height: su(40), overflow: 'hidden' },
    footer: { fontSize: sp(15), marginTop: su(15), marginBottom: su(5), textAlign: 'center', color: QelColors.textSecondary },
  }),
);
