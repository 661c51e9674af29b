// The row of the shop that offers the lot; its tap opens the shop's link titled with its subtitle.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { useBuildContext } from '@/routes/build_context';
import { openLink } from '@/routes/open_link';
import { DetailListRow } from '@/widget/detail_rows';
import { qelDetailsContainer } from '@/widget/qel_widget';

export function ShopInfo({ entity }: { entity: AuctionDetailEntity }): ReactElement | null {
  const ctx = useBuildContext();
  const shop = entity.data?.shop_info;
  // A lot without shop data shows no card; the hook above still runs on each render.
  if (!shop) return null;
  // Only the first shop gets a row. With `items` missing or empty, the card keeps its title and
  // has no child.
  const first = shop.items?.[0];
  // The shop's title heads the card, while the opened page is named by the item's subtitle, or by
  // an empty text when that is missing.
  return (
    <View testID="shop-info">
      {qelDetailsContainer(shop.title ?? '', {
        child: first ? (
          <DetailListRow
            picture={{ uri: first.icon_img, size: 40, round: true, fit: 'fill' }}
            title={first.title}
            subtitle={first.subtitle}
            trailing={first.tail_native_img ?? null}
            onPress={() => openLink(ctx, first.link_url, first.subtitle ?? '')}
            testID="shop-row"
          />
        ) : null,
      })}
    </View>
  );
}
