// The demo hub's web view: a page with the user's token, the in-app web view's navigation rules plus
// one ("<service host>://" links open the demo hub), and on the site's auction pages the page's
// share information as share and message buttons in the bar.
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { JsBridgeEntity } from '@/entity/js_bridge_entity';
import { IconNames } from '@/iconfont/icon_names';
import { WebViewLayer } from '@/platform/web_view';
import type { WebViewController } from '@/platform/web_view/types';
import { Application } from '@/routes/application';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { Config } from '@/service/config';
import { echo, Log } from '@/service/log';
import { openLink } from '@/routes/open_link';
import { QelShare } from '@/service/qel_share';
import { noFontScaling } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { CustomBuildFuture, FutureBuilder } from '@/widget/custom_build_future';
import { IconButton } from '@/widget/icon_button';
import { messageCenterUrl } from '@/widget/qel_appbar';
import { QelColors } from '@/widget/qel_colors';

import { onNavigation, webPlatform } from './webview_actions';
import { WebviewAppBar } from './webview_app_bar';
import {
  AUCTION_DETAIL_MARK,
  cleanTitle,
  cookieScript,
  initialHeaders,
  isLoadableAddress,
  isSiteOrigin,
  readShareInfo,
  SHARE_SCRIPT,
  TITLE_SCRIPT,
} from '@/service/webview_rules';

export interface CommonWebviewProps {
  url: string;
  /**
   * Only a string is used as the first bar title. Anything else starts the bar empty until a
   * loaded page supplies a title.
   */
  title: unknown;
}

/** The bar's share and message buttons for a page's share information. */
export function ShareActions({ info, ctx }: { info: JsBridgeEntity; ctx: Ctx }): ReactElement {
  // The share information may lack this part, so each field below falls back to an empty string
  // and the share menu is still called with four strings.
  const w = info.wechat;
  return (
    <View style={styles.actions} testID="webview-share-actions">
      <IconButton
        name={IconNames.fenxiang}
        color="#000000"
        size={24}
        label="分享"
        onPress={() => QelShare.menuShare(w?.desc ?? '', w?.imgUrl ?? '', w?.title ?? '', w?.link ?? '')}
        hitSlop={8}
        testID="webview-share"
      />
      <View style={{ width: 10 }} />
      <IconButton
        name={IconNames.pinglun}
        color="#000000"
        size={24}
        label="消息"
        onPress={() => openLink(ctx, messageCenterUrl(), '')}
        hitSlop={8}
        testID="webview-messages"
      />
      <View style={{ width: 15 }} />
    </View>
  );
}

/**
 * The token fetch starts on mount, and once it settles the renderer builds the web view with no
 * address. onCreated then stores the controller and issues the first load with its headers. From
 * there the load callbacks drive the bar: a start clears the share buttons, a stop runs scripts in
 * the page and turns their answers into a title or share information.
 */
