// The one shape of native_random.ts (phones) and native_random.web.ts (the browser).
export interface NativeRandomModule {
  /** Fills `bytes` with secure random bytes. */
  nativeRandom(bytes: Uint8Array): void;
}
