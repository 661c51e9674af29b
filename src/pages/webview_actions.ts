// What the web views do with a navigation once the rules have decided: log it, and open the prepay
// view, the system launcher, the demo hub or a native screen.
import { UrlLauncher } from '@/platform/url_launcher';
import { Application } from '@/routes/application';
import type { Ctx } from '@/routes/build_context';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { QelRoute } from '@/routes/qel_route';
import { Settings } from '@/service/settings';
import { showToast } from '@/widget/qel_widget';

import {
  decideNavigation,
  hostOf,
  type Platform,
  PREPAY_TITLE,
  prepayPrefixOf,
  type RuleContext,
  type WebviewKind,
} from '@/service/webview_rules';

/** What the user reads for an address no web view of the app may load. */
export const REFUSED_TEXT = '该链接无法在应用内打开';

export function webPlatform(): Platform {
  return Config.platform === 'ios' ? 'ios' : 'android';
}

export function ruleContext(kind: WebviewKind): RuleContext {
  return {
    kind,
    platform: webPlatform(),
    siteOrigin: Settings.siteOrigin,
    prepayPrefix: prepayPrefixOf(Settings.wechatPayHost),
    serviceHostName: hostOf(Settings.serviceHost),
    isNative: (u) => QelRoute.isNative(u),
  };
}

/** Decides a navigation, carries out its action and answers whether the web view may load it. */
export function onNavigation(ctx: Ctx, kind: WebviewKind, url: string): boolean {
  const decision = decideNavigation(url, ruleContext(kind));
  for (const line of decision.logs)
    echo(line, decision.action.kind === 'blocked' ? 'warning' : undefined);
  const action = decision.action;
  switch (action.kind) {
    case 'prepay':
      openLink(ctx, url, PREPAY_TITLE);
      break;
    case 'launch':
      // The outcome is not used: a failed launch leaves the page where it is.
      UrlLauncher.launch(url).catch(() => undefined);
      break;
    case 'demo':
      void Application.router.navigateTo('/demo');
      break;
    case 'native':
      void Application.router.navigateTo(action.route);
      break;
    case 'blocked':
      // The page stays; the user learns why the tap did nothing.
      showToast(REFUSED_TEXT);
      break;
    case 'allow':
      break;
  }
  return decision.allow;
}
