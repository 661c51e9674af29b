/**
 * The platform key-value store under `Cache`: texts by key, private to the app. On native it is
 * encrypted at rest (MMKV with a per-install key held in the secure store).
 */
export interface KvApi {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string, opts?: KvWriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another page of the app (a second browser tab) removes a key, or clears
   * the store (`null`). Never for this page's own changes; a no-op where there is one process.
   */
  onRemovedElsewhere(listener: (key: string | null) => void): () => void;
}

/** Only where values are sealed one by one (web); the native store is encrypted whole. */
export interface KvWriteOptions {
  /** A value that cannot be sealed leaves the stored copy in place: for a value that never goes stale. */
  keepStored?: boolean;
}
