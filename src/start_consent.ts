// The stored consent, read while the configuration loads, so the privacy gate starts from it
// instead of drawing a frame of its own before it knows (the picture under which it reads).
import { Cache } from '@/service/cache';
import { Log } from '@/service/log';

export const AGREEMENT_KEY = Cache.AGREEMENT_STATUES;
export const AGREED = 'agreed';

let known: boolean | undefined;
/**
 * Consent as this run knows it: unread, being asked for, or given (stored or just agreed). An
 * address opened while it is asked for waits behind the notice.
 */
type RunConsent = 'unread' | 'asking' | 'agreed';
let runConsent: RunConsent = 'unread';
const agreedListeners = new Set<() => void>();

/** Whether consent is stored; an unreadable flag counts as none (ask again rather than leave the user stuck). */
export function readStoredConsent(): Promise<boolean> {
  return Cache.get(AGREEMENT_KEY).then(
    (value) => value === AGREED,
    (e: unknown) => {
      Log.e(`读取隐私同意状态失败：${e instanceof Error ? e.message : String(e)}`);
      return false;
    },
  );
}

/** Start-up: begins the read; the root mounts once it (and the configuration) is there. */
export function prefetchConsent(): Promise<void> {
  return readStoredConsent().then((v) => {
    known = v;
    if (v) noteAgreed();
    else if (runConsent === 'unread') runConsent = 'asking';
  });
}

/** The value read at start, once: the first gate of the run takes it; later gates read the store. */
export function takeStartConsent(): boolean | undefined {
  const v = known;
  known = undefined;
  return v;
}

/** The gate found consent stored or the user gave it: screens held behind the notice may open. */
export function noteAgreed(): void {
  if (runConsent === 'agreed') return;
  runConsent = 'agreed';
  agreedListeners.forEach((l) => l());
}

export function agreedThisRun(): boolean {
  return runConsent === 'agreed';
}

/** True once the start found no consent stored, until it is given. */
export function askingForConsent(): boolean {
  return runConsent === 'asking';
}

/** Calls `listener` once consent is known in this run; returns the unsubscribe. */
export function onAgreed(listener: () => void): () => void {
  agreedListeners.add(listener);
  return () => agreedListeners.delete(listener);
}

export function _resetStartConsentForTest(): void {
  known = undefined;
  runConsent = 'unread';
  agreedListeners.clear();
}
