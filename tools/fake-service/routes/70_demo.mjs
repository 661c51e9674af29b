// Site pages the developer demo hub opens in its web views: the auction index (linking to a lot
// page that answers the share script) and the member page at the site root (the all-goods page is
// the web-view pages' own), and the pages of the test host and the development host, which are
// this same service under the name "localhost" (a second origin to the browser).

import { html, htmlAnswer, scriptValue } from '../html.mjs';

/** `body` and `script` are markup made with `html`. */
const page = (title, body, script = null) =>
  htmlAnswer(
    html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#333}a{color:#F93B5B}</style></head><body>${body}${script ? html`<script>${script}</script>` : ''}</body></html>`,
  );

/** True when the request came in under the second loopback name. */
const viaSecondName = (headers) => /^localhost(:\d+)?$/i.test(String(headers.host ?? ''));

export default function register(svc) {
  svc.route('GET', '/auction/index', ({ headers }) => {
    if (viaSecondName(headers)) {
      return page('测试站拍卖', html`<h1>测试站 · 拍卖会</h1><p>测试主机上的拍卖首页。</p>`);
    }
    return page(
      'Lumaro--拍卖首页',
      html`<h1>今日拍卖</h1><ul><li><a id="lot-2001" href="/m/auction/show-auction-detail?id=2001">清 青花缠枝莲纹盘</a></li></ul>`,
    );
  });

  // A lot page of the site; its path holds the lot-page mark but is not the path the app maps to
  // its own lot screen, so it stays in the web view and is asked for its share information.
  svc.route('GET', '/m/auction/show-auction-detail', ({ query }) => {
    const info = svc.fixture('demo/share-info');
    return page(
      '拍品详情',
      html`<h1>${info.wechat.title}</h1><p>拍品编号 ${query.id}</p>`,
      html`window.qelShareInfoToApp = function () { return ${scriptValue(JSON.stringify(info))}; };`,
    );
  });

  svc.route('GET', '/user/index', () => page('Lumaro--个人中心', html`<h1>个人中心</h1><p>我的订单 · 我的收藏 · 消息中心</p>`));

  svc.route('GET', '/u.html', ({ headers }) =>
    viaSecondName(headers)
      ? page('开发主机', html`<h1>开发主机</h1><p>开发环境的测试页面。</p>`)
      : { status: 404, json: { code: '404', status: 404, message: 'not found', data: null } },
  );
}
