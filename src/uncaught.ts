// Uncaught errors of the toolkit, of promises and of the main thread, routed to one printer.
// Kept apart from the app so the entry can install it before anything else loads.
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
