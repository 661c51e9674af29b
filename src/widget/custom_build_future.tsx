// One renderer for the pending request of a data screen: a notice, a spinner, the screen's own
// content, or the error page with its alert.
import { NavigationContext } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_field';
import { useBuildContext, type Ctx } from '@/routes/build_context';
import { useIsTabPage, useTabSeen } from '@/routes/shell_tabs';
import { Log, echo } from '@/service/log';
import { QelException } from '@/service/qel_exception';
import { FormatError, UnknownRequestError } from '@/service/qel_request';
import { showAlert, showAlertWithBack } from '@/widget/qel_alert';
import { noFontScaling } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';
import { LoadingPage } from '@/widget/loading_page';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

export interface Snapshot<T> {
  state: ConnectionState;
  data?: T;
  error?: unknown;
  hasError: boolean;
}

const NONE: Snapshot<never> = { state: 'none', hasError: false };

/**
 * Watches one promise. A replaced promise's late result and anything that settles after unmount
 * are dropped, so only the current request reaches the screen.
 */
export function useFuture<T>(future: Promise<T> | null | undefined): Snapshot<T> {
  const [snap, setSnap] = useState<{ for: Promise<T> | null | undefined; snap: Snapshot<T> }>({ for: null, snap: NONE });
  useEffect(() => {
    if (!future) return undefined;
    let live = true;
    future.then(
      (data) => live && setSnap({ for: future, snap: { state: 'done', data, hasError: false } }),
      (error: unknown) => live && setSnap({ for: future, snap: { state: 'done', error, hasError: true } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (!future) return NONE;
  return snap.for === future ? snap.snap : { state: 'waiting', hasError: false };
}

export interface CustomBuildFutureOptions {
  /**
   * A side request (a strip or suggestion area inside a screen): its failure shows `fallback` or a
   * grey line with the message, never the alert and never a step back.
   */
  side?: boolean;
  fallback?: ReactNode;
  /**
   * The renderer is given the whole screen, whose bar comes with the answer: while waiting it
   * offers the way back itself.
   */
  fullScreen?: boolean;
}

/** How a screen with nothing to go back to (a tab page, a screen opened by its address) tries again. */
export interface RetryOptions {
  onRetry: () => void;
  /** The screen also takes a pull to refresh: the page says so. */
  pull?: boolean;
}

export const RETRY_LABEL = '重新加载';
export const PULL_HINT = '下拉也可以重新加载';

export type ContentBuilder<T> = (ctx: Ctx, data: T | undefined) => ReactNode;

/**
 * What the user reads for a failure that is no message of the service: always a sentence of ours,
 * never the client's own text (that goes to the log).
 */
export const FAILURE_MESSAGES = {
  timeout: '网络请求超时，请稍后重试',
  network: '网络连接失败，请检查网络后重试',
  /** An answer that is no readable envelope, or whose data does not fit its class. */
  badAnswer: '服务器返回的数据有误，请稍后重试',
  other: '出了点问题，请稍后重试',
} as const;

function isBadAnswer(error: unknown): boolean {
  return (
    error instanceof UnknownRequestError ||
    error instanceof FormatError ||
    error instanceof JsonTypeMismatch ||
    error instanceof JsonMissingValue ||
    error instanceof SyntaxError
  );
}

/**
 * The error's text for the user: a QelException's own message (the service's or the request
 * layer's); for anything else one of our sentences, the error's own text going to the log only.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof QelException) {
    Log.e(`状态快照(qel_exception): ${error.message}`);
    return error.message;
  }
  Log.e(`snapshot 状态快照: ${String(error)}`);
  if (isAxiosError(error) && !error.response) {
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return timedOut ? FAILURE_MESSAGES.timeout : FAILURE_MESSAGES.network;
  }
  return isBadAnswer(error) ? FAILURE_MESSAGES.badAnswer : FAILURE_MESSAGES.other;
}

export class CustomBuildFuture<T> {
  constructor(
    readonly contentBuilder: ContentBuilder<T>,
    readonly options: CustomBuildFutureOptions = {},
  ) {}

  /** `retry`: what the error page offers where there is no screen to go back to. */
  buildFuture(ctx: Ctx, snapshot: Snapshot<T>, retry?: RetryOptions): ReactNode {
    switch (snapshot.state) {
      case 'none':
        echo('还没有开始网络请求');
        return (
          <View style={styles.center}>
            <Text {...noFontScaling}>还没有开始网络请求</Text>
          </View>
        );
      case 'active':
        echo('active');
        return (
          <View style={styles.center}>
            <Text {...noFontScaling}>ConnectionState.active</Text>
          </View>
        );
      case 'waiting':
        echo('waiting');
        return <LoadingPage back={this.options.fullScreen === true} testID="future-waiting" />;
      case 'done':
        if (snapshot.hasError) {
          const message = errorMessage(snapshot.error);
          if (this.options.side) {
            return this.options.fallback !== undefined ? (
              this.options.fallback
            ) : (
              <Text {...noFontScaling} style={styles.sideError} testID="future-side-error">
                {message}
              </Text>
            );
          }
          return <AlertErrorPage message={message} retry={retry} />;
        }
        return this.contentBuilder(ctx, snapshot.data);
    }
  }
}

/** The toolkit's future-watching component: renders `builder` for each state of `future`. */
export function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T> | null | undefined;
  builder: (ctx: Ctx, snapshot: Snapshot<T>) => ReactNode;
}): ReactElement {
  const ctx = useBuildContext();
  const snapshot = useFuture(future);
  return <>{builder(ctx, snapshot)}</>;
}

/**
 * The error page of a failed screen. Its alert opens once per page (a guard, since StrictMode runs
 * effects twice), in a tab only once the tab has been opened; closing it leaves the screen when there
 * is one to go back to. A tab root has none: the alert only closes, and the page keeps a way to try
 * again (`retry`) so that it is no dead end.
 */
export function AlertErrorPage({ message, retry }: { message?: string | null; retry?: RetryOptions }): ReactElement {
  const ctx = useBuildContext();
  const navigation = useContext(NavigationContext);
  const tabPage = useIsTabPage();
  const opened = useRef(false);
  const offerRetry = retry !== undefined && (tabPage || navigation?.canGoBack() !== true);
  // A tab the user has not opened yet keeps its alert until it is opened.
  const seen = useTabSeen();
  useEffect(() => {
    if (opened.current || !seen) return undefined;
    const id = setTimeout(() => {
      opened.current = true;
      if (navigation?.canGoBack()) void showAlertWithBack(ctx, message ?? '');
      else void showAlert(ctx, message ?? '');
    }, 0);
    return () => clearTimeout(id);
  }, [ctx, message, navigation, seen]);
  return (
    <View style={styles.page} testID="alert-error-page">
      <View style={styles.appBar}>
        <Text {...noFontScaling} style={styles.appBarTitle}>
          Lumaro
        </Text>
      </View>
      <View style={styles.center}>
        <Text {...noFontScaling}>让Lumaro走进千家万户！</Text>
        {offerRetry ? <RetryButton onPress={retry.onRetry} hint={retry.pull === true ? PULL_HINT : undefined} /> : null}
      </View>
    </View>
  );
}

/** A failed load's way to try again, with an optional line under it. */
export function RetryButton({ onPress, hint, testID = 'retry-button' }: { onPress: () => void; hint?: string; testID?: string }): ReactElement {
  return (
    <View style={styles.retryBox}>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.retryButton} testID={testID}>
        <Text {...noFontScaling} style={styles.retryText}>
          {RETRY_LABEL}
        </Text>
      </Pressable>
      {hint !== undefined ? (
        <Text {...noFontScaling} style={styles.retryHint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 120, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  appBarTitle: { fontSize: 20, fontWeight: '500', color: '#000000' },
  retryBox: { alignItems: 'center', marginTop: 20 },
  retryButton: {
    minWidth: 120,
    height: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: QelColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: QelColors.brand, fontSize: 15 },
  retryHint: { color: QelColors.grey, fontSize: 13, marginTop: 10 },
  sideError: { color: QelColors.grey, fontSize: 13, textAlign: 'center', paddingVertical: 8 },
});
