// Browsers always have Web Crypto; expo-crypto's web form would bring the whole of expo into the
// page's first script, so it is not used here.
import type { NativeRandomModule } from './native_random_types';

export function nativeRandom(bytes: Uint8Array): void {
  globalThis.crypto.getRandomValues(bytes);
}

({ nativeRandom }) satisfies NativeRandomModule;
