// The in-app web view: every operator page without a native screen (orders, payments, deposits, the
// message centre, rules). The link router is the only opener. The first load carries the user's
// token (to the site alone) and the site root as Referer; after each load the page gets the
// platform cookie and gives its title; every navigation inside goes through the web views' rules.
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { WebViewLayer } from '@/platform/web_view';
import type { WebViewController } from '@/platform/web_view/types';
import { read } from '@/provider/model_registry';
import { UserProvider } from '@/provider/user_provider';
import { Application } from '@/routes/application';
import { useBuildContext } from '@/routes/build_context';
import { Config } from '@/service/config';
import { echo, Log } from '@/service/log';
import { noFontScaling } from '@/service/screen_util';
import { Settings } from '@/service/settings';
import { UserService } from '@/service/user_service';
import { QelColors } from '@/widget/qel_colors';
import { LoadingPage } from '@/widget/loading_page';

import { onNavigation, webPlatform } from './webview_actions';
import { CloseAction, WebviewAppBar } from './webview_app_bar';
import {
  cookieScript,
  initialHeaders,
  isLoadableAddress,
  TITLE_SCRIPT,
  titleText,
  tokenText,
} from '@/service/webview_rules';

export interface InAppWebviewProps {
  url: string;
  title: unknown;
}

type TokenState = { ready: false } | { ready: true; token: string };

/**
 * The token for the first load: the in-memory one, or else (it is older than 180 s) a fetched one,
 * handed to `UserProvider` as well. A failed fetch loads the page without a token.
 */
function useFirstLoadToken(): TokenState {
  const [state, setState] = useState<TokenState>(() => {
    const t = tokenText(read(UserProvider).token);
    return t === '' ? { ready: false } : { ready: true, token: t };
  });
  useEffect(() => {
    if (state.ready) return undefined;
    let alive = true;
    UserService.getToken().then(
      (token) => {
        const user = read(UserProvider);
        user.setToken(token);
        if (alive) setState({ ready: true, token: tokenText(user.token) });
      },
      (e: unknown) => {
        Log.e(
          `获取 token 失败，页面不带 token 打开：${e instanceof Error ? e.message : String(e)}`,
        );
        if (alive) setState({ ready: true, token: '' });
      },
    );
    return () => {
      alive = false;
    };
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

export function InAppWebview({ url, title: initialTitle }: InAppWebviewProps): ReactElement {
  const ctx = useBuildContext();
  const navigation = useContext(NavigationContext);
  const token = useFirstLoadToken();
  const callerTitle = typeof initialTitle === 'string' ? initialTitle : '';
  const [title, setTitle] = useState(callerTitle);
  const [, setProgress] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  const closed = useRef(false);
  const [firstAllowed] = useState(() => isLoadableAddress(url, Settings.siteOrigin));

  const pop = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (navigation) navigation.goBack();
    else Application.router.back();
  }, [navigation]);

  /** × : closes at once, without asking the page (in a browser, over the page's own history entries). */
  const close = useCallback(() => {
    if (closed.current) return;
    const leave = controller.current?.leaveHistory;
    if (leave) {
      closed.current = true;
      leave(() => {
        closed.current = false;
        pop();
      });
    } else pop();
  }, [pop]);

  const onWillPop = useCallback(async (): Promise<boolean> => {
    echo('+++ _onWillPop() +++');
    const c = controller.current;
    if (c && (await c.canGoBack())) {
      echo('+++ _webViewController.canGoBack() +++');
      c.goBack();
      return false;
    }
    echo('+++ Navigator.of(context).pop() +++');
    pop();
    return true;
  }, [pop]);

  useEffect(() => {
    if (!firstAllowed) echo('已拦截不允许打开的链接', 'warning');
  }, [firstAllowed]);

  // iOS swipe-back would leave without asking the page; the system back key asks it.
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      void onWillPop();
      return true;
    });
    return () => sub.remove();
  }, [navigation, onWillPop]);

  const onLoadStop = useCallback(
    (_loaded: string) => {
      const c = controller.current;
      if (!c) return;
      c.evaluate(cookieScript(webPlatform())).catch(() => undefined);
      // A failed script (a browser frame cannot be read) shows the caller's title, never the one
      // of a page before.
      c.evaluate(TITLE_SCRIPT).then(
        (result) => {
          if (ctx.mounted) setTitle(titleText(result));
        },
        () => {
          if (ctx.mounted) setTitle(callerTitle);
        },
      );
    },
    [ctx, callerTitle],
  );

  let body: ReactElement;
  if (!firstAllowed) {
    body = (
      <View style={styles.center} testID="webview-refused">
        <Text {...noFontScaling} style={styles.refused}>
          该链接无法在应用内打开
        </Text>
      </View>
    );
  } else if (!token.ready) {
    body = <LoadingPage testID="webview-token-wait" />;
  } else {
    const { WebView } = WebViewLayer;
    body = (
      <WebView
        testID="in-app-webview"
        url={url}
        headers={initialHeaders(url, token.token, {
          siteOrigin: Settings.siteOrigin,
          carriesHeaders: WebViewLayer.carriesHeaders,
        })}
        debuggingEnabled={!Config.isRelease}
        onCreated={(c) => {
          controller.current = c;
        }}
        onProgress={setProgress}
        onLoadStop={onLoadStop}
        onShouldStart={(u) => onNavigation(ctx, 'inApp', u)}
      />
    );
  }

  return (
    <View style={styles.page} testID="in-app-webview-page">
      <WebviewAppBar
        title={title}
        onBack={() => void onWillPop()}
        actions={<CloseAction onPress={close} />}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refused: { fontSize: 14, color: QelColors.textFaint },
});
