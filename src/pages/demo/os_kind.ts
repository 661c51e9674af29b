// The one place the demo screens ask which system they run on; tests switch it.
import { Platform } from 'react-native';

export type OsKind = 'ios' | 'android' | 'other';

let forced: OsKind | null = null;

export function osKind(): OsKind {
  if (forced) return forced;
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return 'other';
}

/** Tests: pretend to run on another system (null: the real one). */
export function _setOsKindForTest(kind: OsKind | null): void {
  forced = kind;
}
