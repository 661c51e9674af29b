/**
 * Opens a link from a tap through the link router. Tap handlers do not wait for the navigation, so a
 * failure to open is logged here instead of becoming an unhandled rejection; the router itself shows
 * the user what they must see (the login screen, the web view).
 */
import type { Ctx } from './build_context';

import { echo } from '@/service/log';
import { QelRoute } from './qel_route';

export function openLink(ctx: Ctx, url: string | null | undefined, title: unknown): void {
  QelRoute.go(ctx, url, title).catch(logOpenFailure);
}

/** The log line of a link that could not be opened, for callers that start the router themselves. */
export function logOpenFailure(e: unknown): void {
  echo(`链接打开失败: ${String(e)}`, 'error');
}
