// Secure random bytes where the runtime has no Web Crypto of its own (native): expo-crypto.
import { getRandomValues } from 'expo-crypto';

import type { NativeRandomModule } from './native_random_types';

export function nativeRandom(bytes: Uint8Array): void {
  getRandomValues(bytes);
}

({ nativeRandom }) satisfies NativeRandomModule;
