// The one place the demo screens ask which system they run on; tests switch it.
import { Os } from '@/platform/os';

export type OsKind = 'ios' | 'android' | 'other';

let forced: OsKind | null = null;

export function osKind(): OsKind {
  if (forced) return forced;
  if (Os.isIos()) return 'ios';
  if (Os.isAndroid()) return 'android';
  return 'other';
}

/** Tests: pretend to run on another system (null: the real one). */
export function _setOsKindForTest(kind: OsKind | null): void {
  forced = kind;
}
