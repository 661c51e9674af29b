/**
 * The platform key-value store under `Cache`: texts by key, private to the app. On native it is
 * encrypted at rest (MMKV with a per-install key held in the secure store).
 */
export interface KvApi {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
