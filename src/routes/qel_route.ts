/**
 * The link router: a server link opens a native screen (its path is in the configuration's native
 * map), the login screen first (its path is on the login list and no token can be had), or else the
 * in-app web view. Paths are compared exactly and case-sensitively, as written.
 */
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { read } from '@/provider/model_registry';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { Settings } from '@/service/settings';
import { decodeForLog, splitUri } from '@/service/uri';
import { UserService } from '@/service/user_service';
import { isLoadableAddress, isSiteOrigin } from '@/service/webview_rules';

import { Application } from './application';
import type { Ctx } from './build_context';
import { PageRoute } from './fade_route';
import { shellTabs } from './shell_tabs';

const USER_INDEX = '/user_index';
/** The login screens: a redirect back into them would only loop. */
const LOGIN_PATHS: readonly string[] = ['/login', '/login_phone'];
/** Paths that show the user centre ("/member" is the same screen). */
const USER_CENTRE_PAGES: readonly string[] = [USER_INDEX, '/member'];

export const QelRoute = {
  /**
   * Opens a link. `ctx` is the calling screen's handle (or null). Resolves once the navigation has
   * been started; a link that needs a login resolves when the login screen has been opened.
   */
  async go(ctx: Ctx, url: string | null | undefined, title: unknown): Promise<void> {
    if (url === null || url === undefined) return;
    echo(`qelRoute: ${decodeForLog(url)}`);
    const path = splitUri(url).path;
    const native = QelRoute.isNative(url);
    if (native !== '') {
      echo(`qelRoute: 监测到可以跳原生页的链接，即将打开 ${url}`);
      if (native === USER_INDEX) {
        // The user centre is normally a tab of the root shell: return to the shell and select it.
        // Without such a tab it opens as a screen of its own.
        const tab = userCentreTab();
        if (tab < 0) {
          await Application.router.navigateTo(USER_INDEX);
          return;
        }
        await Application.router.navigateTo('/start', { replace: true });
        read(CurrentIndexProvider).changeIndex(tab);
        return;
      }
      await Application.router.navigateTo(native);
      return;
    }
    const auth = (Config.data?.auth_list ?? []).find((e) => e.path === path);
    if (auth) {
      echo(`该地址(${url})可能需要登录`);
      const token = await UserService.getToken();
      if (token === null || token === '') {
        await UserService.showLoginWindow(ctx, { redirectPath: url });
        return;
      }
    }
    QelRoute._toWebview(ctx, url, title);
  },

  /**
   * The native route for a link, with the link's query joined on ("&" when the route has a query of
   * its own), or "" when the link is not native. A fragment is not carried into the route.
   */
  isNative(url: string): string {
    const parts = splitUri(url);
    const entry = (Config.data?.native_maps ?? []).find((e) => e.web_url === parts.path);
    const nativeUrl = entry?.native_url;
    if (typeof nativeUrl !== 'string' || nativeUrl === '') return '';
    if (parts.query === undefined) return nativeUrl;
    const cut = parts.query.indexOf('?');
    const query = cut < 0 ? parts.query : parts.query.slice(0, cut);
    if (query === '') return nativeUrl;
    return `${nativeUrl}${nativeUrl.includes('?') ? '&' : '?'}${query}`;
  },

  /**
   * Opens what a login was asked to open afterwards. Every route is a link anyone can send, so only
   * the site's own addresses and the app's own routes are taken; anything else stays unopened and
   * the user is left on the screen the login returns to.
   */
  async openRedirect(ctx: Ctx, redirect: string | null | undefined): Promise<void> {
    if (redirect === null || redirect === undefined) return;
    const accepted = acceptedRedirect(redirect, Settings.siteOrigin, (p) => Application.router.hasRoute(p));
    if (accepted === null) {
      echo(`已拦截不允许的登录后跳转：${decodeForLog(redirect).slice(0, 200)}`, 'warning');
      return;
    }
    if (accepted.kind === 'route') await Application.router.navigateTo(accepted.url);
    else await QelRoute.go(ctx, accepted.url, '');
  },

  /** Pushes the in-app web view; "_platform" goes into the query, before any fragment. */
  _toWebview(_ctx: Ctx, url: string, title: unknown): void {
    // The web view is a screen of the route table, which reaches up to the screens (and they to
    // this router): it is required when first opened, not imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { inAppWebviewPage } = require('./route_handler') as typeof import('./route_handler');
    void Application.router.push(new PageRoute(inAppWebviewPage(webviewUrl(url), title)));
  },
};

/** The link with "_platform" (and the server debugging switch) added to its query. */
export function webviewUrl(url: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  let extra = `_platform=${Config.platform}`;
  if (Config.debugForServer) extra += '&XDEBUG_SESSION_START=1';
  return `${base}${base.includes('?') ? '&' : '?'}${extra}${fragment}`;
}

/** The index of the root shell's tab that shows the user centre (as the shell counts tabs), or -1. */
function userCentreTab(): number {
  return shellTabs().tabs.findIndex((t) => USER_CENTRE_PAGES.includes(t.page));
}

export type AcceptedRedirect = { kind: 'route' | 'site'; url: string };

/**
 * A login redirect that may be opened: an app route ("/auction_detail?id=1"; not the login screens
 * themselves), another path (the site's own: resolved against the site origin, since the web view
 * loads only full addresses) or a full address of the site; null for anything else (another host,
 * another scheme, a protocol-relative "//host").
 */
export function acceptedRedirect(
  redirect: string,
  siteOrigin: string,
  isRoute: (path: string) => boolean,
): AcceptedRedirect | null {
  const url = redirect.trim();
  if (url !== redirect || /[\u0000-\u001f\u007f\\]/.test(url)) return null;
  if (url.startsWith('/') && !url.startsWith('//')) {
    const onSite = resolveOnSite(url, siteOrigin);
    if (onSite === null) return null;
    const path = onSite.pathname;
    // "/login/" is the login screen too, to anyone who follows it.
    if (LOGIN_PATHS.includes(path.replace(/\/+$/, ''))) return null;
    if (isRoute(path)) return { kind: 'route', url: `${path}${onSite.search}${onSite.hash}` };
    return { kind: 'site', url: onSite.href };
  }
  return isLoadableAddress(url, siteOrigin) && isSiteOrigin(url, siteOrigin) ? { kind: 'site', url } : null;
}

/**
 * A path read as the browser reads it on the site: dot segments resolved ("/a/../b" is "/b"). A path
 * that starts with an escaped slash or backslash ("/%2F%2Fhost") is refused: a server that decodes
 * it before redirecting sends the user to another host.
 */
function resolveOnSite(path: string, siteOrigin: string): URL | null {
  let resolved: URL;
  try {
    resolved = new URL(path, `${siteOrigin}/`);
  } catch {
    return null;
  }
  if (!isSiteOrigin(resolved.href, siteOrigin)) return null;
  if (/^\/(?:%2f|%5c)/i.test(resolved.pathname)) return null;
  return resolved;
}
