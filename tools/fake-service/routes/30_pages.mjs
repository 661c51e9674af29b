// The operator's web pages that the app shows in its web views: orders, rules, the message centre,
// an auction page that answers the share script, WeChat's prepay page, and pages to test links.
// Every page is served on both names of the server: the site origin (http://127.0.0.1:N) and the
// foreign origin (http://localhost:N), which also stands in for WeChat's pay host.
//
// Every site page the fixtures link to is served (a plain page for most of them); an address that is
// neither one of these nor one of the app's own routes gets the server's 404 page.
//
// Test controls:
//   GET /__test/page_log   every page request since reset: path, host, whether Authorization was
//                          sent (never its value) and the Cookie header
//   POST /__test/planted   {"html": "…"}: a page of the site's own at "/planted", until reset (a
//                          test's hostile page)
//   POST /__test/loot      what a page sends out (the test's stand-in for a foreign host);
//   GET  /__test/loot      every body received since reset

import { html, htmlAnswer, scriptValue, trusted } from '../html.mjs';

const STYLE = `
body{margin:0;font-family:-apple-system,"Noto Sans CJK SC",sans-serif;color:#333;background:#f4f5f5}
header{background:#fff;padding:16px;font-size:18px;font-weight:600}
ul{list-style:none;margin:8px 0;padding:0;background:#fff}
li{border-bottom:1px solid #eee}
li a{display:block;padding:14px 16px;color:#333;text-decoration:none}
li a::after{content:"›";float:right;color:#bbb}
p{padding:0 16px;line-height:1.6}
.card{background:#fff;margin:8px 0;padding:12px 16px}
.price{color:#f93b5b;font-weight:600}`;

