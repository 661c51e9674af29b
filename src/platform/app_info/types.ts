// What the app knows of itself for the configuration request: package, build and version.

export interface AppInfo {
  packageName: string;
  build: string;
  version: string;
}

export interface AppInfoApi {
  /** May throw when the platform cannot say; the caller then sends empty texts. */
  read(): AppInfo;
}
