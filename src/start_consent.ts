// The stored consent, read while the configuration loads, so the privacy gate starts from it
// instead of drawing a frame of its own before it knows (the picture under which it reads).
import { Cache } from '@/service/cache';
import { Log } from '@/service/log';

export const AGREEMENT_KEY = Cache.AGREEMENT_STATUES;
export const AGREED = 'agreed';

let known: boolean | undefined;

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
  });
}

/** The value read at start, once: the first gate of the run takes it; later gates read the store. */
export function takeStartConsent(): boolean | undefined {
  const v = known;
  known = undefined;
  return v;
}

export function _resetStartConsentForTest(): void {
  known = undefined;
}
