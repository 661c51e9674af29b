// Entry: one catcher for every uncaught error, then the configuration, then the shared models and
// the root. Nothing of ours is drawn before the configuration is there.
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OwnFrame } from '@/platform/own_frame';
import { ProviderRoot } from '@/provider/provider_root';
import { QelApp } from '@/qel_app';
import { Config } from '@/service/config';
import { Log } from '@/service/log';

/** The error as text: "Name: message" for an Error, else its string form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The stack as one frame per line (without the message line an engine may put first). */
export function stackText(error: unknown, stack?: string | null): string {
  const raw = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  return raw
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && (/^at /.test(l) || /@/.test(l) || /:\d+/.test(l)))
    .map((l, i) => `#${i} ${l}`)
    .join('\n');
}

/** The one printer of uncaught errors: text and trace to the logger (silent in a release build). */
export function printUncaught(error: unknown, stack?: string | null): void {
  const trace = stackText(error, stack);
  Log.e(`未捕获的错误：${errorText(error)}${trace ? `\n${trace}` : ''}`);
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
}
interface WindowLike {
  addEventListener(type: string, l: (e: unknown) => void): void;
  removeEventListener(type: string, l: (e: unknown) => void): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?: (opts: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * Routes uncaught errors of the toolkit, of promises and of the main thread to `printUncaught`.
 * The app goes on; nothing is shown, stored or sent. Returns a function that undoes it (tests).
 */
export function installErrorCapture(print: (error: unknown, stack?: string | null) => void = printUncaught): () => void {
  const undo: (() => void)[] = [];
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    window?: WindowLike;
    HermesInternal?: HermesLike;
  };

  const eu = g.ErrorUtils;
  if (eu && typeof eu.setGlobalHandler === 'function') {
    const previous = eu.getGlobalHandler();
    eu.setGlobalHandler((error) => print(error));
    undo.push(() => eu.setGlobalHandler(previous));
  }

  try {
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => print(rejection),
      onHandled: () => undefined,
    });
  } catch {
    // an engine without the tracker: unhandled rejections stay with the toolkit
  }

  const w = g.window;
  if (w && typeof w.addEventListener === 'function') {
    const onError = (e: unknown) => {
      const ev = e as { error?: unknown; message?: string; preventDefault?: () => void };
      print(ev.error ?? ev.message);
      ev.preventDefault?.();
    };
    const onRejection = (e: unknown) => {
      const ev = e as { reason?: unknown; preventDefault?: () => void };
      print(ev.reason);
      ev.preventDefault?.();
    };
    w.addEventListener('error', onError);
    w.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      w.removeEventListener('error', onError);
      w.removeEventListener('unhandledrejection', onRejection);
    });
  }
  return () => undo.forEach((u) => u());
}

/**
 * Loads the configuration. A failure is printed and the default configuration is taken, so the
 * root always mounts (the app never stays blank because start-up failed).
 */
export async function loadConfiguration(): Promise<void> {
  try {
    await Config.init();
  } catch (e) {
    printUncaught(e);
    Config.data = Config.defaultData();
  }
}

interface BoundaryState {
  failed: boolean;
}

/** A render error below is printed and replaced by a line with a way to try again. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    printUncaught(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面出错了</Text>
        <Pressable onPress={() => this.setState({ failed: false })} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

/** The app root: waits for the configuration, then the twelve models around `QelApp`. */
export function AppRoot({ ready }: { ready: Promise<void> }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    ready
      .catch(printUncaught)
      .finally(() => {
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
    };
  }, [ready]);
  if (!loaded) return null;
  return (
    <ErrorBoundary>
      <ProviderRoot>
        <QelApp />
      </ProviderRoot>
    </ErrorBoundary>
  );
}

/** Starts the app: the catcher first, then the configuration; returns the root component. */
export function main(): () => ReactNode {
  if (OwnFrame.insideOwnFrame()) {
    // A page in the in-app web view navigated its frame to the app: no second shell in the first.
    OwnFrame.markRefused();
    return function RefusedInFrame() {
      return null;
    };
  }
  installErrorCapture();
  const ready = loadConfiguration();
  return function Root() {
    return <AppRoot ready={ready} />;
  };
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F5' },
  failedText: { fontSize: 14, color: '#666666' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: '#F93B5B' },
  retryText: { fontSize: 14, color: '#FFFFFF' },
});
