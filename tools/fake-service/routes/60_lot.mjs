// Auction lots by "bid", the proxy bid with the service's own checks, and the site pages the lot
// screen opens (deposit payment, rules, bid records; the message centre is the pages module's).
//
// Lots (built from the lot fixture at each reset, times relative to now):
//   123  bidding, ends in 2 h; current 5000, step 100, my proxy 5200; deposit unpaid; 7 price cells,
//        3 bids; button type 3 with 4 buttons
//   124  a second lot under way (deposit paid, no proxy)
//   125  ended and sold, with icon names the app does not know
//   126  not yet open, starts in 1 day
//   any other bid: the lot fixture as it is
//
// A lot pushed through POST /__test/push (a type-1 message) becomes that lot's answer too.
// POST /api/mini/agent-offer-price needs a login and, for the lots above (others get the fixture's
// answer), refuses with code "101" a lot not under way, an unpaid deposit, a price below the current
// price plus one step and a price below the proxy price already set (it cannot be lowered). It
// records { body, authorization } for GET /__test/proxy_bids. The generic fault switch gives it a
// 500 or a delay.
// GET /__test/lot?id= gives a lot's current answer without logging a request.
// POST /__test/lot_burst { id, count = 1000, spreadMs = 1000, step = 1 } pushes `count` whole-lot
// updates of that lot, each one `step` above the last, spread evenly over `spreadMs`; it answers at
// once with { count, last } (the last price, which becomes the lot's answer).
// GET /__test/lot_burst tells how far the last burst is: { sent, count, done }.
import { html, htmlAnswer, scriptValue, trusted } from '../html.mjs';
import { envelope } from '../server.mjs';

const pad = (n) => String(n).padStart(2, '0');
/** Local wall-clock text, as the service writes its times. */
function wallClock(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const yuan = (n) => `￥${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function priceCells(current, step, start, deposit, bids) {
  return [
    { title: '当前价', price: yuan(current) },
    { title: '起拍价', price: yuan(start) },
    { title: '加价幅度', price: yuan(step) },
    { title: '保证金', price: yuan(deposit) },
    { title: '出价次数', price: `${bids}次` },
    { title: '佣金', price: '0%' },
    { title: '延时周期', price: '5分钟' },
  ];
}

function buttons(origin, id) {
  return [
    { title: '首页', title_url: `${origin}/h5/index`, title_native_img: 'xiangqingye_zhuye', action_type: 1, number: '' },
    { title: '客服', title_url: `${origin}/h5/service/chat`, title_native_img: 'xiangqingye_kefu', action_type: 2, number: '' },
    { title: '代理出价', title_url: `${origin}/h5/auction/agent?id=${id}`, title_native_img: '', action_type: 3, number: '' },
    { title: '出价记录', title_url: `${origin}/h5/auction/offer-list?id=${id}`, title_native_img: '', action_type: 4, number: '' },
  ];
}

function buildLots(svc) {
  const now = Date.now();
  const origin = svc.url;
  const make = (id, patch) => {
    const a = svc.fixture('new-auction-detail');
    const d = a.data;
    d.bid_detail.id = id;
    d.share_info.share_url = `${origin}/auction/show-auction-detail?id=${id}`;
    d.offer_list.title_url = `${origin}/h5/auction/offer-list?id=${id}`;
    d.bottom_navigate = { show_type: 1, button_type: 3, items: buttons(origin, id) };
    patch(d);
    return a;
  };
  const lots = new Map();
  lots.set(
    123,
    make(123, (d) => {
      d.auction_status = { ...d.auction_status, title: '竞拍中', status: 1 };
      Object.assign(d.bid_detail, {
        current_price: 5000,
        increment_price: 100,
        my_agent: 5200,
        paid_deposit: false,
        is_end: 1,
        start_time: wallClock(now - 24 * 3600_000),
        end_time: wallClock(now + 2 * 3600_000),
      });
      d.price_info = priceCells(5000, 100, 3000, 500, 3);
      d.offer_list.total = 3;
    }),
  );
  lots.set(
    124,
    make(124, (d) => {
      d.header.title = { label_text: '拍卖', content: '周子言行书《兰亭序》节临' };
      d.share_info.share_title = '周子言行书《兰亭序》节临';
      d.auction_status = { ...d.auction_status, title: '竞拍中', status: 1 };
      Object.assign(d.bid_detail, {
        current_price: 8000,
        increment_price: 200,
        my_agent: 0,
        paid_deposit: true,
        is_end: 1,
        start_time: wallClock(now - 3600_000),
        end_time: wallClock(now + 5 * 3600_000),
      });
      d.price_info = priceCells(8000, 200, 6000, 800, 5);
      d.offer_list.total = 5;
      d.offer_list.items = [
        { head_image: `${origin}/fixtures/img/avatar_03.png`, name: '墨***客', amount: '8000.00', show_amount: '￥8,000.00', status_native_img: 'lingxianaidaochuiconfontyong' },
        { head_image: `${origin}/fixtures/img/avatar_01.png`, name: '听***轩', amount: '7800.00', show_amount: '￥7,800.00', status_native_img: 'chujuaidaochuiconfontyong' },
      ];
    }),
  );
  lots.set(
    125,
    make(125, (d) => {
      d.header.title = { label_text: '已结束', content: '佚名《松下问童子》扇面' };
      d.share_info.share_title = '佚名《松下问童子》扇面';
      d.auction_status = { ...d.auction_status, title: '已成交', leading: 'auction_hammer_v2', status: 3 };
      d.end_status = {
        title: '拍卖结果',
        items: [
          {
            auction_end_status: `${origin}/fixtures/img/banner_02.png`,
            status_desc: { head_image: `${origin}/fixtures/img/avatar_04.png`, name: '云***山', content: '竞拍成功' },
          },
        ],
      };
      Object.assign(d.bid_detail, { current_price: 6600, increment_price: 100, my_agent: 0, paid_deposit: true, is_end: 2 });
      d.price_info = priceCells(6600, 100, 3000, 500, 9);
      d.offer_list.items = d.offer_list.items.map((it) => ({ ...it, status_native_img: 'bid_state_unknown' }));
      d.special_info.items[0].leading = 'special_badge_new';
      d.special_info.items[0].trailing = 'arrow_thin_right';
      d.shop_info.items[0].tail_native_img = 'shop_enter_v3';
      d.bottom_navigate = {
        show_type: 1,
        button_type: 2,
        items: buttons(origin, 125).map((b, i) => (i < 2 ? { ...b, title_native_img: `bar_icon_next_${i}` } : b)),
      };
    }),
  );
  lots.set(
    126,
    make(126, (d) => {
      d.header.title = { label_text: '预展', content: '林墨《秋山晚照》镜心' };
      d.share_info.share_title = '林墨《秋山晚照》镜心';
      d.auction_status = { ...d.auction_status, title: '即将开拍', status: 2 };
      Object.assign(d.bid_detail, {
        current_price: 2000,
        increment_price: 100,
        my_agent: 0,
        paid_deposit: true,
        is_end: 0,
        start_time: wallClock(now + 24 * 3600_000),
        end_time: wallClock(now + 48 * 3600_000),
      });
      d.price_info = priceCells(2000, 100, 2000, 200, 0);
      d.offer_list.total = 0;
      d.offer_list.items = [];
    }),
  );
  return lots;
}

/** `body` is the page's own markup: every value in it goes through `html`. */
function page(title, body) {
  return htmlAnswer(
    html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}button{background:#F93B5B;color:#fff;border:0;border-radius:20px;padding:10px 28px;font-size:15px}li{margin:8px 0}</style></head><body>${trusted(body)}</body></html>`,
  );
}

