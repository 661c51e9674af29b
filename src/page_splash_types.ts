// The one shape of page_splash.ts (phones: the system splash) and page_splash.web.ts (the page's own picture).
export interface PageSplashModule {
  /** At start, before anything is drawn. */
  keepPageSplash(): void;
  /** Once the first frame is on screen; later calls do nothing. */
  hidePageSplash(): void;
  _resetPageSplashForTest(): void;
}
