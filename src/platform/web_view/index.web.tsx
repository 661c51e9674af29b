// The web view in a browser: an iframe, sandboxed without "allow-same-origin" whatever the page's
// origin. A page of the app's own origin would otherwise share the app's storage, the key that seals
// the tokens and the app's window; sandboxed, every page runs in an origin of its own, reaches none
// of them and cannot navigate the app (no "allow-top-navigation"). Nothing the site or a page does
// (its origin, a script moving the frame) can lift that, so it holds however a deployment places
// the site. The price: the app cannot read the frame either. A browser shows no navigation
// interception, cookie, title or share information and no message channels, and the browser keeps
// the page's own pages in its history, so its back button goes through them before it leaves the
// screen; the view's back does the same, so both always agree. A frame cannot set request headers,
// so neither the token nor the site root goes with the first load: its "Referer" is the app's origin
// alone (never the app's path and query), and the pages a site page opens carry the site's root,
// as the native view's "Referer" does.
//
// `loadUrl` makes a fresh frame element: a first load in a new frame adds no history entry.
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

import type { WebViewApi, WebViewController, WebViewProps } from './types';

/** Scripts, forms and new tabs (which keep the sandbox); never the app's origin or its window. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The first load names the app's origin only; nothing from an https app to an http page. */
export const FRAME_REFERRER_POLICY = 'strict-origin';

/** How long a step back may take before it counts as one inside the page (which fires nothing). */
const STEP_WAIT_MS = 700;
/** More steps than any page's history: past them the screen closes the app's way. */
const MAX_STEPS = 50;

interface Shown {
  src: string;
  key: number;
}

function absolute(url: string): string {
  if (typeof window === 'undefined') return url;
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function historyLength(): number {
  return typeof window === 'undefined' ? 0 : window.history.length;
}

function WebViewWeb(props: WebViewProps): ReactElement {
  const { url, testID } = props;
  const nextKey = useRef(1);
  const [shown, setShown] = useState<Shown | null>(() =>
    url === null ? null : { src: absolute(url), key: 0 },
  );
  const [leaving, setLeaving] = useState(false);
  const latest = useRef(props);
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    latest.current = props;
    shownRef.current = shown;
  });
  // Loads of the frame on show, and the browser's history length at its first load: more loads or
  // a longer history mean the page has pages of its own in the browser's history.
  const loads = useRef(0);
  const firstLength = useRef(0);
  const onStepLanded = useRef<(() => void) | null>(null);
  const stopLeaving = useRef<(() => void) | null>(null);

  const leaveHistory = useCallback((fallback: () => void): void => {
    if (loads.current <= 1 && historyLength() === firstLength.current) {
      fallback();
      return;
    }
    // The browser's own back steps over the page's pages; the step that leaves this screen's entry
    // is a popstate of the app, which closes the screen as the browser's back button does.
    setLeaving(true);
    let steps = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (): void => {
      clearTimeout(timer);
      onStepLanded.current = null;
      stopLeaving.current = null;
      window.removeEventListener('popstate', stop);
    };
    stopLeaving.current = stop;
    const step = (): void => {
      clearTimeout(timer);
      if (++steps > MAX_STEPS) {
        stop();
        setLeaving(false);
        fallback();
        return;
      }
      timer = setTimeout(step, STEP_WAIT_MS);
      window.history.back();
    };
    onStepLanded.current = step;
    window.addEventListener('popstate', stop);
    step();
  }, []);

  // A view closed some other way stops stepping at once.
  useEffect(() => () => stopLeaving.current?.(), []);

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: () => Promise.reject(new Error('a page in a browser frame cannot be read')),
      // The browser keeps the page's history: its back goes through the page's pages first and
      // then closes the screen, so back is always the browser's.
      canGoBack: () => Promise.resolve(true),
      goBack: () => window.history.back(),
      leaveHistory,
      loadUrl: (next) => {
        loads.current = 0;
        setShown({ src: absolute(next), key: nextKey.current++ });
      },
      currentUrl: () => shownRef.current?.src ?? '',
    }),
    // The controller lives as long as the view.
    [leaveHistory],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const shownKey = shown?.key;
  const shownSrc = shown?.src;
  useEffect(() => {
    if (shownSrc !== undefined) latest.current.onLoadStart?.(shownSrc);
  }, [shownKey, shownSrc]);

  const onLoad = (): void => {
    const now = shownRef.current;
    if (!now) return;
    if (++loads.current === 1) firstLength.current = historyLength();
    if (onStepLanded.current) {
      onStepLanded.current();
      return;
    }
    latest.current.onProgress?.(1);
    // Only the first page's address is known; the page may have moved since.
    latest.current.onLoadStop?.(loads.current === 1 ? now.src : '');
  };

  return (
    <View style={{ flex: 1 }} testID={testID}>
      {shown ? (
        <iframe
          key={shown.key}
          src={shown.src}
          title="网页内容"
          data-testid="web-view-frame"
          data-url={shown.src}
          sandbox={FRAME_SANDBOX}
          referrerPolicy={FRAME_REFERRER_POLICY}
          onLoad={onLoad}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            backgroundColor: '#FFFFFF',
            visibility: leaving ? 'hidden' : 'visible',
          }}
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
