// The result of an ended lot: the result picture and the winner (avatar, name) or the text alone.
// It keeps the screen's own answer; a lot that ends while open shows it on the next opening.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuctionLotStatus, type AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { qelDetailsContainer } from '@/widget/qel_widget';

export const WON = '竞拍成功';

export function AuctionStatus({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const data = entity.data;
  const end = data?.end_status;
  if (!end || data?.auction_status?.status !== AuctionLotStatus.ended) return null;
  const first = end.items?.[0];
  // An ended lot without a result entry: the card with its title only, nothing invented.
  if (!first) return <View testID="auction-status">{qelDetailsContainer(end.title ?? '', { child: null })}</View>;
  const desc = first.status_desc;
  const content = desc?.content ?? '';
  const result =
    content === WON ? (
      <View style={styles.row} testID="auction-status-winner">
        <Image source={{ uri: desc?.head_image ?? undefined }} style={styles.avatar} accessibilityLabel="" />
        <View style={{ width: su(4) }} />
        <Text {...noFontScaling}>{desc?.name ?? ''}</Text>
        <View style={{ width: su(4) }} />
        <Text {...noFontScaling} style={{ color: QelColors.brand }}>
          {content}
        </Text>
      </View>
    ) : (
      <Text {...noFontScaling}>{content}</Text>
    );
  return (
    <View testID="auction-status">
      {qelDetailsContainer(end.title ?? '', {
        child: (
          <View style={styles.column}>
            {first.auction_end_status ? (
              // The outcome is written under the stamp: the stamp itself says nothing more.
              <Image source={{ uri: first.auction_end_status }} style={styles.picture} contentFit="contain" accessibilityLabel="" />
            ) : null}
            <View style={{ height: su(8) }} />
            {result}
          </View>
        ),
      })}
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    column: { alignItems: 'center', alignSelf: 'stretch' },
    picture: { height: su(28), width: su(120) },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    avatar: { width: su(15), height: su(15), borderRadius: sp(8) },
  }),
);
