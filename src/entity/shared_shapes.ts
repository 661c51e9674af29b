/**
 * Record shapes that several answer classes repeat. Each shape is written once here; a class that
 * has the shape builds its key table from it, passing the nested classes and the few kinds that
 * differ between the classes of one shape.
 */
import {
  type DataClass,
  F,
  type FieldKind,
  textOf,
} from '@/generated/json/base/json_field';

/**
 * "Any value" and "list of any values": the base kinds already give each object its own copy of
 * decoded lists and maps; the names stay for the tables that use them.
 */
export const anyValue: FieldKind<unknown> = F.any;
export const anyValues: FieldKind<unknown[]> = F.anyList;

/**
 * A time the service sends as "any value" (a text, sometimes a number) in the text form a
 * time-text parser expects: the same text a text field would hold; unset stays unset.
 */
export function timeText(v: unknown): string | undefined {
  return v == null ? undefined : textOf(v);
}

/** The four keys of every top-level answer; "data" is the answer's own class. */
export function responseEnvelopeFields<D>(data: () => DataClass<D>) {
  return {
    code: F.text,
    status: F.int,
    message: F.text,
    data: F.obj(data),
  } as const;
}

/**
 * A titled card: heading, eight heading decorations the app carries but never reads, and rows.
 * The heading's kind differs between classes (text in most, any value in one).
 */
export function infoSectionFields<TitleKind extends FieldKind<unknown>, Item>(
  title: TitleKind,
  item: () => DataClass<Item>,
) {
  return {
    title,
    title_url: anyValue,
    title_img: anyValue,
    title_native_img: anyValue,
    title_img_url: anyValue,
    tail_title: anyValue,
    tail_title_url: anyValue,
    tail_img: anyValue,
    tail_native_img: anyValue,
    items: F.list(item),
  } as const;
}

/** The shop of a goods record ("third_shop"); the same in every answer that carries one. */
export function thirdShopRecordFields<P>(proportion2: () => DataClass<P>) {
  return {
    id: F.int,
    type: F.int,
    user_id: F.int,
    ads_id: F.int,
    structure_id: F.int,
    name: F.text,
    head_img: F.text,
    artist_name: F.text,
    artist_actor_name: F.text,
    audit_status: F.int,
    proportion: F.text,
    status: F.int,
    room_id: F.int,
    video_room_id: F.int,
    proportion2: F.obj(proportion2),
  } as const;
}

/** The shares object under a shop record's "proportion2". */
export const thirdShopProportion2Fields = {
  shops: F.text,
  platform: F.text,
} as const;

/** One page of a longer list; "data" holds the elements of the class that uses the shape. */
export function pagedListFields<Item>(item: () => DataClass<Item>) {
  return {
    current_page: F.int,
    data: F.list(item),
    first_page_url: F.text,
    from: F.int,
    last_page: F.int,
    last_page_url: F.text,
    next_page_url: F.text,
    path: F.text,
    per_page: F.int,
    prev_page_url: anyValue,
    to: F.int,
    total: F.int,
  } as const;
}

/**
 * A web advert. Three keys change kind between the advert classes; the defaults are those of the
 * classes that do not override them.
 */
export function webAdvertRecordFields<
  Name extends FieldKind<unknown> = typeof F.text,
  Url extends FieldKind<unknown> = typeof F.text,
  From extends FieldKind<unknown> = typeof anyValue,
>(kinds: { adv_name?: Name; adv_url?: Url; afrom?: From } = {}) {
  return {
    id: F.int,
    position: F.int,
    type: F.int,
    adv_name: (kinds.adv_name ?? F.text) as Name,
    adv_img: F.text,
    adv_url: (kinds.adv_url ?? F.text) as Url,
    special_id: F.int,
    show_time: F.text,
    hide_time: F.text,
    afrom: (kinds.afrom ?? anyValue) as From,
    sort: F.int,
    status: F.int,
    system_user: F.text,
    created_at: F.text,
    update_at: F.text,
    remark: F.text,
  } as const;
}

/**
 * One auction sale (special). "auction_start_time" is any value everywhere; the kind of
 * "auction_end_time" differs between the classes of the shape. Read either time through the
 * class's text accessor, never as the raw field.
 */
export function auctionSpecialRecordFields<EndTime extends FieldKind<unknown>>(endTime: EndTime) {
  return {
    id: F.int,
    type: F.int,
    title: F.text,
    describe: F.text,
    share_title: F.text,
    share_content: F.text,
    banner_h5: F.text,
    inside_img: F.text,
    show_time: F.text,
    hide_time: F.text,
    status: F.int,
    show_h5: F.int,
    auction_status: F.int,
    auction_start_time: anyValue,
    auction_end_time: endTime,
    bidCount: F.int,
    auction_start_time_int: F.int,
    auction_start_time_string: F.text,
    auction_end_time_int: F.int,
    auction_end_time_string: F.text,
    second: F.int,
    list_url: F.text,
  } as const;
}

/** One live broadcast room; the live list and the home page's live strip share it unchanged. */
export const liveRoomRecordFields = {
  id: F.int,
  live_type: F.int,
  content_type: F.int,
  content_theme: F.int,
  room_id: F.int,
  room_title: F.text,
  anchor_name: F.text,
  cover_img: F.text,
  share_img: F.text,
  live_status: F.int,
  live_replay: F.int,
  start_time: F.text,
  end_time: F.text,
  is_show: F.int,
  is_delete: F.int,
  qrCodeImageUrl: F.text,
  status: F.text,
  status_desc: F.text,
  mini_live_url: F.text,
} as const;
