/**
 * The app's path router over the React Navigation stack. Every screen is opened by path with an
 * optional query ("/goods_list?zcid=10548"); the query reaches the route's handler as lists of
 * values. "/start" is the root tab shell itself, so going there returns to it instead of stacking a
 * second shell. Screens that are not addressed by path are pushed as a `PageRoute`.
 */
import { StackActions } from '@react-navigation/native';

import { echo } from '@/service/log';
import { askingForConsent } from '@/start_consent';

import type { PageRoute, Transition } from './fade_route';
import type { RouteExtra } from './route_handler';
import { isRoutePath, LOGIN_PATHS, ROOT_ROUTE, START_PATH } from './route_paths';
import { pathOfTab, tabOfPage } from './shell_tabs';
import { buildQuery, logRootParams, parseQuery, type QueryMap, splitUri } from '@/service/uri';

/** Closed pages kept for the browser's Forward. */
export const KEPT_CLOSED_PAGES = 20;

/** Route names of the stack besides the table's paths. */
export { ROOT_ROUTE };
export const PAGE_ROUTE = '__page';
export const NOT_FOUND_ROUTE = '__not_found';

export interface PathRouteParams {
  q: QueryMap;
  t?: Transition;
  x?: RouteExtra;
}
export interface PageRouteParams {
  id: number;
}
/**
 * The root route's address: the shell's selected tab, and an address opened before consent was
 * given, which waits behind the privacy notice and opens once the user agrees.
 */
export interface RootParams {
  tab?: number;
  hold?: string;
}
export interface NotFoundParams {
  path: string;
}

export interface StackRoute {
  key?: string;
  name: string;
  params?: object;
}
export interface StackState {
  key?: string;
  index: number;
  routes: readonly StackRoute[];
}
/** What the router needs of the navigation container (its ref satisfies this). */
export interface NavigationPort {
  isReady(): boolean;
  getRootState(): StackState | undefined;
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
}

export interface NavigateOptions {
  replace?: boolean;
  transition?: Transition;
  /** Values for the screen that stay out of the URL. */
  extra?: RouteExtra;
}

export class QelRouter {
  private _pending: (() => void)[] = [];
  private _pages = new Map<number, PageRoute>();
  /** Pages that left the stack, oldest first: the browser's Forward can bring their entries back. */
  private _closed: number[] = [];
  private _nextPage = 1;

  constructor(private readonly nav: NavigationPort) {}

  /** Opens the route of a path with an optional query; resolves once the navigation is dispatched. */
  navigateTo(routePath: string, opts: NavigateOptions = {}): Promise<void> {
    const { path, query } = splitUri(routePath);
    const q = parseRouteQuery(query);
    if (path === START_PATH) {
      // The one root shell, built by the "/start" handler: back to it, whatever is stacked above.
      // A second shell would run a second set of tab pages with their timers and exit guard.
      logRootParams(q);
      return this._run(() => {
        if (this._depth() > 1) this.nav.dispatch(StackActions.popToTop());
      });
    }
    if (!isRoutePath(path)) {
      echo(`没有找到路由：${path}`, 'error');
      const params: NotFoundParams = { path: routePath };
      return this._run(() => this._open(NOT_FOUND_ROUTE, params, opts.replace === true));
    }
    const params: PathRouteParams = { q };
    if (opts.transition) params.t = opts.transition;
    if (opts.extra) params.x = opts.extra;
    return this._run(() => this._open(path, params, opts.replace === true));
  }

  /** Whether a path is one of the route table's. */
  hasRoute(path: string): boolean {
    return isRoutePath(path);
  }

  /** Pushes a screen that has no path of its own. */
  push(route: PageRoute): Promise<void> {
    const id = this._nextPage++;
    this._pages.set(id, route);
    const params: PageRouteParams = { id };
    return this._run(() => this.nav.dispatch(StackActions.push(PAGE_ROUTE, params)));
  }

  /** One screen back; at the root there is nothing to leave, so nothing happens. */
  back(): void {
    void this._run(() => {
      if (this._depth() > 1) this.nav.dispatch(StackActions.pop(1));
    });
  }

  /**
   * Leaves the screen of this route, only while it is the top screen above the root: a tab page
   * lives inside the root route, and a screen that has since been covered stays where it is.
   * The pop names the route by its key, so no other screen can be closed instead.
   */
  backFrom(routeKey: string | undefined): void {
    void this._run(() => {
      const state = this.nav.getRootState();
      if (!state || routeKey === undefined || state.index < 1) return;
      const top = state.routes[state.index];
      if (top?.key !== routeKey || top.name === ROOT_ROUTE) return;
      this.nav.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
    });
  }

