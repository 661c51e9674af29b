// The first module: the catcher, the splash kept up and the configuration request. The rest of the
// app loads behind them (on web a chunk of its own, evaluated while the request is on its way), and
// nothing of it that depends on the configuration runs before the configuration is there.
import '@/chunk_loading';

import { mountRoot } from '@/mount_root';
import { hidePageSplash, keepPageSplash } from '@/page_splash';
import { OwnFrame } from '@/platform/own_frame';
import { Config } from '@/service/config';
import { prefetchConsent } from '@/start_consent';
import { installErrorCapture, printUncaught } from '@/uncaught';

/**
 * Loads the configuration. A failure is printed and the default configuration is taken, so the
 * root always mounts (the app never stays blank because start-up failed).
 */
export async function loadConfiguration(): Promise<void> {
  try {
    await Config.init();
  } catch (e) {
    printUncaught(e);
    Config.data = Config.defaultData();
  }
}

/** Process start: the catcher first, then the configuration (and the consent), then the root behind it. */
export function main(): void {
  if (OwnFrame.mustNotStart()) {
    // Framed (by a page in the in-app web view or by another site) or in a window without an origin
    // of its own: no shell, no request, not even the page's welcome picture.
    OwnFrame.markRefused();
    hidePageSplash();
    return;
  }
  installErrorCapture();
  keepPageSplash();
  // The stored consent is read while the configuration loads, so the first screen starts from it.
  const ready = Promise.all([loadConfiguration(), prefetchConsent()]).then(() => undefined);
  mountRoot(ready);
}