export function CommonWebview({ url, title: initialTitle }: CommonWebviewProps): ReactElement {
  const ctx = useBuildContext();
  // Read from the context directly because it can be undefined outside a navigator, a case onBack
  // handles.
  const navigation = useContext(NavigationContext);
  const [title, setTitle] = useState(() => (typeof initialTitle === 'string' ? initialTitle : ''));
  const [share, setShare] = useState<JsBridgeEntity | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  // Judged once, on mount. When false, the refusal text takes the place of the web view, so
  // nothing is loaded.
  const [firstAllowed] = useState(() => isLoadableAddress(url, Settings.siteOrigin));
  // A failed fetch loads the page without a token rather than failing the screen.
  const [tokenFuture] = useState(() =>
    UserService.getToken().catch((e: unknown) => {
      Log.e(`获取 token 失败，页面不带 token 打开：${e instanceof Error ? e.message : String(e)}`);
      // Null keeps the future successful: the builder still runs and passes a null token to
      // initialHeaders.
      return null;
    }),
  );
  // Each load gets a number; an answer for an older load is dropped.
  const loadSeq = useRef(0);

  // Back goes through the page's own history first and leaves the screen only when there is none.
  // Before the controller exists it does nothing, which matches the disabled button in the bar.
  const onBack = useCallback(async () => {
    if (!controller) return;
    if (await controller.canGoBack()) {
      controller.goBack();
      return;
    }
    if (navigation) navigation.goBack();
    else Application.router.back();
  }, [controller, navigation]);

  const onLoadStart = useCallback(() => {
    // Raising the number makes answers still pending for the previous page stale. If load 1's
    // share script answers after load 2 has started, it compares 1 with 2 and is dropped.
    loadSeq.current++;
    // A page never shows the share buttons of the page before it.
    setShare(null);
  }, []);

  const onLoadStop = useCallback(
    (loaded: string) => {
      // Held in a constant so the asynchronous answers below talk to the same controller that ran
      // the scripts.
      const c = controller;
      if (!c) return;
      // Taken before any script runs; reading it inside a callback would always match the newest
      // load.
      const seq = loadSeq.current;
      const current = () => ctx.mounted && seq === loadSeq.current;
      // Runs on each finished load, before the page kind is decided. Its result is not needed, and
      // the empty catch keeps a failure from becoming an unhandled rejection.
      c.evaluate(cookieScript(webPlatform())).catch(() => undefined);
      // The mark alone could also appear in another site's address, so the origin has to match
      // before share information is read from the page.
      if (loaded.includes(AUCTION_DETAIL_MARK) && isSiteOrigin(loaded, Settings.siteOrigin)) {
        c.evaluate(SHARE_SCRIPT).then(
          (result) => {
            const info = readShareInfo(result);
            // The origin is checked a second time, now on the current address, because the page
            // may have moved while the script ran.
            if (!info || !current() || !isSiteOrigin(c.currentUrl(), Settings.siteOrigin)) return;
            setShare(info);
            setTitle(info.wechat?.title ?? '');
          },
          (e: unknown) =>
            echo(`分享信息获取失败：${e instanceof Error ? e.message : String(e)}`, 'warning'),
        );
        // Auction pages take their title from the share information, so the title script below is
        // not run for them.
        return;
      }
      c.evaluate(TITLE_SCRIPT).then(
        (result) => {
          if (!current()) return;
          setShare(null);
          setTitle(cleanTitle(result));
        },
        () => undefined,
      );
    },
    [controller, ctx],
  );

  // One stable object; a new one per render would rebuild the renderer below each time.
  const channels = useMemo(() => ({ _share: (m: string) => echo(`参数************： ${m}`) }), []);

  // Storing the controller changes onLoadStop and so this renderer, which is how the web view
  // receives a callback that holds the controller instead of null.
  const renderer = useMemo(
    () =>
      new CustomBuildFuture<string | null>((_ctx, token) => {
        const { WebView } = WebViewLayer;
        return (
          <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
            <WebView
              testID="common-webview"
              url={null}
              debuggingEnabled={!Config.isRelease}
              mediaNeedsUserAction
              channels={channels}
              onCreated={(c) => {
                setController(c);
                // The address is loaded here and not through the url prop, so that the first
                // request can take the headers computed from the token.
                c.loadUrl(
                  url,
                  initialHeaders(url, token ?? null, {
                    siteOrigin: Settings.siteOrigin,
                    carriesHeaders: WebViewLayer.carriesHeaders,
                  }),
                );
              }}
              onLoadStart={onLoadStart}
              onLoadStop={onLoadStop}
              onShouldStart={(u) => onNavigation(ctx, 'common', u)}
            />
          </SafeAreaView>
        );
      }),
    [channels, ctx, onLoadStart, onLoadStop, url],
  );

  return (
    <View style={styles.page} testID="common-webview-page">
      <WebviewAppBar
        title={title}
        onBack={() => void onBack()}
        backEnabled={controller !== null}
        actions={share ? <ShareActions info={share} ctx={ctx} /> : null}
      />
      {firstAllowed ? (
        <FutureBuilder
          future={tokenFuture}
          builder={(c, snapshot) => renderer.buildFuture(c, snapshot)}
        />
      ) : (
        <View style={styles.center} testID="webview-refused">
          <Text {...noFontScaling} style={styles.refused}>
            该链接无法在应用内打开
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refused: { fontSize: 14, color: QelColors.textFaint },
});
