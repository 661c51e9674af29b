// Which paths the app has, without their screens: the router and the tab shell ask only this, so
// they do not load the route table (routes.ts), which reaches every screen.
import { demoHubEnabled } from './demo_gate';

/** Every native screen's path, in the order the route table (routes.ts) defines them. */
export const ROUTE_PATHS: readonly string[] = [
  '/start',
  '/index',
  '/auction',
  '/detail',
  '/auction_detail',
  '/member',
  '/login',
  '/login_phone',
  // The developer hub only where it is built in (development, or the demo flag).
  ...(demoHubEnabled() ? ['/demo'] : []),
  '/all_goods_list',
  '/goods_list',
  '/user_index',
  '/user_setting',
  '/live_player',
];

const known = new Set(ROUTE_PATHS);

export function isRoutePath(path: string): boolean {
  return known.has(path);
}

/** The navigator's name of the root route, the tab shell. */
export const ROOT_ROUTE = 'root';

/** The path that is the root tab shell itself: navigating there returns to it. */
export const START_PATH = '/start';
export const LOGIN_PATHS: readonly string[] = ['/login', '/login_phone'];
