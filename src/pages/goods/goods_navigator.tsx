// The goods detail's bottom bar: home, favourite, customer service and buy, by position of the
// answer's "bottom_navigate" entries, with the sold banner above it.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsDetailEntity } from '@/entity/goods_detail_entity';
import { IconFont } from '@/iconfont/icon_font';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import type { GoodsDetailProvider } from '@/provider/goods_detail_provider';
import { read, useNotifier } from '@/provider/model_registry';
import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';
import { favoriteGoods } from '@/service/api';
import { openLink } from '@/routes/open_link';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { errorMessage } from '@/widget/custom_build_future';
import { isSold } from '@/widget/list_builder';
import { QelColors } from '@/widget/qel_colors';
import { showToast } from '@/widget/qel_widget';

export const ICON_FAVOURITE_ON = 'xiangqingye_shoucang_xuanzhong';
export const ICON_FAVOURITE_OFF = 'xiangqingye_shoucang_moren';
export const ORDER_PATH = '/order/go-order';
export const ORDER_TITLE = 'Lumaro--创建订单';

type Goods = NonNullable<NonNullable<GoodsDetailEntity['data']>['goods']>;

/** The goods grid's rule: a missing "is_sale" counts as sold, so no purchase is offered then. */
export function goodsIsSold(goods: Pick<Goods, 'is_sale'> | undefined): boolean {
  return isSold(goods ?? {});
}

/** Sold, and the answer says how: the banner and the larger room under the list. */
export function soldWithBanner(entity: GoodsDetailEntity): boolean {
  const sold = entity.data?.sold_info;
  return goodsIsSold(entity.data?.goods) && typeof sold === 'string' && sold !== '';
}

/** The buy link: the entry's own, else the site's order page for this goods; none when sold. */
export function buyLink(entity: GoodsDetailEntity): string | null {
  const goods = entity.data?.goods;
  if (goodsIsSold(goods)) return null;
  const own = entity.data?.bottom_navigate?.[3]?.title_url;
  if (typeof own === 'string' && own !== '') return own;
  return `${Settings.siteOrigin}${ORDER_PATH}?goods_id=${encodeURIComponent(String(goods?.id ?? ''))}&is_auction=0`;
}

/** Fills the screen's favourite state from its answer, without notifying. */
export function fillGoodsState(goods: GoodsDetailProvider, entity: GoodsDetailEntity | null | undefined): void {
  goods.isFavorite = entity?.data?.goods?.is_favorite;
  goods.icon = entity?.data?.bottom_navigate?.[1]?.title_native_img;
}

/** The favourite requests of one goods screen, and the state the service was last known to hold. */
interface FavouriteQueue {
  tail: Promise<unknown>;
  pending: number;
  known: { isFavorite: boolean; icon: string | undefined };
}

const favouriteQueues = new WeakMap<GoodsDetailProvider, FavouriteQueue>();

function favouriteQueue(goods: GoodsDetailProvider): FavouriteQueue {
  let q = favouriteQueues.get(goods);
  if (!q) {
    q = { tail: Promise.resolve(), pending: 0, known: { isFavorite: false, icon: undefined } };
    favouriteQueues.set(goods, q);
  }
  return q;
}

/**
 * Flips the favourite at once, at every tap, and sends it. The requests go one after the other in
 * tap order, so the service ends in the state of the last tap. When the last request fails, the
 * state goes back to what the service was last known to hold, and the toast says why. Resolves
 * with the toast shown for this tap.
 */
