// The demo hub's simplest web view: always the site's all-goods page, without headers or cookie,
// knowing only the two WeChat pay rules (prepay pages load in place on every platform).
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebViewLayer } from '@/platform/web_view';
import type { WebViewController } from '@/platform/web_view/types';
import { useBuildContext } from '@/routes/build_context';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { Settings } from '@/service/settings';
import { CustomAppbar } from '@/widget/qel_appbar';

import { onNavigation } from './webview_actions';
import { TITLE_SCRIPT, titleText } from '@/service/webview_rules';

/** The title until the page gives its own: a development host's name. */
export const BASE_WEBVIEW_TITLE = 'dev.lumaro.test';
export const ALL_GOODS_PATH = '/special/all-goods-list';

export interface BaseWebviewProps {
  /** Not read: the screen always shows the all-goods page. */
  url?: string;
  title?: unknown;
}

export function BaseWebview(_props: BaseWebviewProps): ReactElement {
  const ctx = useBuildContext();
  const [title, setTitle] = useState(BASE_WEBVIEW_TITLE);
  const controller = useRef<WebViewController | null>(null);
  const [url] = useState(() => `${Settings.siteOrigin}${ALL_GOODS_PATH}`);
  const channels = useMemo(() => ({ share: (m: string) => echo(`参数： ${m}`) }), []);
  const { WebView } = WebViewLayer;
  return (
    <View style={styles.page} testID="base-webview-page">
      <CustomAppbar title={title} />
      <WebView
        testID="base-webview"
        url={url}
        debuggingEnabled={!Config.isRelease}
        mediaNeedsUserAction
        channels={channels}
        onCreated={(c) => {
          controller.current = c;
        }}
        onLoadStop={() => {
          controller.current?.evaluate(TITLE_SCRIPT).then(
            (result) => {
              if (ctx.mounted) setTitle(titleText(result));
            },
            () => undefined,
          );
        }}
        onShouldStart={(u) => onNavigation(ctx, 'base', u)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
