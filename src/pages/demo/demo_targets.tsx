// The screens of other areas that hub entries open, in one place.
import { BaseWebview } from '@/pages/base_webview';
import { CommonWebview } from '@/pages/common_webview';
import { Application } from '@/routes/application';
import type { Ctx } from '@/routes/build_context';
import { PageRoute } from '@/routes/fade_route';
import { echo } from '@/service/log';
import { CustomSearch, qelShowSearch } from '@/widget/search_widget';

/**
 * Pushes a new route on the application's router, so no context is needed. The push result is
 * dropped: callers don't learn when the page closes.
 */
export function openCommonWebview(url: string, title: string): void {
  void Application.router.push(new PageRoute(<CommonWebview url={url} title={title} />));
}

/**
 * Works like the function above but with the other web page widget; the two are not
 * interchangeable for a hub entry that tests one of them.
 */
export function openBaseWebview(url: string, title: string): void {
  void Application.router.push(new PageRoute(<BaseWebview url={url} title={title} />));
}

/**
 * Needs the caller's context, unlike the two web openers. A rejected search is written to the log
 * as an error, so the caller has no promise to handle.
 */
export function openSearch(ctx: Ctx, label: string): void {
  qelShowSearch(ctx, new CustomSearch(label)).catch((e: unknown) => echo(`搜索页打开失败: ${String(e)}`, 'error'));
}
