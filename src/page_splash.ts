// Native: the system splash (the welcome picture) stays up from process start until our first frame
// is drawn, so the app never shows an empty screen while the configuration loads.
import * as SplashScreen from 'expo-splash-screen';

import { Log } from '@/service/log';
import type { PageSplashModule } from '@/page_splash_types';

let hidden = false;

/** At start, before anything is drawn. */
export function keepPageSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => Log.e(`启动画面保持失败：${String(e)}`));
}

/**
 * Once our first frame (the welcome picture or the app) is on screen; later calls do nothing. The
 * system splash goes by itself after the frame it is asked in, so `at` makes no difference here.
 */
export function hidePageSplash(_at: 'later' | 'now' = 'later'): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch((e: unknown) => Log.e(`启动画面隐藏失败：${String(e)}`));
}

export function _resetPageSplashForTest(): void {
  hidden = false;
}

({ keepPageSplash, hidePageSplash, _resetPageSplashForTest }) satisfies PageSplashModule;
