// Which system the app runs on, for the few places whose look or request differs by it.

export interface OsApi {
  /** Read at each call, so a test can switch the system. */
  isIos(): boolean;
  isAndroid(): boolean;
  isWeb(): boolean;
}