const lotId = (v) => (typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '')) ? Number(v) : NaN);

export default function register(svc) {
  let lots = null;
  const lotsNow = () => (lots ??= buildLots(svc));
  svc.onReset((state) => {
    lots = null;
    state.proxyBids = [];
  });

  // A stale token gets 401 here as on every other path; a guest may read a lot.
  const stale = (state, headers) => {
    const t = headers.authorization;
    if (typeof t !== 'string' || t === '') return false;
    const exp = state.access?.get(t);
    return !(exp !== undefined && exp > Date.now() / 1000);
  };
  const unauthorized = { status: 401, json: envelope(null, { code: '401', status: 401, message: 'Unauthorized' }) };

  svc.route('GET', '/api/mini/new-auction-detail', ({ query, headers, state }) => {
    if (stale(state, headers)) return unauthorized;
    const lot = lotsNow().get(lotId(query.bid));
    return { json: lot ? structuredClone(lot) : svc.fixture('new-auction-detail') };
  });

  svc.route('POST', '/api/mini/agent-offer-price', ({ body, headers, state }) => {
    const authorization = typeof headers.authorization === 'string' ? headers.authorization : null;
    state.proxyBids.push({ body: body ?? null, authorization });
    if (!authorization || stale(state, headers)) return unauthorized;
    const lot = lotsNow().get(lotId(body?.id));
    // Other lots keep the fixture's plain answer, as before these lots existed.
    if (!lot) return { json: svc.fixture('agent-offer-price') };
    const bid = lot.data.bid_detail;
    const refuse = (message) => ({ json: envelope({ message }, { code: '101', message }) });
    if (lot.data.auction_status?.status !== 1) return refuse('拍品不在竞拍中，不能出价');
    if (bid.paid_deposit !== true) return refuse('请先缴纳保证金');
    const amount = body?.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < bid.current_price + bid.increment_price) {
      return refuse('代理价不能低于当前价加一个加价幅度');
    }
    if (typeof bid.my_agent === 'number' && amount < bid.my_agent) return refuse('代理价一旦设置不能下调');
    bid.my_agent = amount;
    return { json: svc.fixture('agent-offer-price') };
  });

  svc.route('GET', '/__test/proxy_bids', ({ state }) => ({ json: state.proxyBids }));
  // A lot's current answer without a logged request (tests build pushes from it).
  svc.route('GET', '/__test/lot', ({ query }) => {
    const lot = lotsNow().get(lotId(query.id));
    return lot ? { json: structuredClone(lot) } : { status: 404, json: { error: 'no such lot' } };
  });

  let burst = { sent: 0, count: 0, done: true };
  svc.onReset(() => {
    burst.cancelled = true;
    burst = { sent: 0, count: 0, done: true };
  });
  svc.route('POST', '/__test/lot_burst', ({ body }) => {
    const lot = lotsNow().get(lotId(body?.id));
    if (!lot) return { status: 404, json: { error: 'no such lot' } };
    const count = Number.isInteger(body?.count) && body.count > 0 ? body.count : 1000;
    const spreadMs = typeof body?.spreadMs === 'number' && body.spreadMs >= 0 ? body.spreadMs : 1000;
    const step = typeof body?.step === 'number' ? body.step : 1;
    const base = lot.data.bid_detail.current_price;
    const messages = Array.from({ length: count }, (_, i) => {
      const raw = structuredClone(lot);
      const price = base + (i + 1) * step;
      raw.data.bid_detail.current_price = price;
      raw.data.price_info[0].price = yuan(price);
      return { code: '100', data: { type: 1, raw_data: raw } };
    });
    const mine = { sent: 0, count, done: false };
    burst.cancelled = true;
    burst = mine;
    const started = Date.now();
    // Sends what is due every few milliseconds, so the pushes are spread as a busy service's are.
    const next = () => {
      if (mine.cancelled) return;
      const due = spreadMs === 0 ? count : Math.min(count, Math.ceil(((Date.now() - started) / spreadMs) * count));
      while (mine.sent < due) svc.pushMessage(messages[mine.sent++]);
      if (mine.sent < count) setTimeout(next, 2);
      else mine.done = true;
    };
    next();
    return { json: { count, last: base + count * step } };
  });
  svc.route('GET', '/__test/lot_burst', () => ({ json: { sent: burst.sent, count: burst.count, done: burst.done } }));

  // A pushed lot update is that lot's answer from now on.
  svc.pushHooks.push((message) => {
    const raw = message?.data?.type === 1 ? message.data.raw_data : undefined;
    const id = lotId(raw?.data?.bid_detail?.id);
    if (raw && lotsNow().has(id)) lots.set(id, structuredClone(raw));
  });

  // ---- site pages ----

  svc.route('GET', '/payment/auction-pay-deposit', ({ query }) => {
    const id = lotId(query.id);
    const lot = lotsNow().get(id);
    if (!lot) return { status: 404, ...page('保证金', '<p>拍品不存在</p>') };
    const amount = yuan(lot.data.bid_detail.item_deposit ?? 0);
    const paid = lot.data.bid_detail.paid_deposit === true;
    return page(
      '缴纳保证金',
      html`<h1>缴纳保证金</h1><p>拍品编号 ${id}，保证金 ${amount}</p>` +
        html`<p id="state">${paid ? '保证金已缴纳' : '尚未缴纳'}</p>` +
        html`<button id="pay" ${paid ? 'disabled' : ''}>确认支付 ${amount}</button>` +
        html`<script>document.getElementById('pay').onclick=function(){fetch(${scriptValue(`/payment/auction-pay-deposit/pay?id=${id}`)},{method:'POST'}).then(function(r){return r.json()}).then(function(j){if(j.paid){document.getElementById('state').textContent='保证金已缴纳';document.getElementById('pay').disabled=true;}})};</script>`,
    );
  });

  svc.route('POST', '/payment/auction-pay-deposit/pay', ({ query }) => {
    const lot = lotsNow().get(lotId(query.id));
    if (!lot) return { status: 404, json: { paid: false } };
    lot.data.bid_detail.paid_deposit = true;
    return { json: { paid: true } };
  });

  for (const rule of ['12']) {
    svc.route('GET', `/shops/settle/rule/${rule}`, () =>
      page('竞拍规则', '<h1>竞拍规则</h1><ol><li>竞拍前需缴纳保证金。</li><li>每次出价不得低于当前价加一个加价幅度。</li><li>拍卖结束前5分钟内有出价，自动延时5分钟。</li></ol>'),
    );
  }

  svc.route('GET', '/h5/auction/offer-list', ({ query }) => {
    const lot = lotsNow().get(lotId(query.id));
    const rows = (lot?.data.offer_list.items ?? []).map((it) => html`<li>${it.name} ${it.show_amount}</li>`);
    return page('出价记录', html`<h1>出价记录</h1><ul>${rows.length ? rows : html`<li>暂无出价</li>`}</ul>`);
  });
}
