// The screens of other areas that hub entries open, in one place.
import { Application } from '@/routes/application';
import type { Ctx } from '@/routes/build_context';
import { PageRoute } from '@/routes/fade_route';
import { inAppWebviewPage } from '@/routes/route_handler';

export function openCommonWebview(url: string, title: string): void {
  void Application.router.push(new PageRoute(inAppWebviewPage(url, title)));
}

export function openBaseWebview(url: string, title: string): void {
  void Application.router.push(new PageRoute(inAppWebviewPage(url, title)));
}

export function openSearch(_ctx: Ctx, _label: string): void {}
