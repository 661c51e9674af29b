// Lot answers and pushes for the lot screen's tests, from the fake service's lot fixture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AuctionDetailEntity } from '@/entity/auction_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert';

type Json = Record<string, any>;

const ORIGIN = 'http://127.0.0.1:9';
/**
 * Read once as text and parsed anew in each lotJson call, so an answer changed by one test never
 * leaks into the next.
 */
const fixtureText = readFileSync(join(__dirname, '../../tools/fake-service/fixtures/new-auction-detail.json'), 'utf8');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone, cut to whole seconds: a moment 900 ms into a second reads as the
 * start of that second.
 */
export function wallClock(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface LotPatch {
  id?: number;
  current?: number;
  increment?: number;
  myAgent?: number | null;
  paid?: boolean;
  status?: number;
  endTime?: string;
  startTime?: string;
  isEnd?: number;
  buttonType?: number;
  /** The bottom bar's items: their titles (links and icons are made up). */
  buttons?: string[];
  leadingBid?: { name: string; show_amount: string };
  title?: string;
  edit?: (data: Json) => void;
}

/** The raw answer JSON of a lot: by default lot 123, bidding for 2 more hours at 5000 + 100, proxy 5200, deposit unpaid. */
export function lotJson(p: LotPatch = {}): Json {
  const a = JSON.parse(fixtureText.replaceAll('{{origin}}', ORIGIN)) as Json;
  const d = a.data;
  const id = p.id ?? 123;
  const current = p.current ?? 5000;
  d.bid_detail.id = id;
  d.bid_detail.current_price = current;
  d.bid_detail.increment_price = p.increment ?? 100;
  // null is a real value here (no proxy bid), so only a left-out myAgent gets 5200; `??` would
  // turn null into 5200 as well.
  d.bid_detail.my_agent = p.myAgent === undefined ? 5200 : p.myAgent;
  d.bid_detail.paid_deposit = p.paid ?? false;
  d.bid_detail.is_end = p.isEnd ?? 1;
  d.bid_detail.end_time = p.endTime ?? wallClock(Date.now() + 2 * 3600_000);
  d.bid_detail.start_time = p.startTime ?? wallClock(Date.now() - 3600_000);
  d.auction_status.status = p.status ?? 1;
  // An empty title counts as left out and keeps the fixture's one.
  if (p.title) d.header.title.content = p.title;
  // The price text is built from the same `current` as bid_detail.current_price, so the two agree:
  // 5000 gives ￥5000.00.
  d.price_info = [
    { title: '当前价', price: `￥${current}.00` },
    ...['起拍价', '加价幅度', '保证金', '出价次数', '佣金', '延时周期'].map((t) => ({ title: t, price: '-' })),
  ];
  // The new bid goes in front of the fixture's own records, which stay behind it.
  if (p.leadingBid) d.offer_list.items = [{ head_image: `${ORIGIN}/a.png`, amount: '', status_native_img: 'lingxianaidaochuiconfontyong', ...p.leadingBid }, ...d.offer_list.items];
  d.bottom_navigate.button_type = p.buttonType ?? 3;
  const titles = p.buttons ?? ['首页', '客服', '代理出价', '出价记录'];
  // action_type is the item's position, so the order of `buttons` decides it; only the first two
  // items get a native icon name.
  d.bottom_navigate.items = titles.map((title, i) => ({ title, title_url: `${ORIGIN}/b${i}`, title_native_img: i < 2 ? 'xiangqingye_zhuye' : '', action_type: i, number: '' }));
  // Runs last, so it can override any field set above, but nothing is derived again afterwards:
  // changing current_price here leaves the price_info text as it was.
  p.edit?.(d);
  return a;
}

export function lotAnswer(p: LotPatch = {}): AuctionDetailEntity {
  return JsonConvert.fromJsonAsT(AuctionDetailEntity, lotJson(p))!;
}

/** The "raw_data" of a socket push for a lot. */
export function lotPush(p: LotPatch = {}): Record<string, unknown> {
  return lotJson(p);
}
