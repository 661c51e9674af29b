import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';

import { ChangeNotifier } from './change_notifier';

/**
 * The auction lot on screen. The lot screen writes the six fields directly (no notification) when it
 * loads; a live update replaces the entity, the proxy price, the current price and the deposit flag,
 * never the price step or the id.
 */
export class AuctionDetailProvider extends ChangeNotifier {
  entity?: AuctionDetailEntity;
  id?: number;
  incrementPrice?: number;
  currentPrice?: number;
  myAgent?: number;
  paidDeposit?: boolean;

  changeProxyPrice(price: number): void {
    this.myAgent = price;
    this.notifyListeners();
  }

  /**
   * Applies a pushed lot update (the "raw_data" object of a socket message). Throws when the update
   * has no entity, data or bid detail; returns whether it was taken. Without a lot on screen, or for
   * an update without an id, nothing is taken.
   */
  init(rawData: Record<string, unknown>): boolean {
    const entity = JsonConvert.fromJsonAsT(AuctionDetailEntity, rawData);
    const bid = entity?.data?.bid_detail;
    if (!entity || !bid) throw new Error('拍品推送缺少 data.bid_detail');
    if (bid.id === undefined || this.id === undefined || bid.id !== this.id) return false;
    this.entity = entity;
    this.myAgent = bid.my_agent;
    this.currentPrice = bid.current_price;
    this.paidDeposit = bid.paid_deposit;
    this.notifyListeners();
    return true;
  }

  /** The lot screen closes: later pushes for it are ignored. A newer lot screen's id is kept. */
  leaveLot(id: number | undefined): void {
    if (id !== undefined && this.id === id) this.id = undefined;
  }
}
