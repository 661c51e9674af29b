import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { getAuctionDetail } from '@/service/api';
import { echo } from '@/service/log';

import { ChangeNotifier } from './change_notifier';

/**
 * One auction lot's bidding state. Each lot screen makes its own when it opens, so screens stacked
 * over each other never share a lot; a live update replaces the entity, the proxy price, the
 * current price and the deposit flag, never the price step or the id.
 *
 * Every push carries the whole lot, so an answer is taken only when it is the newest thing known:
 * a read overtaken by a later read, by a push or by the user's own proxy price is dropped.
 */
export class AuctionLotState extends ChangeNotifier {
  entity?: AuctionDetailEntity;
  id?: number;
  incrementPrice?: number;
  currentPrice?: number;
  myAgent?: number;
  paidDeposit?: boolean;

  private _answered = false;
  private _reads = 0;
  private _changes = 0;

  /** `id`: the lot the screen opens (pushes for it are taken before its first answer too). */
  constructor(id?: number) {
    super();
    this.id = id;
  }

  /** The state of a loaded lot: all six fields from its answer; `fallbackId` when it names none. */
  static fromAnswer(entity: AuctionDetailEntity, fallbackId?: number): AuctionLotState {
    const s = new AuctionLotState(fallbackId);
    s._take(entity, true);
    return s;
  }

  /**
   * Reads the lot with `load` and resolves to its answer (failures reject). The first answer gives
   * the id and the price step; the live fields come from an answer only while no later read, push
   * or proxy price has overtaken it.
   */
  async load(load: () => Promise<AuctionDetailEntity>): Promise<AuctionDetailEntity> {
    const read = ++this._reads;
    const changes = this._changes;
    const entity = await load();
    this._take(entity, read === this._reads && changes === this._changes);
    return entity;
  }

  /** Reads this lot once more from the service (after a reconnect or the deposit page). */
  readAgain(): Promise<AuctionDetailEntity> {
    const id = this.id;
    if (id === undefined) return Promise.reject(new Error('拍品没有 id'));
    return this.load(() => getAuctionDetail(id));
  }

  changeProxyPrice(price: number): void {
    this._changes++;
    this.myAgent = price;
    this.notifyListeners();
  }

  /** Takes a later state of this lot (a push); another lot's or one without id is not taken. */
  takeUpdate(entity: AuctionDetailEntity): boolean {
    const bid = entity.data?.bid_detail;
    if (!bid || bid.id === undefined || this.id === undefined || bid.id !== this.id) return false;
    this._changes++;
    this.entity = entity;
    this.myAgent = bid.my_agent;
    this.currentPrice = bid.current_price;
    this.paidDeposit = bid.paid_deposit;
    this.notifyListeners();
    return true;
  }

  private _take(entity: AuctionDetailEntity, live: boolean): void {
    const bid = entity.data?.bid_detail;
    if (!this._answered) {
      this._answered = true;
      if (bid?.id !== undefined) this.id = bid.id;
      this.incrementPrice = bid?.increment_price;
    }
    if (!live) return;
    this._changes++;
    this.entity = entity;
    this.currentPrice = bid?.current_price;
    this.myAgent = bid?.my_agent;
    this.paidDeposit = bid?.paid_deposit;
    this.notifyListeners();
  }
}

/**
 * The root's lot model holds no lot of its own: it hands each pushed lot update to the state of
 * every open lot screen (screens register theirs while open), and after the socket reconnects it
 * has each of them read its lot again, since pushes sent meanwhile are lost.
 */
export class AuctionDetailProvider extends ChangeNotifier {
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
   * has no entity, data or bid detail; returns whether any screen took it. An update without an id
   * reaches nobody.
   */
  init(rawData: Record<string, unknown>): boolean {
    const entity = JsonConvert.fromJsonAsT(AuctionDetailEntity, rawData);
    const bid = entity?.data?.bid_detail;
    if (!entity || !bid) throw new Error('拍品推送缺少 data.bid_detail');
    let taken = false;
    for (const s of [...this._screens]) if (s.takeUpdate(entity)) taken = true;
    return taken;
  }

  /** Every open lot screen reads its lot once more; a failure leaves the screen as it is. */
  readAgain(): void {
    for (const s of [...this._screens]) {
      if (s.id === undefined) continue;
      s.readAgain().catch((e: unknown) => echo(`拍品重新读取失败：${e instanceof Error ? e.message : String(e)}`, 'error'));
    }
  }
}
