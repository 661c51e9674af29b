// The system URL launcher: hands an address to the OS (WeChat's pay scheme, from the web views).
export interface UrlLauncherApi {
  /** True when the system took the address. */
  launch(url: string): Promise<boolean>;
}
