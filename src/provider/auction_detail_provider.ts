import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';

import { ChangeNotifier } from './change_notifier';

/**
 * One auction lot's bidding state. Each lot screen makes its own from its answer, so screens
 * stacked over each other never share a lot; a live update replaces the entity, the proxy price,
 * the current price and the deposit flag, never the price step or the id.
 */
export class AuctionLotState extends ChangeNotifier {
  entity?: AuctionDetailEntity;
  id?: number;
  incrementPrice?: number;
  currentPrice?: number;
  myAgent?: number;
  paidDeposit?: boolean;

  /** The state of a loaded lot: all six fields from its answer; `fallbackId` when it names none. */
  static fromAnswer(entity: AuctionDetailEntity, fallbackId?: number): AuctionLotState {
    const s = new AuctionLotState();
    const bid = entity.data?.bid_detail;
    s.entity = entity;
    s.id = bid?.id ?? fallbackId;
    s.currentPrice = bid?.current_price;
    s.incrementPrice = bid?.increment_price;
    s.myAgent = bid?.my_agent;
    s.paidDeposit = bid?.paid_deposit;
    return s;
  }

  changeProxyPrice(price: number): void {
    this.myAgent = price;
    this.notifyListeners();
  }

  /** Takes a later state of this lot (a push or a re-read); another lot's or one without id is not taken. */
  takeUpdate(entity: AuctionDetailEntity): boolean {
    const bid = entity.data?.bid_detail;
    if (!bid || bid.id === undefined || this.id === undefined || bid.id !== this.id) return false;
    this.entity = entity;
    this.myAgent = bid.my_agent;
    this.currentPrice = bid.current_price;
    this.paidDeposit = bid.paid_deposit;
    this.notifyListeners();
    return true;
  }
}

/**
 * The root's lot model: it routes each pushed lot update to every open lot screen's own state for
 * that lot (screens register theirs while open). Its own six fields are the app-wide lot, which the
 * screens no longer fill; they follow pushes by the same rule.
 */
export class AuctionDetailProvider extends AuctionLotState {
  private _screens = new Set<AuctionLotState>();

  /** A lot screen's state follows pushes until the returned function is called. */
  register(state: AuctionLotState): () => void {
    this._screens.add(state);
    return () => {
      this._screens.delete(state);
    };
  }

  /** Registered screen states (tests, the bench). */
  get screens(): readonly AuctionLotState[] {
    return [...this._screens];
  }

  /**
   * Applies a pushed lot update (the "raw_data" object of a socket message). Throws when the update
   * has no entity, data or bid detail; returns whether any state took it. An update without an id
   * reaches nobody.
   */
  init(rawData: Record<string, unknown>): boolean {
    const entity = JsonConvert.fromJsonAsT(AuctionDetailEntity, rawData);
    const bid = entity?.data?.bid_detail;
    if (!entity || !bid) throw new Error('拍品推送缺少 data.bid_detail');
    let taken = this.takeUpdate(entity);
    for (const s of [...this._screens]) if (s.takeUpdate(entity)) taken = true;
    return taken;
  }

  /** The lot screen closes: later pushes for it are ignored. A newer lot screen's id is kept. */
  leaveLot(id: number | undefined): void {
    if (id !== undefined && this.id === id) this.id = undefined;
  }
}
