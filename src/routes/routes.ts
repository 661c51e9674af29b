/**
 * The route table: every native screen's path with its handler, in the order they are defined. The
 * paths alone are in route_paths.ts too, for the router and the tab shell, which must not load this
 * table (it reaches every screen); a test keeps the two the same.
 */
import {
  allGoodsListHandler,
  auctionDetailHandler,
  auctionIndexHandler,
  demoHandler,
  detailHandler,
  goodsListHandler,
  type Handler,
  indexHandler,
  liverPlayerHandler,
  loginHandler,
  loginWithPhoneHandler,
  memberHandler,
  startHandler,
  userIndexHandler,
  userSettingHandler,
} from './route_handler';
import { demoHubEnabled } from './demo_gate';

export const pageRoutes: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  ['/start', startHandler],
  ['/index', indexHandler],
  ['/auction', auctionIndexHandler],
  ['/detail', detailHandler],
  ['/auction_detail', auctionDetailHandler],
  ['/member', memberHandler],
  ['/login', loginHandler],
  ['/login_phone', loginWithPhoneHandler],
  // The developer hub only where it is built in (development, or the demo flag).
  ...(demoHubEnabled() ? [['/demo', demoHandler] as [string, Handler]] : []),
  ['/all_goods_list', allGoodsListHandler],
  ['/goods_list', goodsListHandler],
  ['/user_index', userIndexHandler],
  ['/user_setting', userSettingHandler],
  ['/live_player', liverPlayerHandler],
]);

export { LOGIN_PATHS, START_PATH } from './route_paths';
