// One auction lot: its sections under the fading top bar and above the bottom bar. The lot is
// asked for once, and again each time a socket channel opens after that and after the deposit
// page; its live state (price, bids, bar) is this screen's own, made when the screen opens and
// registered for pushes before the request leaves, so no push is lost while the answer is on its
// way, two stacked lot screens never share a lot and a re-render never refills it from the first
// answer.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { AuctionDetailProvider, AuctionLotState } from '@/provider/auction_detail_provider';
import { read } from '@/provider/model_registry';
import { getAuctionDetail } from '@/service/api';
import { echo } from '@/service/log';
import { useDesignUnits } from '@/service/screen_util';
import { CustomBuildFuture, FutureBuilder, type Snapshot } from '@/widget/custom_build_future';
import { QelColors } from '@/widget/qel_colors';
import { Recommendation } from '@/widget/recommendation';
import { useRequestOnce } from '@/widget/use_periodic_reload';

import { AuctionBaseInfo, AuctionDescription, AuctionImage, AuthorAuthorInfo } from './auction/auction_info';
import { AuctionBottomNavigator, useTopBarAlpha, type TopBarAlpha } from './auction/auction_navigator';
import { AuctionPrice } from './auction/auction_price';
import { AuctionStatus } from './auction/auction_status';
import { DetailFrame } from './auction/detail_frame';
import { LotContext } from './auction/lot_context';
import { AuctionBid } from './auction/offer_record';
import { AuctionHeader, AuctionNotice, AuctionRule, AuctionSpecialInfo } from './auction/other';
import { ShopInfo } from './auction/shop_info';

export interface LoadedLot {
  entity: AuctionDetailEntity;
  lot: AuctionLotState;
}

/** The route's id as an integer when it is one (the lot's fallback id if its answer names none). */
function integerId(id: string): number | undefined {
  return /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

/** The screen's request: it fills the screen's lot state, which already follows pushes. */
export function loadLot(id: string, lot: AuctionLotState): Promise<LoadedLot> {
  return lot.load(() => getAuctionDetail(id)).then((entity) => ({ entity, lot }));
}

function LotContent({ loaded, bar }: { loaded: LoadedLot; bar: TopBarAlpha }): ReactElement {
  const { entity, lot } = loaded;
  const { su } = useDesignUnits();
  return (
    <LotContext.Provider value={lot}>
      <DetailFrame
        bar={bar}
        share={entity.data?.share_info}
        listTestID="auction-detail-list"
        bottomBar={<AuctionBottomNavigator />}
      >
        <AuctionHeader entity={entity} />
        <AuctionPrice />
        <AuctionStatus entity={entity} />
        <AuctionBid entity={entity} />
        <AuctionRule entity={entity} />
        <AuctionSpecialInfo entity={entity} />
        <AuctionBaseInfo entity={entity} />
        <AuctionDescription entity={entity} />
        <AuthorAuthorInfo entity={entity} />
        <AuctionImage entity={entity} />
        <ShopInfo entity={entity} />
        <AuctionNotice entity={entity} />
        <Recommendation iconName="zhinengtuisong" />
        <View style={{ height: su(60) }} />
      </DetailFrame>
    </LotContext.Provider>
  );
}

const WAITING: Snapshot<never> = { state: 'waiting', hasError: false };

export function AuctionDetailPage({ id }: { id: string }): ReactElement {
  const [lot] = useState(() => new AuctionLotState(integerId(id)));
  // Pushes reach this screen's lot while it is open, from before its request leaves.
  useEffect(() => read(AuctionDetailProvider).register(lot), [lot]);
  const future = useRequestOnce(() => loadLot(id, lot));
  const bar = useTopBarAlpha();
  echo('--- auction detail was rebuild ---', 'warning');
  // The top bar comes with the answer: while it is on its way the waiting screen offers the way back.
  const renderer = new CustomBuildFuture<LoadedLot>((_ctx, loaded) => (loaded ? <LotContent loaded={loaded} bar={bar} /> : null), {
    fullScreen: true,
  });
  return (
    // The top stays under the status bar (the header and the top bar make room for it); the bottom
    // bar keeps clear of the home indicator.
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="auction-detail-page">
      <FutureBuilder future={future} builder={(ctx, snap) => renderer.buildFuture(ctx, future ? snap : WAITING)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QelColors.pageBackground },
});
