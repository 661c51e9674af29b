/** The auction sale index: the list of auction sales the auction tab shows as cards. */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { F, type Fields } from '@/generated/json/base/json_field';

import {
  anyValue,
  auctionSpecialRecordFields,
  responseEnvelopeFields,
  timeText,
} from './shared_shapes';

/**
 * The state of an auction sale in a sale record's `auction_status`. Not the lot's coding
 * (`AuctionLotStatus`): here 2 is running and 1 not started, and every other value, or none,
 * means the sale has ended.
 */
export const AuctionSaleStatus = {
  /** Not started: the card counts down to the start time. */
  notStarted: 1,
  /** Running: the card counts down to the end time. */
  running: 2,
} as const;

export type AuctionSaleState = 'running' | 'notStarted' | 'ended';

/** The sale's state from its `auction_status`; anything but 1 or 2 is ended. */
export function auctionSaleState(status: number | undefined): AuctionSaleState {
  if (status === AuctionSaleStatus.running) return 'running';
  if (status === AuctionSaleStatus.notStarted) return 'notStarted';
  return 'ended';
}

export const auctionEntityFields = responseEnvelopeFields(() => AuctionData);
export interface AuctionEntity extends Fields<typeof auctionEntityFields> {}
export class AuctionEntity extends JsonConvert<AuctionEntity> {
  static readonly typeName = 'AuctionEntity';
}

export const auctionDataFields = {
  auctionSpecialList: F.list(() => AuctionDataAuctionSpecialList),
  shareTitle: F.text,
  shareDesc: F.text,
  shareImage: F.text,
  title: F.text,
  keywords: F.text,
  description: F.text,
} as const;
export interface AuctionData extends Fields<typeof auctionDataFields> {}
export class AuctionData extends JsonConvert<AuctionData> {
  static readonly typeName = 'AuctionData';
}

// Both times are any value here; the countdown reads them through the text accessors.
export const auctionDataAuctionSpecialListFields = auctionSpecialRecordFields(anyValue);
export interface AuctionDataAuctionSpecialList extends Fields<
  typeof auctionDataAuctionSpecialListFields
> {}
export class AuctionDataAuctionSpecialList extends JsonConvert<AuctionDataAuctionSpecialList> {
  static readonly typeName = 'AuctionDataAuctionSpecialList';

  /** The start time as text (a number the service sent comes as its digits). */
  auctionStartTimeText(): string | undefined {
    return timeText(this.auction_start_time);
  }

  /** The end time as text (a number the service sent comes as its digits). */
  auctionEndTimeText(): string | undefined {
    return timeText(this.auction_end_time);
  }
}
