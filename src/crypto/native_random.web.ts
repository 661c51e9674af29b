// Browsers always have Web Crypto; expo-crypto's web form would bring the whole of expo into the
// page's first script, so it is not used here.
export function nativeRandom(bytes: Uint8Array): void {
  globalThis.crypto.getRandomValues(bytes);
}
