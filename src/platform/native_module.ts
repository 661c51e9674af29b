// The one way a platform layer reaches an SDK's native module by name. A build that does not link
// the module gets null from every call; the layer's own calls log the missing module once, so a
// phone build without the SDK says why the feature does nothing instead of failing quietly.
// Layers import it as '../native_module': `@/platform/<name>` always means a layer's folder.
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { Log } from '@/service/log';

export interface NativeModuleRef<T> {
  /** The module, or null in a build that does not link it (nothing logged: for demo probes). */
  lookup(): T | null;
  /** The module for a call of the layer; the first miss logs `missingReport` as an error. */
  get(): T | null;
}

export function nativeModuleRef<T extends object>(name: string, missingReport: string): NativeModuleRef<T> {
  let cached: T | null | undefined;
  let reportedMissing = false;
  const lookup = (): T | null => {
    if (cached === undefined) {
      cached = requireOptionalNativeModule<T>(name) ?? (NativeModules[name] as T | undefined) ?? null;
    }
    return cached;
  };
  return {
    lookup,
    get() {
      const m = lookup();
      if (!m && !reportedMissing) {
        reportedMissing = true;
        Log.e(missingReport);
      }
      return m;
    },
  };
}
