/**
 * Route handlers: each turns a route's parameters into its screen. The tab shell also calls them
 * directly, with an empty parameter map, to build its tab pages.
 */
import type { ReactElement } from 'react';

import { demoScreen } from '@/routes/demo_gate';
import { echo } from '@/service/log';

import type { Ctx } from './build_context';
import { lazyScreen } from './lazy_screen';
import { PageNotAvailable, RouteErrorPage } from './page_not_available';
import { logRootParams, paramsText, type QueryMap } from '@/service/uri';

/** Values that travel with a navigation but never in its URL (e.g. the WeChat union id). */
export type RouteExtra = Readonly<Record<string, unknown>>;
export type HandlerFunc = (ctx: Ctx, params: QueryMap, extra?: RouteExtra) => ReactElement;

export class Handler {
  readonly type = 'route';
  constructor(readonly handlerFunc: HandlerFunc) {}
}

// Screens other than the shell and the tab pages run when first shown (see lazy_screen for where
// their code travels in each build).
const AuctionDetailPage = lazyScreen(() => import('@/pages/auction_detail_page'), (m) => m.AuctionDetailPage);
const GoodsDetailPage = lazyScreen(() => import('@/pages/goods_detail_page'), (m) => m.GoodsDetailPage);
const AllGoodsListPage = lazyScreen(() => import('@/pages/goods_list_all_page'), (m) => m.AllGoodsListPage);
const GoodsListPage = lazyScreen(() => import('@/pages/goods_list_page'), (m) => m.GoodsListPage);
const InAppWebview = lazyScreen(() => import('@/pages/in_app_webview'), (m) => m.InAppWebview);
const LoginPage = lazyScreen(() => import('@/pages/login_page'), (m) => m.LoginPage);
const LoginWithPhonePage = lazyScreen(() => import('@/pages/login_with_phone_page'), (m) => m.LoginWithPhonePage);
const UserSettingPage = lazyScreen(() => import('@/pages/user_setting_page'), (m) => m.UserSettingPage);

// The shell and its tab pages are drawn at start, so they are not lazy; they are required when first
// drawn rather than imported, so loading the route table (which the router reads, and the screens use
// the router) does not run every screen's module: the table is the one place that reaches up to them.
/* eslint-disable @typescript-eslint/no-require-imports */
const startPage = (): ReactElement => {
  const { StartPage: Page } = require('@/pages/start_page') as typeof import('@/pages/start_page');
  return <Page />;
};
const indexPage = (): ReactElement => {
  const { IndexPage: Page } = require('@/pages/index_page') as typeof import('@/pages/index_page');
  return <Page />;
};
const auctionIndexPage = (): ReactElement => {
  const { AuctionIndexPage: Page } = require('@/pages/auction_index_page') as typeof import('@/pages/auction_index_page');
  return <Page />;
};
const userIndexPage = (): ReactElement => {
  const { UserIndexPage: Page } = require('@/pages/user_index_page') as typeof import('@/pages/user_index_page');
  return <Page />;
};
const livePlayerPage = (): ReactElement => {
  const { LivePlayerPage: Page } = require('@/pages/live_player_page') as typeof import('@/pages/live_player_page');
  return <Page />;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// One line per screen. Only "/demo" can show "page not available": in a build without the demo hub.
const screens = {
  start: (): ReactElement => startPage(),
  index: (): ReactElement => indexPage(),
  auctionIndex: (): ReactElement => auctionIndexPage(),
  goodsDetail: (id: string): ReactElement => <GoodsDetailPage id={id} />,
  auctionDetail: (id: string): ReactElement => <AuctionDetailPage id={id} />,
  userIndex: (): ReactElement => userIndexPage(),
  login: (redirect: string | null): ReactElement => <LoginPage redirect={redirect} />,
  loginWithPhone: (redirect: string | null, unionId: string | null): ReactElement => <LoginWithPhonePage redirect={redirect} unionId={unionId} />,
  demo: (): ReactElement => demoScreen() ?? <PageNotAvailable path="/demo" />,
  allGoodsList: (): ReactElement => <AllGoodsListPage />,
  goodsList: (zcid: string): ReactElement => <GoodsListPage zcid={zcid} />,
  userSetting: (): ReactElement => <UserSettingPage />,
  livePlayer: (): ReactElement => livePlayerPage(),
  inAppWebview: (url: string, title: unknown): ReactElement => <InAppWebview url={url} title={title} />,
};

/** The in-app web view page; opened only by the link router, never by path. */
export function inAppWebviewPage(url: string, title: unknown): ReactElement {
  return screens.inAppWebview(url, title);
}


/** The first value of a parameter when it is non-empty text. */
export function firstValue(params: QueryMap, name: string): string | null {
  const values = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  const v = Array.isArray(values) ? values[0] : undefined;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The optional "redirect" parameter: its first value, or none. */
export function redirectOf(params: QueryMap): string | null {
  const values = Object.prototype.hasOwnProperty.call(params, 'redirect') ? params.redirect : undefined;
  const v = Array.isArray(values) ? values[0] : undefined;
  return typeof v === 'string' ? v : null;
}

function textExtra(extra: RouteExtra | undefined, name: string): string | null {
  const v = extra?.[name];
  return typeof v === 'string' ? v : null;
}

/** The tab shell; the root screen builds its one shell through this handler. */
export const startHandler = new Handler((_ctx, params) => {
  logRootParams(params);
  return screens.start();
});

export const indexHandler = new Handler((_ctx, params) => {
  logRootParams(params);
  return screens.index();
});

export const auctionIndexHandler = new Handler(() => screens.auctionIndex());

export const detailHandler = new Handler((_ctx, params) => {
  echo(paramsText(params));
  const id = firstValue(params, 'id');
  return id === null ? <RouteErrorPage path="/detail" missing="id" /> : screens.goodsDetail(id);
});

export const auctionDetailHandler = new Handler((_ctx, params) => {
  echo(paramsText(params));
  const id = firstValue(params, 'id');
  return id === null ? <RouteErrorPage path="/auction_detail" missing="id" /> : screens.auctionDetail(id);
});

export const memberHandler = new Handler(() => screens.userIndex());

export const loginHandler = new Handler((_ctx, params) => screens.login(redirectOf(params)));

export const loginWithPhoneHandler = new Handler((_ctx, params, extra) =>
  screens.loginWithPhone(redirectOf(params), textExtra(extra, 'unionId')),
);

export const demoHandler = new Handler(() => screens.demo());

export const allGoodsListHandler = new Handler(() => screens.allGoodsList());

export const goodsListHandler = new Handler((_ctx, params) => {
  echo(`专场跳原生携带参数: ${paramsText(params)}`);
  const zcid = firstValue(params, 'zcid');
  return zcid === null ? <RouteErrorPage path="/goods_list" missing="zcid" /> : screens.goodsList(zcid);
});

export const userIndexHandler = new Handler(() => screens.userIndex());

export const userSettingHandler = new Handler(() => screens.userSetting());

export const liverPlayerHandler = new Handler(() => screens.livePlayer());
