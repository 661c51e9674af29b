import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';
import { getAuctionDetail } from '@/service/api';
import { echo } from '@/service/log';

import { ChangeNotifier } from './change_notifier';

/** A failed catch-up read is tried once more after this long. */
export const RETRY_READ_MS = 3_000;

type FrameHandle = ReturnType<typeof requestAnimationFrame>;

/**
 * One auction lot's bidding state. Each lot screen makes its own when it opens, so screens stacked
 * over each other never share a lot; a live update replaces the entity, the proxy price, the
 * current price and the deposit flag, never the price step or the id.
 *
 * Every push carries the whole lot, so an answer is taken only when it is the newest thing known:
 * an answer is dropped when the screen already took the answer of a later read, or when a push or
 * the user's own proxy price came after its read began. A read that fails changes nothing.
 *
 * Pushes can come far faster than frames. Each is taken at once (so what the state holds is always
 * the latest), but the screen is told at most once per frame: the first push after a quiet frame at
 * once, the rest of a burst with the next frame, as the latest one.
 */
export class AuctionLotState extends ChangeNotifier {
  entity?: AuctionDetailEntity;
  id?: number;
  incrementPrice?: number;
  currentPrice?: number;
  myAgent?: number;
  paidDeposit?: boolean;
  /** The live channel has been down past a heartbeat: the price shown may be old. */
  stale = false;

  private _answered = false;
  /** While stale: reads numbered above this one began after the channel came back (null: not back yet). */
  private _backAfterRead: number | null = null;
  private _reads = 0;
  /** The read whose answer the state holds (0: none yet). */
  private _shownRead = 0;
  /** Pushes and proxy prices taken. */
  private _changes = 0;
  private _frame: FrameHandle | null = null;
  private _undrawn = false;
  private _retry: ReturnType<typeof setTimeout> | null = null;

  /** `id`: the lot the screen opens (pushes for it are taken before its first answer too). */
  constructor(id?: number) {
    super();
    this.id = id;
  }

  /** The state of a loaded lot: all six fields from its answer; `fallbackId` when it names none. */
  static fromAnswer(entity: AuctionDetailEntity, fallbackId?: number): AuctionLotState {
    const s = new AuctionLotState(fallbackId);
    s._reads = 1;
    s._take(entity, 1, true);
    return s;
  }

  /** Whether a read of this lot has been started (a screen that has not asked yet needs no re-read). */
  get hasRead(): boolean {
    return this._reads > 0;
  }

  /**
   * Reads the lot with `load` and resolves to its answer (failures reject). The first answer gives
   * the id and the price step; the live fields come from an answer only while no later answer,
   * push or proxy price has overtaken it.
   */
  async load(load: () => Promise<AuctionDetailEntity>): Promise<AuctionDetailEntity> {
    const read = ++this._reads;
    const changes = this._changes;
    const entity = await load();
    this._take(entity, read, changes === this._changes);
    if (this.stale && this._backAfterRead !== null && read > this._backAfterRead) this._setStale(false);
    return entity;
  }

  /** Pushes may be going by unheard: the screen says so until the lot is read after the channel is back. */
  markStale(): void {
    this._backAfterRead = null;
    this._setStale(true);
  }

  /** The channel is open again: the next read to answer is current. */
  channelBack(): void {
    if (this.stale) this._backAfterRead = this._reads;
  }

  /** Reads this lot once more from the service (after a reconnect or the deposit page). */
  readAgain(): Promise<AuctionDetailEntity> {
    const id = this.id;
    if (id === undefined) return Promise.reject(new Error('拍品没有 id'));
    return this.load(() => getAuctionDetail(id));
  }

  /**
   * Reads the lot again to catch up with pushes that may have been missed; a failure is logged and
   * tried once more after `RETRY_READ_MS`, unless another read has begun by then or the screen closed.
   */
  catchUp(): void {
    this._stopRetry();
    const failed = (e: unknown) => echo(`拍品重新读取失败：${e instanceof Error ? e.message : String(e)}`, 'error');
    this.readAgain().catch((e: unknown) => {
      failed(e);
      const reads = this._reads;
      this._retry = setTimeout(() => {
        this._retry = null;
        if (reads === this._reads) this.readAgain().catch(failed);
      }, RETRY_READ_MS);
    });
  }

  changeProxyPrice(price: number): void {
    this._changes++;
    this.myAgent = price;
    this._drawNow();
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
    // A push holds the whole lot and came over a live channel.
    if (this.stale) {
      this._backAfterRead = null;
      this.stale = false;
      this._drawNow();
    } else this._drawSoon();
    return true;
  }

  /** The screen closed: no retry and no frame are left waiting. */
  stop(): void {
    this._stopRetry();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._undrawn = false;
  }

  private _take(entity: AuctionDetailEntity, read: number, noChangeSince: boolean): void {
    const bid = entity.data?.bid_detail;
    if (!this._answered) {
      this._answered = true;
      if (bid?.id !== undefined) this.id = bid.id;
      this.incrementPrice = bid?.increment_price;
    }
    if (!noChangeSince || read < this._shownRead) return;
    this._shownRead = read;
    this.entity = entity;
    this.currentPrice = bid?.current_price;
    this.myAgent = bid?.my_agent;
    this.paidDeposit = bid?.paid_deposit;
    this._drawNow();
  }

  private _setStale(stale: boolean): void {
    if (this.stale === stale) return;
    this.stale = stale;
    if (!stale) this._backAfterRead = null;
    this._drawNow();
  }

  private _drawNow(): void {
    this._undrawn = false;
    this.notifyListeners();
  }

  private _drawSoon(): void {
    if (this._frame !== null) {
      this._undrawn = true;
      return;
    }
    this._drawNow();
    this._frame = requestAnimationFrame(this._onFrame);
  }

  private readonly _onFrame = (): void => {
    this._frame = null;
    if (!this._undrawn) return;
    this._drawNow();
    // A burst may go on: the next push waits for the frame after this one.
    this._frame = requestAnimationFrame(this._onFrame);
  };

  private _stopRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }
}

/**
 * The root's lot model holds no lot of its own: it hands each pushed lot update to the state of
 * every open lot screen (screens register theirs while open), and each time a socket channel opens
 * it has each of them read its lot again, since pushes sent while none was open are lost.
 */
export class AuctionDetailProvider extends ChangeNotifier {
  private _screens = new Set<AuctionLotState>();
  /** The channel has been down past a heartbeat and has not opened since. */
  private _channelLost = false;

  /** A lot screen's state follows pushes until the returned function is called. */
  register(state: AuctionLotState): () => void {
    this._screens.add(state);
    if (this._channelLost) state.markStale();
    return () => {
      this._screens.delete(state);
      state.stop();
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

  /**
   * A channel has opened: every open lot screen that has asked for its lot reads it once more (its
   * answer may predate pushes nobody received); a failure leaves the screen as it is.
   */
  readAgain(): void {
    this._channelLost = false;
    for (const s of [...this._screens]) {
      s.channelBack();
      if (s.id === undefined || !s.hasRead) continue;
      s.catchUp();
    }
  }

  /** No channel has been open for a heartbeat: every open lot screen says its price may be old. */
  channelLost(): void {
    this._channelLost = true;
    for (const s of [...this._screens]) s.markStale();
  }
}
