// The web view in a browser: an iframe. The fake service (and the site in a web deployment) serves
// the app and its pages from one origin, so a same-origin page can be watched like the native view:
// link clicks, form submits and `window.open` are caught and put to the navigation test, script
// navigations are tested after they load (a refused one goes back), and title, cookie and scripts go
// through the frame's document. A page of another origin runs in a sandboxed frame (it cannot
// navigate the app) with none of that. A frame cannot set request headers, so none are sent.
//
// Every navigation the app allows gets a fresh frame element: a first load in a new frame adds no
// entry to the browser's history, so the app's own routes keep the back button, and the view keeps
// its own list of addresses for back.
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { OwnFrame } from '@/platform/own_frame';

import type { WebViewApi, WebViewController, WebViewProps } from './types';

export const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

interface Entry {
  /** The frame's address when it was made. */
  src: string;
  /** The address on show (a script navigation inside the page changes it). */
  url: string;
  key: number;
}

function entry(url: string, key: number): Entry {
  const abs = typeof window === 'undefined' ? url : (absolute(url, window.location.href) ?? url);
  return { src: abs, url: abs, key };
}

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === appOrigin();
  } catch {
    return false;
  }
}

function absolute(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** The frame's window when its document is ours to touch, else null (another origin). */
function ownWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    if (win && win.document && win.location.href) return win;
  } catch {
    // another origin
  }
  return null;
}

function WebViewWeb(props: WebViewProps): ReactElement {
  const { url, testID } = props;
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => (url === null ? [] : [entry(url, 0)]));
  const entriesRef = useRef(entries);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const setFrame = useCallback((el: HTMLIFrameElement | null) => {
    frame.current = el;
  }, []);
  const latest = useRef(props);
  useLayoutEffect(() => {
    entriesRef.current = entries;
    latest.current = props;
  });
  const current = entries[entries.length - 1];

  const open = (next: string, mode: 'push' | 'back'): void => {
    setEntries((list) => {
      if (mode === 'push') return [...list, entry(next, nextKey.current++)];
      const base = list.slice(0, -1);
      const prev = base[base.length - 1];
      return prev ? [...base.slice(0, -1), entry(prev.url, nextKey.current++)] : list;
    });
  };

  /** A navigation the page asked for: loads only when the test allows it. */
  const navigate = (next: string): void => {
    if (latest.current.onShouldStart(next)) open(next, 'push');
  };

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate(script) {
        const win = ownWindow(frame.current) as (Window & { eval(s: string): unknown }) | null;
        if (!win) return Promise.reject(new Error('the page is of another origin'));
        try {
          return Promise.resolve(win.eval(script));
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
      canGoBack: () => Promise.resolve(entriesRef.current.length > 1),
      canGoBackNow: () => entriesRef.current.length > 1,
      goBack: () => {
        if (entriesRef.current.length > 1) open('', 'back');
      },
      loadUrl: (next) => open(next, 'push'),
      currentUrl: () =>
        ownWindow(frame.current)?.location.href ??
        entriesRef.current[entriesRef.current.length - 1]?.url ??
        '',
    }),
    // The controller lives as long as the view.
    [],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const currentKey = current?.key;
  const currentSrc = current?.src;
  useEffect(() => {
    if (currentSrc !== undefined) latest.current.onLoadStart?.(currentSrc);
  }, [currentKey, currentSrc]);

  const onLoad = (): void => {
    if (!current) return;
    const win = ownWindow(frame.current);
    if (!win) {
      latest.current.onProgress?.(1);
      latest.current.onLoadStop?.(current.url);
      return;
    }
    const href = win.location.href;
    if (href === 'about:blank') return;
    const { key, url: shown } = current;
    // The page on show again, in a fresh frame: the frame's own history.back() steps through the
    // browser's history, whose last entry may be one of the app's routes (a native screen just
    // opened) or the app itself.
    const reshow = (): void =>
      setEntries((list) => list.map((en) => (en.key === key ? entry(shown, nextKey.current++) : en)));
    if (href !== current.url) {
      // The page navigated by itself (a script, a posted form, a step through the browser's
      // history): test it now.
      if (!latest.current.onShouldStart(href) || OwnFrame.isRefused(win)) {
        reshow();
        return;
      }
      setEntries((list) => list.map((en) => (en.key === key ? { ...en, url: href } : en)));
    } else if (OwnFrame.isRefused(win)) {
      // A link to one of the app's own addresses: the app is never shown inside itself, the
      // page it came from stays (the first page has none to go back to and stays blank).
      if (entriesRef.current.length > 1) open('', 'back');
      return;
    }
    watch(win);
    latest.current.onProgress?.(1);
    latest.current.onLoadStop?.(href);
  };

  const watch = (win: Window): void => {
    const doc = win.document;
    doc.addEventListener(
      'click',
      (e) => {
        if (e.defaultPrevented) return;
        const target = e.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const href = anchor.href;
        const here = win.location.href.split('#')[0];
        if (href.includes('#') && href.split('#')[0] === here) return; // a jump within the page
        e.preventDefault();
        navigate(href);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (e) => {
        const form = e.target as HTMLFormElement;
        const action = absolute(form.getAttribute('action') ?? '', win.location.href);
        if (action === null) {
          e.preventDefault();
          return;
        }
        if ((form.method || 'get').toLowerCase() === 'get') {
          e.preventDefault();
          const u = new URL(action);
          u.search = new URLSearchParams(
            new FormData(form) as unknown as Record<string, string>,
          ).toString();
          navigate(u.href);
          return;
        }
        // A posted form loads in the frame itself and is tested again when it has loaded.
        if (!latest.current.onShouldStart(action)) e.preventDefault();
      },
      true,
    );
    win.open = ((u?: string | URL) => {
      const abs = u === undefined ? null : absolute(String(u), win.location.href);
      if (abs !== null) navigate(abs);
      return null;
    }) as typeof win.open;
    for (const [name, handler] of Object.entries(latest.current.channels ?? {})) {
      (win as unknown as Record<string, unknown>)[name] = {
        postMessage: (m: unknown) => handler(String(m)),
      };
    }
  };

  return (
    <View style={{ flex: 1 }} testID={testID}>
      {current ? (
        <iframe
          key={current.key}
          ref={setFrame}
          src={current.src}
          title="web-view"
          data-testid="web-view-frame"
          data-url={current.url}
          sandbox={sameOrigin(current.src) ? undefined : CROSS_ORIGIN_SANDBOX}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
        />
      ) : null}
    </View>
  );
}

export const WebViewLayer = {
  WebView: WebViewWeb,
  carriesHeaders: false,
  name: 'web',
} satisfies WebViewApi;
