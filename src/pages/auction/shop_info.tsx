// The row of the shop that offers the lot; its tap opens the shop's link titled with its subtitle.
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { IconFont } from '@/iconfont/icon_font';
import { useBuildContext } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { qelDetailsContainer } from '@/widget/qel_widget';


export function ShopInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const shop = entity.data?.shop_info;
  if (!shop) return null;
  const first = shop.items?.[0];
  return (
    <View testID="shop-info">
      {qelDetailsContainer(shop.title ?? '', {
        child: first ? (
          <Pressable onPress={() => openLink(ctx, first.link_url, first.subtitle ?? '')} style={styles.row} accessibilityRole="button" testID="shop-row">
            <Image source={{ uri: first.icon_img ?? undefined }} style={styles.avatar} contentFit="cover" accessibilityLabel="" />
            <View style={styles.texts}>
              <Text {...noFontScaling} numberOfLines={1} style={styles.title}>
                {first.title ?? ''}
              </Text>
              <Text {...noFontScaling} numberOfLines={1} style={styles.subtitle}>
                {first.subtitle ?? ''}
              </Text>
            </View>
            <IconFont name={first.tail_native_img} size={su(15)} />
          </Pressable>
        ) : null,
      })}
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    avatar: { width: su(40), height: su(40), borderRadius: su(20) },
    texts: { flex: 1, marginHorizontal: su(12) },
    title: { fontSize: sp(15), color: '#000000' },
    subtitle: { fontSize: sp(13), color: QelColors.grey, marginTop: 2 },
  }),
);