export function toggleFavourite(goods: GoodsDetailProvider, goodsId: string): Promise<string> {
  const q = favouriteQueue(goods);
  // Nothing on its way: what is shown is what the service holds, and this tap goes out at once.
  const idle = q.pending === 0;
  if (idle) q.known = { isFavorite: goods.isFavorite === true, icon: goods.icon };
  const was = goods.isFavorite === true;
  const icon = was ? ICON_FAVOURITE_OFF : ICON_FAVOURITE_ON;
  goods.isFavorite = !was;
  goods.changeIconState(icon);
  q.pending++;
  const send = async (): Promise<string> => {
    let message: string;
    let failed = false;
    try {
      await favoriteGoods(goodsId, !was);
      q.known = { isFavorite: !was, icon };
      message = was ? '已取消收藏' : '已成功收藏';
    } catch (e) {
      failed = true;
      message = errorMessage(e);
    }
    q.pending--;
    if (failed && q.pending === 0) {
      const { isFavorite, icon: knownIcon } = q.known;
      goods.isFavorite = isFavorite;
      goods.changeIconState(knownIcon ?? (isFavorite ? ICON_FAVOURITE_ON : ICON_FAVOURITE_OFF));
    }
    showToast(message);
    return message;
  };
  const sent = idle ? send() : q.tail.then(send);
  q.tail = sent.catch(() => undefined);
  return sent;
}

function Button({ label, icon, onPress, testID }: { label: string; icon: string | null | undefined; onPress: () => void; testID: string }): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <IconFont name={icon} size={su(32)} color={QelColors.textSecondary} />
      <Text {...noFontScaling} style={styles.buttonLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface GoodsBottomNavigatorProps {
  entity: GoodsDetailEntity;
  /** The detail screen's own favourite state. */
  goods: GoodsDetailProvider;
}

export function GoodsBottomNavigator({ entity, goods }: GoodsBottomNavigatorProps): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const ctx = useBuildContext();
  const icon = useNotifier(goods, (g) => g.icon);
  const bottom = useSafeAreaInsets().bottom;
  const nav = entity.data?.bottom_navigate ?? [];
  const record = entity.data?.goods;
  const sold = goodsIsSold(record);

  // Every tap counts, also while an earlier one is on its way.
  const favourite = () => void toggleFavourite(goods, String(record?.id ?? ''));
  const link = buyLink(entity);

  return (
    <View style={styles.column} pointerEvents="box-none" testID="goods-bottom-bar">
      {soldWithBanner(entity) ? (
        <View style={styles.banner} testID="goods-sold-banner">
          <Text {...noFontScaling} style={styles.bannerText}>
            {entity.data?.sold_info}
          </Text>
        </View>
      ) : null}
      <View style={[styles.bar, { paddingBottom: bottom, height: su(60) + bottom }]} testID="goods-bar-row">
        {nav[0] ? (
          <Button
            label={nav[0].title ?? ''}
            icon={nav[0].title_native_img}
            testID="goods-home"
            onPress={() => {
              read(CurrentIndexProvider).changeIndex(0);
              void Application.router.navigateTo('/start');
            }}
          />
        ) : null}
        {nav[1] ? <Button label={nav[1].title ?? ''} icon={icon} onPress={favourite} testID="goods-favourite" /> : null}
        {nav[2] ? <Button label={nav[2].title ?? ''} icon={nav[2].title_native_img} onPress={() => openLink(ctx, nav[2].title_url, '客服')} testID="goods-service" /> : null}
        {nav[3] ? (
          <>
            <View style={{ width: su(20) }} />
            <Pressable
              onPress={() => openLink(ctx, link, ORDER_TITLE)}
              disabled={link === null}
              style={[styles.buy, { backgroundColor: sold ? QelColors.grey : QelColors.brand }]}
              accessibilityRole="button"
              accessibilityState={{ disabled: link === null }}
              testID="goods-buy"
            >
              <Text {...noFontScaling} style={styles.buyText}>
                {sold ? '作品已售' : '立即购买'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    column: { position: 'absolute', left: 0, bottom: 0 },
    banner: { width: su(375), height: su(30), backgroundColor: 'rgba(218,181,146,0.8)', alignItems: 'center', justifyContent: 'center' },
    bannerText: { color: '#FFFFFF', fontSize: sp(13) },
    bar: {
      width: su(375),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FFFFFF',
      borderTopWidth: 0.5,
      borderTopColor: QelColors.grey,
    },
    button: { width: su(70), alignItems: 'center', justifyContent: 'center' },
    buttonLabel: { fontSize: sp(12), color: QelColors.text },
    buy: { width: su(120), height: su(45), borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    buyText: { color: '#FFFFFF', fontSize: sp(18) },
  }),
);
