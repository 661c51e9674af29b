// Which configured bottom tabs the root shell shows. The shell builds them and the link router
// selects among them, so both count tabs through this one module.
import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useState } from 'react';

import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { useModel } from '@/provider/model_registry';
import { isRoutePath, ROOT_ROUTE, START_PATH } from '@/routes/route_paths';
import { Config } from '@/service/config';

/** A bottom tab as the configuration sends it (every member may be missing or of another kind). */
export interface BottomTabLike {
  label?: unknown;
  icon?: unknown;
  page?: unknown;
  url?: unknown;
}

/** A tab the shell shows. `index` is its position in the configuration's list (for logs and keys). */
export interface ShellTab {
  index: number;
  label: string;
  icon: string | null;
  page: string;
  url: string | null;
}

export interface ResolvedTabs {
  tabs: ShellTab[];
  /** Why each dropped tab was dropped (logged once by the shell). */
  skipped: string[];
}

/**
 * Keeps the tabs the shell can build: "page" must name a route and "url", when present, must be
 * text. An empty url counts as none.
 */
export function resolveTabs(
  tabs: readonly BottomTabLike[] | null | undefined,
  hasRoute: (page: string) => boolean,
): ResolvedTabs {
  const out: ShellTab[] = [];
  const skipped: string[] = [];
  (tabs ?? []).forEach((t, index) => {
    const label = typeof t?.label === 'string' ? t.label : '';
    const page = typeof t?.page === 'string' ? t.page : '';
    if (!hasRoute(page)) {
      skipped.push(`底部导航第${index + 1}项“${label}”的页面“${page}”不存在`);
      return;
    }
    const url = t.url;
    if (url !== null && url !== undefined && typeof url !== 'string') {
      skipped.push(`底部导航第${index + 1}项“${label}”的链接不是文本`);
      return;
    }
    out.push({
      index,
      label,
      icon: typeof t.icon === 'string' && t.icon !== '' ? t.icon : null,
      page,
      url: url ? url : null,
    });
  });
  return { tabs: out, skipped };
}

/** A page the shell can show as a tab: a route, but never the shell itself (it would nest without end). */
export function isShellPage(page: string): boolean {
  return page !== START_PATH && isRoutePath(page);
}

/** The configuration's tabs, or the default configuration's when none of them can be shown. */
export function shellTabs(): ResolvedTabs {
  const own = resolveTabs(Config.data?.bottom_tabs, isShellPage);
  if (own.tabs.length > 0) return own;
  const fallback = resolveTabs(Config.defaultData().bottom_tabs, isShellPage);
  return { tabs: fallback.tabs, skipped: [...own.skipped, ...fallback.skipped] };
}

/** The user centre's two paths: either names its tab. */
const USER_CENTRE_PAGES: readonly string[] = ['/user_index', '/member'];

/**
 * The shell's tab that shows a page (by the shell's count), or -1: a page opened by its address
 * opens as the shell at its tab, with the tab bar, instead of a screen with no way into the app.
 */
export function tabOfPage(page: string): number {
  const same = USER_CENTRE_PAGES.includes(page) ? USER_CENTRE_PAGES : [page];
  return shellTabs().tabs.findIndex((t) => t.url === null && same.includes(t.page));
}

/** The browser address of the shell at a tab: "/" for the first, else the tab's page. */
export function pathOfTab(index: number): string {
  const tab = shellTabs().tabs[index];
  return index > 0 && tab && tab.url === null ? tab.page : '/';
}

/**
 * True inside a page the shell shows as a tab: it lives in the stack's root route, so it has no
 * screen to go back to even while another screen is stacked above the shell.
 */
export function useIsTabPage(): boolean {
  return useContext(NavigationRouteContext)?.name === ROOT_ROUTE;
}

/** The page of the tab a component is drawn in, set by the shell around each tab page. */
export const TabPageContext = createContext<string | null>(null);

/**
 * False while the page is a tab the user has not opened yet (the shell builds every tab at start,
 * unseen); true once its tab has been selected, and always for a page pushed onto the stack.
 * Without `page`, the tab the component is drawn in.
 */
export function useTabSeen(page?: string): boolean {
  const own = useContext(TabPageContext);
  const which = page ?? own;
  const tabPage = useIsTabPage();
  const index = useModel(CurrentIndexProvider, (m) => m.index);
  const { tabs } = shellTabs();
  // The shell shows the first tab for an index it does not have.
  const shownNow = which !== null && (tabs[index] ?? tabs[0])?.page === which;
  const [seen, setSeen] = useState(shownNow);
  // Once seen, for good.
  if (shownNow && !seen) setSeen(true);
  return !tabPage || which === null || seen || shownNow;
}