/** `body` and `script` are markup made with `html`. */
function page({ title, heading, body, script = '' }) {
  const titleTag = title === null ? '' : html`<title>${title}</title>`;
  return html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">${titleTag}<style>${trusted(STYLE)}</style>${script}</head>
<body><header>${heading ?? title ?? ''}</header>${body}</body></html>`;
}

const links = (items) => html`<ul>${items.map(([href, text, id]) => html`<li><a id="${id}" href="${href}">${text}</a></li>`)}</ul>`;

/** The other name of this server: same port, host "localhost". */
function foreignOrigin(svc) {
  return svc.url.replace('//127.0.0.1:', '//localhost:');
}

/** Plain pages the fixtures link to: path → [title, text]. */
const PLAIN_PAGES = {
  // The site's home. The lot bar's "首页" links here, not to "/": on this one origin "/" is the app itself,
  // which draws nothing inside its own web view.
  '/h5/index': ['Lumaro首页', 'Lumaro 艺术品在线交易平台：名家书画、拍卖专场与精选好物。'],
  '/h5/activity/newcomer': ['新人专享好礼', '新用户首单立减，名家书画限时特惠。'],
  '/h5/app/download': ['下载 Lumaro', 'Lumaro 新版本已发布，请前往应用商店更新。'],
  '/h5/auction/orders': ['拍卖订单', '暂无拍卖订单。'],
  '/h5/order/list': ['我的订单', '暂无订单。'],
  '/h5/service/online': ['在线客服', '您好，请问有什么可以帮您？'],
  '/h5/settle/apply': ['艺术家入驻', '欢迎艺术家与机构入驻 Lumaro，提交资料后三个工作日内完成审核。'],
  '/h5/shop/home': ['店铺主页', '在售作品与店铺介绍。'],
  '/h5/user/address': ['收货地址', '暂无收货地址。'],
  '/h5/user/assets': ['资产明细', '账户余额 ￥0.00。'],
  '/h5/user/coupon': ['我的优惠券', '暂无可用优惠券。'],
  '/h5/user/deposit': ['我的保证金', '暂无保证金记录。'],
  '/h5/user/favorite': ['我的收藏', '暂无收藏。'],
  '/h5/user/footprint': ['我的足迹', '暂无浏览记录。'],
  '/h5/user/points': ['积分商城', '当前积分 0。'],
  '/h5/user/security': ['账户安全', '已绑定手机号。'],
};

export default function register(svc) {
  svc.onReset((state) => {
    state.pageLog = [];
    state.planted = null;
    state.loot = [];
  });
  svc.route('POST', '/__test/planted', ({ body, state }) => {
    state.planted = typeof body?.html === 'string' ? body.html : null;
    return { json: { ok: true } };
  });
  svc.route('GET', '/planted', ({ state }) =>
    state.planted === null ? { status: 404, text: 'not planted' } : htmlAnswer(trusted(state.planted)),
  );
  svc.route('POST', '/__test/loot', ({ raw, state }) => {
    state.loot.push(raw);
    return { json: { ok: true } };
  });
  svc.route('GET', '/__test/loot', ({ state }) => ({ json: state.loot }));

  const served = (build) => (ctx) => {
    ctx.state.pageLog.push({
      path: ctx.path,
      query: ctx.query,
      host: ctx.headers.host ?? '',
      authorization:
        typeof ctx.headers.authorization === 'string' && ctx.headers.authorization !== '',
      cookie: ctx.headers.cookie ?? null,
    });
    return htmlAnswer(build(ctx));
  };

  svc.route('GET', '/__test/page_log', ({ state }) => ({ json: state.pageLog }));

  svc.route(
    'GET',
    '/order/list',
    served(() => {
      const foreign = foreignOrigin(svc);
      return page({
        title: '订单列表',
        body: [
          links([
            ['/h5/user-setting?from=order', '账户设置', 'link-native'],
            [
              'weixin://wap/pay?prepayid=wx-fake-prepay-1&package=1',
              '微信支付（客户端）',
              'link-weixin',
            ],
            [
              `${foreign}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx-fake-prepay-1`,
              '微信支付（网页）',
              'link-prepay',
            ],
            ['http://example.invalid/', '外部网站', 'link-invalid'],
            [`${foreign}/foreign/page`, '合作方页面', 'link-foreign'],
            ['/order/detail?id=10086', '订单 10086', 'link-same'],
          ]),
          html`<div class="card">订单 10086 · 待付款 <span class="price">￥1,280.00</span></div>`,
          // A navigation made by the page's own script, not by a link.
          html`<ul><li><a id="link-script" href="#" onclick="location.href='/h5/user-setting?from=script';return false">账户设置（脚本跳转）</a></li></ul>`,
        ],
      });
    }),
  );

  svc.route(
    'GET',
    '/order/detail',
    served(({ query }) =>
      page({
        title: '订单详情',
        body: [
          html`<div class="card">订单号 ${query.id}<br>《山水小品》 <span class="price">￥1,280.00</span></div>`,
          links([['/page/untitled', '物流信息', 'link-untitled']]),
        ],
      }),
    ),
  );

  svc.route(
    'GET',
    '/page/untitled',
    served(() => page({ title: null, heading: '物流信息', body: html`<p>包裹已从杭州发出。</p>` })),
  );

  svc.route(
    'GET',
    '/foreign/page',
    served(() =>
      page({ title: '合作方页面', body: html`<p id="foreign-content">这是合作方的页面。</p>` }),
    ),
  );

  svc.route(
    'GET',
    '/cgi-bin/mmpayweb-bin/checkmweb',
    served(() => page({ title: '微信支付', body: html`<p>正在跳转到微信完成支付……</p>` })),
  );

  svc.route(
    'GET',
    '/shops/settle/rule/24',
    served(() =>
      page({
        title: '用户协议',
        body: html`<p>欢迎使用 Lumaro。本协议是您与 Lumaro 之间关于使用本平台服务所订立的协议。</p>`,
      }),
    ),
  );

  svc.route(
    'GET',
    '/shops/settle/rule/23',
    served(() =>
      page({
        title: '隐私政策',
        body: html`<p>我们仅在提供服务所必需的范围内收集和使用您的个人信息。</p>`,
      }),
    ),
  );

  svc.route(
    'GET',
    '/user/message-center',
    served(() =>
      page({
        title: '消息中心',
        body: html`<div class="card">您关注的拍品《松鹤图》即将开拍。</div><div class="card">订单 10086 已发货。</div>`,
      }),
    ),
  );

  svc.route(
    'GET',
    '/special/all-goods-list',
    served(() =>
      page({
        title: '全部商品',
        body: links([
          ['/goods/detail?id=12', '《山水小品》 ￥1,280.00', 'goods-12'],
          ['/goods/detail?id=13', '《松鹤图》 ￥3,600.00', 'goods-13'],
        ]),
      }),
    ),
  );

  // An auction page of the site: it answers the app's share script with its share information.
  svc.route(
    'GET',
    '/auction/show-auction-detail',
    served(({ query, headers }) => {
      const id = query.id ?? '1';
      const origin = `http://${headers.host ?? ''}`;
      const link = `${origin}/auction/show-auction-detail?id=${encodeURIComponent(id)}`;
      const info = {
        uuid: `auction-${id}`,
        wechat: {
          title: `《松鹤图》拍品 ${id}`,
          desc: '清代佚名 · 绢本设色 · 当前价 ￥3,600.00',
          link,
          imgUrl: `${svc.url}/fixtures/img/goods_01.png`,
          currentUrl: link,
        },
      };
      const script = html`<script>window.qelShareInfoToApp=function(){return ${scriptValue(JSON.stringify(info))};};</script>`;
      return page({
        title: '拍品详情',
        script,
        body: html`<div class="card">《松鹤图》 当前价 <span class="price">￥3,600.00</span></div>`,
      });
    }),
  );

  for (const [path, [title, text]] of Object.entries(PLAIN_PAGES)) {
    svc.route('GET', path, served(() => page({ title, body: html`<p>${text}</p>` })));
  }

  // The proxy-bid page of a lot (the bottom bar of a lot that has ended links here).
  svc.route(
    'GET',
    '/h5/auction/agent',
    served(({ query }) =>
      page({
        title: '代理出价',
        body: html`<div class="card" id="agent-page">拍品 ${query.id ?? ''} · 代理出价记录</div><p>该拍品已结束，代理出价不再生效。</p>`,
      }),
    ),
  );
}
