// The web view on iOS and Android: react-native-webview. Scripts answer through `postMessage` with
// a random id per call, so a page cannot answer a call it was not asked; named channels are small
// objects injected before the page's own scripts.
import { getRandomValues } from 'expo-crypto';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { WebView as RNWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewApi, WebViewController, WebViewProps } from './types';

/** A script's answer that never comes (the page went away) fails after this long. */
export const EVALUATE_TIMEOUT_MS = 10_000;
const EVAL_KEY = '__qelEval';
const CHANNEL_KEY = '__qelChannel';

function randomId(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The injected wrapper: runs `script`, awaits a promise, and posts the value back under `id`. */
export function evaluateScript(script: string, id: string): string {
  return `(function(){
var id=${JSON.stringify(id)};
function send(m){try{window.ReactNativeWebView.postMessage(JSON.stringify(m));}catch(e){window.ReactNativeWebView.postMessage(JSON.stringify({${EVAL_KEY}:id,ok:false,error:String(e)}));}}
try{Promise.resolve((0,eval)(${JSON.stringify(script)})).then(function(v){send({${EVAL_KEY}:id,ok:true,value:v===undefined?null:v});},function(e){send({${EVAL_KEY}:id,ok:false,error:String(e)});});}
catch(e){send({${EVAL_KEY}:id,ok:false,error:String(e)});}
})();true;`;
}

/** Defines `window.<name>.postMessage` for each channel before the page's own scripts run. */
export function channelScript(names: readonly string[]): string {
  const defs = names
    .map(
      (n) =>
        `window[${JSON.stringify(n)}]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({${CHANNEL_KEY}:${JSON.stringify(n)},message:String(m)}));}};`,
    )
    .join('');
  return `(function(){${defs}})();true;`;
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

type Source = { uri: string; headers?: Record<string, string> };

function WebViewNative(props: WebViewProps): ReactElement | null {
  const { url, headers, onCreated, onLoadStart, onLoadStop, onProgress, channels } = props;
  const ref = useRef<RNWebView>(null);
  const [source, setSource] = useState<Source | null>(
    url === null ? null : { uri: url, headers: { ...headers } },
  );
  // The address the app itself asked for: its load is not put to the page's navigation test again.
  const expected = useRef<string | null>(url);
  const pending = useRef(new Map<string, Pending>());
  const state = useRef({ canGoBack: false, url: '' });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate(script) {
        const id = randomId();
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('script gave no answer'));
          }, EVALUATE_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          ref.current?.injectJavaScript(evaluateScript(script, id));
        });
      },
      canGoBack: () => Promise.resolve(state.current.canGoBack),
      goBack: () => ref.current?.goBack(),
      loadUrl(next, h) {
        expected.current = next;
        setSource({ uri: next, headers: { ...h } });
      },
      currentUrl: () => state.current.url,
    }),
    [],
  );

  useEffect(() => {
    onCreated?.(controller);
    const calls = pending.current;
    return () => {
      for (const p of calls.values()) {
        clearTimeout(p.timer);
        p.reject(new Error('web view closed'));
      }
      calls.clear();
    };
    // Created once; later callbacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onShouldStartLoadWithRequest = useCallback((req: ShouldStartLoadRequest): boolean => {
    if (req.isTopFrame === false) return /^(https?:|about:blank$)/i.test(req.url);
    if (expected.current !== null && req.url === expected.current) {
      expected.current = null;
      return true;
    }
    return latest.current.onShouldStart(req.url);
  }, []);

  const onNavigationStateChange = useCallback((nav: WebViewNavigation) => {
    state.current = { canGoBack: nav.canGoBack, url: nav.url };
  }, []);

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    let msg: unknown;
    try {
      msg = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (msg === null || typeof msg !== 'object') return;
    const m = msg as Record<string, unknown>;
    if (typeof m[EVAL_KEY] === 'string') {
      const call = pending.current.get(m[EVAL_KEY]);
      if (!call) return; // not a call of ours (or already answered)
      pending.current.delete(m[EVAL_KEY]);
      clearTimeout(call.timer);
      if (m.ok === true) call.resolve(m.value);
      else call.reject(new Error(typeof m.error === 'string' ? m.error : 'script failed'));
      return;
    }
    if (typeof m[CHANNEL_KEY] === 'string' && typeof m.message === 'string') {
      const handler = latest.current.channels?.[m[CHANNEL_KEY]];
      handler?.(m.message);
    }
  }, []);

  const channelNames = useMemo(() => Object.keys(channels ?? {}), [channels]);
  if (source === null) return null;
  return (
    <RNWebView
      ref={ref}
      testID={props.testID}
      source={source}
      // Every scheme stays with our navigation test; without this the library hands unknown
      // schemes to the OS by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={(e) => {
        state.current = { canGoBack: e.nativeEvent.canGoBack, url: e.nativeEvent.url };
        onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        expected.current = null;
        state.current = { canGoBack: e.nativeEvent.canGoBack, url: e.nativeEvent.url };
        onLoadStop?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={
        channelNames.length ? channelScript(channelNames) : undefined
      }
      javaScriptEnabled
      webviewDebuggingEnabled={props.debuggingEnabled}
      mediaPlaybackRequiresUserAction={props.mediaNeedsUserAction ?? false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
    />
  );
}

export const WebViewLayer = {
  WebView: WebViewNative,
  carriesHeaders: true,
  name: 'native',
} satisfies WebViewApi;
