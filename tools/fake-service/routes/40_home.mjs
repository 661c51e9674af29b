// Home, sale list, live list and recommendations, answering as a user meets them over time:
// the home answer and the sale list change from their second request on, the live rooms come a
// page at a time (10, then 9), and the site pages those screens link to are small HTML pages.
//
// Test controls:
//   POST /__test/home   { auctionEmpty?: boolean }  the sale list answers with no sales while set
//   GET  /__test/home   the counts of home and sale-list requests since reset
import { html, htmlAnswer } from '../html.mjs';
import { envelope } from '../server.mjs';

const SITE_PAGES = {
  '/activity/newcomer': ['新人专享好礼', '新用户首单立减，名家书画限时特惠。'],
  '/special/area-list': ['专场精选', '每日优选作品合集：山水、书法、茶器与布面油画。'],
};

/** A request with an access token the service does not (or no longer) know. */
function staleToken({ headers, state }) {
  const t = headers.authorization;
  if (typeof t !== 'string' || t === '') return false;
  const exp = state.access?.get(t);
  return !(exp !== undefined && exp > Date.now() / 1000);
}

const unauthorized = () => ({ status: 401, json: envelope(null, { code: '401', status: 401, message: 'Unauthorized' }) });

function page(title, text) {
  return html`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`;
}

export default function register(svc) {
  svc.onReset((state) => {
    state.home = { indexCalls: 0, auctionCalls: 0, auctionEmpty: false };
  });

  const answer = (handler) => (ctx) => (staleToken(ctx) ? unauthorized() : handler(ctx));

  // First answer, then the second one for every later request.
  svc.route(
    'GET',
    '/api/mini/get-index-data',
    answer(({ state }) => {
      state.home.indexCalls += 1;
      return { json: svc.fixture(state.home.indexCalls === 1 ? 'home/index-1' : 'home/index-2') };
    }),
  );

  svc.route(
    'GET',
    '/api/mini/auction-special-index',
    answer(({ state }) => {
      state.home.auctionCalls += 1;
      const a = svc.fixture(state.home.auctionCalls === 1 ? 'home/auction-1' : 'home/auction-2');
      if (state.home.auctionEmpty) a.data.auctionSpecialList = [];
      return { json: a };
    }),
  );

  svc.route(
    'GET',
    '/api/mini/get-room-list',
    answer(({ query }) => {
      const n = Number(query.page ?? '1');
      if (n === 1 || n === 2) return { json: svc.fixture(`home/rooms-${n}`) };
      const last = svc.fixture('home/rooms-2');
      last.data.broadcastList.current_page = Number.isFinite(n) ? n : null;
      last.data.broadcastList.data = [];
      return { json: last };
    }),
  );

  svc.route('POST', '/__test/home', ({ body, state }) => {
    if (typeof body?.auctionEmpty === 'boolean') state.home.auctionEmpty = body.auctionEmpty;
    return { json: { ok: true } };
  });
  svc.route('GET', '/__test/home', ({ state }) => ({ json: state.home }));

  for (const [path, [title, text]] of Object.entries(SITE_PAGES)) {
    svc.route('GET', path, () => htmlAnswer(page(title, text)));
  }
}