  /** Closes the login screens on top of the stack, back to the screen that opened the login flow. */
  closeLoginFlow(): void {
    void this._run(() => {
      const routes = this.nav.getRootState()?.routes ?? [];
      let count = 0;
      for (let i = routes.length - 1; i > 0 && LOGIN_PATHS.includes(routes[i].name); i--) count++;
      if (count > 0) this.nav.dispatch(StackActions.pop(count));
    });
  }

  /** The page of a pushed `PageRoute` (undefined once it was dropped). */
  pageOf(id: number): PageRoute | undefined {
    return this._pages.get(id);
  }

  /**
   * Forgets pushed pages that have left the stack, but only after the last `KEPT_CLOSED_PAGES` of
   * them: in a browser, Forward returns to a closed page's history entry and opens it again.
   */
  prunePages(): void {
    const live = new Set<number>();
    for (const r of this.nav.getRootState()?.routes ?? []) {
      if (r.name === PAGE_ROUTE) live.add((r.params as PageRouteParams).id);
    }
    this._closed = this._closed.filter((id) => !live.has(id));
    for (const id of this._pages.keys()) {
      if (!live.has(id) && !this._closed.includes(id)) this._closed.push(id);
    }
    while (this._closed.length > KEPT_CLOSED_PAGES) this._pages.delete(this._closed.shift() as number);
  }

  /** Runs navigations that were asked for before the container was ready. */
  flushPending(): void {
    if (!this.nav.isReady()) return;
    const queue = this._pending;
    this._pending = [];
    for (const run of queue) run();
  }

  private _open(name: string, params: object, replace: boolean): void {
    if (replace && this._depth() > 1) this.nav.dispatch(StackActions.replace(name, params));
    else this.nav.dispatch(StackActions.push(name, params));
  }

  private _depth(): number {
    return this.nav.getRootState()?.routes.length ?? 0;
  }

  private _run(step: () => void): Promise<void> {
    if (this.nav.isReady()) {
      step();
    } else {
      this._pending.push(step);
    }
    return Promise.resolve();
  }
}

/** The query of a route path; anything after a second "?" is not part of it. */
function parseRouteQuery(query: string | undefined): QueryMap {
  if (query === undefined) return {};
  const cut = query.indexOf('?');
  return parseQuery(cut < 0 ? query : query.slice(0, cut));
}

/** The browser path of a stack route (a pushed page has the path of the route below it). */
export function pathOfState(state: StackState): string {
  for (let i = state.index; i >= 0; i--) {
    const r = state.routes[i];
    if (!r) continue;
    if (r.name === ROOT_ROUTE) {
      const p = r.params as RootParams | undefined;
      return p?.hold ?? pathOfTab(p?.tab ?? 0);
    }
    if (r.name === NOT_FOUND_ROUTE) return (r.params as NotFoundParams | undefined)?.path ?? '/';
    if (isRoutePath(r.name)) {
      const q = buildQuery((r.params as PathRouteParams | undefined)?.q);
      return q ? `${r.name}?${q}` : r.name;
    }
  }
  return '/';
}

/** The developer hub tries the SDKs before consent on purpose, so it opens at once. */
const OPEN_BEFORE_CONSENT: readonly string[] = ['/demo'];

/**
 * The stack for a browser path: the root, with the path's screen above it. A tab page's path is
 * the root at that tab. Before consent, any other path waits in the root (the privacy gate).
 */
export function stateOfPath(routePath: string): { routes: StackRoute[] } {
  const { path, query } = splitUri(routePath);
  if (path === '' || path === '/' || path === START_PATH) return { routes: [{ name: ROOT_ROUTE }] };
  const tab = tabOfPage(path);
  if (tab >= 0) return { routes: [tab > 0 ? { name: ROOT_ROUTE, params: { tab } satisfies RootParams } : { name: ROOT_ROUTE }] };
  if (askingForConsent() && !OPEN_BEFORE_CONSENT.includes(path)) return { routes: [{ name: ROOT_ROUTE, params: { hold: routePath } satisfies RootParams }] };
  if (!isRoutePath(path)) {
    return { routes: [{ name: ROOT_ROUTE }, { name: NOT_FOUND_ROUTE, params: { path: routePath } }] };
  }
  const params: PathRouteParams = { q: parseRouteQuery(query) };
  return { routes: [{ name: ROOT_ROUTE }, { name: path, params }] };
}
