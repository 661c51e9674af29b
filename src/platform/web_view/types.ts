// The web view as the app's screens use it: a page address with headers, an allow/cancel answer per
// navigation, load events, script evaluation, named message channels from the page, back, and a
// debugging switch.
import type { ComponentType } from 'react';

export interface WebViewController {
  /** Runs a script in the page; resolves with its value (a promise is awaited), rejects on a script error. */
  evaluate(script: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Where the browser keeps the page's own pages in its history (the browser frame): steps back over
   * them until the browser leaves the screen's own entry, which closes the screen as the browser's
   * back button does; `fallback` closes it the app's way when there is nothing to step over (or the
   * steps lead nowhere). Absent where the view keeps its history itself.
   */
  leaveHistory?(fallback: () => void): void;
  /** Loads an address with request headers (where the platform can set them). */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /** The address of the page on show, "" before the first load. */
  currentUrl(): string;
}

export interface WebViewProps {
  /** The first address; null loads nothing until `loadUrl`. It passes the navigation test too. */
  url: string | null;
  headers?: Readonly<Record<string, string>>;
  /**
   * Asked for every navigation the page starts; true lets the web view load it. The first address
   * is asked as well (the screens' rules only refuse what no page may load there).
   */
  onShouldStart: (url: string) => boolean;
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  onProgress?: (progress: number) => void;
  /** Named channels: the page calls `window.<name>.postMessage(text)`. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** Remote debugging of the page (only outside release builds). */
  debuggingEnabled: boolean;
  /** Media start only after a user action. */
  mediaNeedsUserAction?: boolean;
  testID?: string;
}

export interface WebViewApi {
  WebView: ComponentType<WebViewProps>;
  /** Whether a first load can carry request headers (a browser frame cannot). */
  carriesHeaders: boolean;
  /** Which form this is (the native view, the browser frame, or the test fake). */
  name: 'native' | 'web' | 'fake';
}
