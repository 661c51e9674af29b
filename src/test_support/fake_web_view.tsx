// The web view in Jest: a scripted stand-in with its own page history. Tests drive it like a user's
// page would (`open` a link, `finishLoad`), answer scripts with `answer`, and read what the screen
// asked of it (scripts run, headers, flags).
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { WebViewApi, WebViewController, WebViewProps } from '@/platform/web_view/types';

export type ScriptAnswer = (script: string, url: string) => unknown;

export class FakeView {
  props: WebViewProps;
  history: string[] = [];
  scripts: { script: string; url: string }[] = [];
  loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  backs = 0;
  unmounted = false;
  readonly controller: WebViewController;

  constructor(props: WebViewProps) {
    this.props = props;
    if (props.url !== null) {
      this.history.push(props.url);
      this.loads.push({ url: props.url, headers: props.headers });
    }
    this.controller = {
      evaluate: (script) => {
        const url = this.url();
        this.scripts.push({ script, url });
        try {
          return Promise.resolve(fakeWebViews.answer(script, url));
        } catch (e) {
          return Promise.reject(e);
        }
      },
      canGoBack: () => Promise.resolve(this.history.length > 1),
      goBack: () => {
        this.backs++;
        if (this.history.length > 1) this.history.pop();
      },
      loadUrl: (url, headers) => {
        this.history.push(url);
        this.loads.push({ url, headers });
      },
      currentUrl: () => this.url(),
    };
  }

  setProps(props: WebViewProps): void {
    this.props = props;
  }

  url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** The page asks to go to `url`: true when the screen let it load (it then becomes the page). */
  open(url: string): boolean {
    const ok = this.props.onShouldStart(url);
    if (ok) {
      this.history.push(url);
      this.props.onLoadStart?.(url);
    }
    return ok;
  }

  /** The page on show has loaded. */
  finishLoad(): void {
    this.props.onProgress?.(1);
    this.props.onLoadStop?.(this.url());
  }

  /** A message from the page on a named channel. */
  post(channel: string, message: string): void {
    this.props.channels?.[channel]?.(message);
  }

  scriptTexts(): string[] {
    return this.scripts.map((s) => s.script);
  }
}

let views: FakeView[] = [];
const defaultAnswer: ScriptAnswer = () => undefined;

export const fakeWebViews = {
  answer: defaultAnswer,
  all: (): readonly FakeView[] => views,
  last(): FakeView {
    const v = views[views.length - 1];
    if (!v) throw new Error('no web view was made');
    return v;
  },
  reset(): void {
    views = [];
    fakeWebViews.answer = defaultAnswer;
  },
};

function FakeWebView(props: WebViewProps): ReactElement {
  const [v] = useState(() => {
    const made = new FakeView(props);
    views.push(made);
    return made;
  });
  useLayoutEffect(() => {
    v.setProps(props);
  });
  useEffect(() => {
    v.props.onCreated?.(v.controller);
    return () => {
      v.unmounted = true;
    };
  }, [v]);
  const flags = useMemo(
    () => ({ debuggingEnabled: props.debuggingEnabled }),
    [props.debuggingEnabled],
  );
  return <View testID={props.testID ?? 'fake-web-view'} {...flags} />;
}

export const WebViewLayer = {
  WebView: FakeWebView,
  carriesHeaders: true,
  name: 'fake',
} satisfies WebViewApi;
