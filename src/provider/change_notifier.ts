/**
 * The small observable base of the shared state models: listeners in registration order, called
 * at once and synchronously by `notifyListeners`. `version` moves on every notification so that a
 * React store snapshot can tell "something changed" without comparing model contents.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener; the returned function removes it again (once). */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.removeListener(listener);
    };
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener that removes itself (or another) must not make the loop skip anyone.
    for (const l of this._listeners.slice()) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
