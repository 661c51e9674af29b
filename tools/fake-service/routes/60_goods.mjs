// Goods, goods lists and search, answered by their parameters: goods detail by "id", the special
// sale by "zcid" and "page", all goods by "page", completions by "query", results by "keywords"
// and "page". Also the two site pages the goods bar opens: the order page and the customer service.
//
//   new-goods-detail  55 for sale (3 photos, 4 detail pictures, 3 notes, default buy link),
//                     56 sold with "已售出", 57 without "is_sale", 58 without sections and with
//                     3 bar entries; any other id: the fixture goods under that id
//   search-drop-down  "山" → 山水画, 山水小品; "山水" → 山水画; anything else → none
//   search-result     20, then 7, then none; "无结果" → none
//   special-goods-list 20, then 5, then none; zcid 108 answers code 108; sale 201 (a sale of lots)
//                     leads with lots 123 and 124, linked to the lot screen
//   all-goods-list    20, 20, then 7, then none
// favourite requests are in the request log; 401 and 500 come from the fault switch.
import { html, htmlAnswer } from '../html.mjs';
import { envelope } from '../server.mjs';

const DETAIL_PICTURES = ['goods_02', 'goods_03', 'goods_06', 'goods_09'];

function detail(svc, id) {
  const a = svc.fixture('new-goods-detail');
  const d = a.data;
  const img = (name) => `${svc.url}/fixtures/img/${name}.png`;
  const numeric = /^\d+$/.test(id) ? Number(id) : id;
  d.goods.id = numeric;
  d.share_info.share_url = `${svc.url}/goods/detail?id=${encodeURIComponent(id)}`;
  switch (id) {
    case '55':
      d.goods.is_sale = 0;
      d.goods.is_favorite = false;
      d.goods.photo = ['goods_02', 'goods_05', 'goods_08'].map(img);
      d.goods_image.items = DETAIL_PICTURES.map(img);
      d.buy_note.items = [
        { subtitle: '发货说明', content: '付款后3个工作日内顺丰发货。' },
        { subtitle: '售后保障', content: '作品保真，签收后7天内可无理由退货。' },
        { subtitle: '装裱说明', content: '作品已装裱立轴，随附作者证书。' },
      ];
      d.bottom_navigate[3].title_url = null;
      d.sold_info = null;
      break;
    case '56':
      d.goods.is_sale = 1;
      d.sold_info = '已售出';
      break;
    case '57':
      delete d.goods.is_sale;
      break;
    case '58':
      for (const k of ['special_info', 'shop_info', 'artist_info', 'base_info', 'goods_note', 'goods_image', 'buy_note']) delete d[k];
      d.bottom_navigate = d.bottom_navigate.slice(0, 3);
      break;
    default:
      break;
  }
  return a;
}

/** `count` goods made from a fixture list, each with its own id and detail link. */
function goods(base, count, idOf, linkOf) {
  return Array.from({ length: count }, (_, i) => {
    const g = { ...base[i % base.length] };
    g.id = idOf(i);
    g.sn = `LM${g.id}`;
    g.detail_url = linkOf(g.id, i);
    return g;
  });
}

// The auction tab's sale 201 is a sale of lots: its first page leads with the lots the lot routes
// answer, on the site path the native map sends to the lot screen.
const SALE_LOTS = {
  201: [
    { lot: 123, name: '林墨《溪山行旅图》立轴', current_price: '5000.00' },
    { lot: 124, name: '周子言行书《兰亭序》节临', current_price: '8000.00' },
  ],
};

const pageOf = (query) => {
  const n = Number(query.page ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
};

/** `body` is markup made with `html`. */
function page(body, title) {
  return htmlAnswer(
    html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`,
  );
}

export default function register(svc) {
  svc.route('GET', '/api/mini/new-goods-detail', ({ query }) => ({ json: detail(svc, String(query.id ?? '')) }));

  svc.route('GET', '/api/mini/search-drop-down', ({ query }) => {
    const words = { 山: ['山水画', '山水小品'], 山水: ['山水画'] }[query.query] ?? [];
    return { json: envelope({ result: words.map((suggestion) => ({ suggestion })) }, { message: '成功' }) };
  });

  svc.route('GET', '/api/mini/search-result', ({ query }) => {
    const a = svc.fixture('search-result');
    const p = pageOf(query);
    const count = query.keywords === '无结果' ? 0 : ({ 1: 20, 2: 7 }[p] ?? 0);
    // The first card is goods 55, on the site path the native map sends to the goods screen.
    const list = goods(a.data.paginator.data, count, (i) => 88400 + (p - 1) * 20 + i, (id) =>
      id === 88400 ? `${svc.url}/goods/detail?id=55` : `${svc.url}/h5/goods/detail?id=${id}`,
    ).map((g) => (p > 1 ? { ...g, name: `${g.name}之${'一二三四五六七八九'[p - 1] ?? p}` } : g));
    Object.assign(a.data.paginator, { current_page: p, data: list, total: 27, last_page: 2, per_page: 20 });
    a.data.q = query.keywords ?? '';
    return { json: a };
  });

  svc.route('GET', '/api/mini/special-goods-list', ({ query }) => {
    const zcid = String(query.zcid ?? '');
    if (zcid === '108') return { json: envelope({ message: '专场未开始' }, { code: '108', message: '该专场尚未开始，敬请期待' }) };
    const a = svc.fixture('special-goods-list');
    const p = pageOf(query);
    const count = { 1: 20, 2: 5 }[p] ?? 0;
    const z = Number(zcid) || 0;
    a.data.goodsList.data = goods(a.data.goodsList.data, count, (i) => z * 1000 + (p - 1) * 20 + i, (id) => `${svc.url}/h5/goods/detail?id=${id}`).map(
      (g) => ({ ...g, zcid: z, name: `${g.name}·${zcid}` }),
    );
    if (p === 1) {
      (SALE_LOTS[zcid] ?? []).forEach(({ lot, ...shown }, i) => {
        Object.assign(a.data.goodsList.data[i], shown, { goods_type: 2, price: shown.current_price, is_sale: 0, detail_url: `${svc.url}/auction/show-auction-detail?id=${lot}` });
      });
    }
    return { json: a };
  });

  svc.route('GET', '/api/mini/all-goods-list', ({ query }) => {
    const a = svc.fixture('all-goods-list');
    const p = pageOf(query);
    const count = { 1: 20, 2: 20, 3: 7 }[p] ?? 0;
    a.data.goodsList = goods(a.data.goodsList, count, (i) => 88200 + (p - 1) * 20 + i, (id) => `${svc.url}/h5/goods/detail?id=${id}`);
    a.data.page = p;
    return { json: a };
  });

  svc.route('GET', '/order/go-order', ({ query }) =>
    page(html`<h1>确认订单</h1><p data-testid="order-goods">订单商品 ${query.goods_id}</p><p>拍品：${query.is_auction === '1' ? '是' : '否'}</p>`, '确认订单'),
  );

  svc.route('GET', '/h5/service/chat', () => page(html`<h1>Lumaro客服</h1><p>您好，请问有什么可以帮您？</p>`, 'Lumaro客服'));
}
