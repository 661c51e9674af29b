// The developer demo hub ships only in development runs and in builds made with
// EXPO_PUBLIC_DEMO_HUB=1. Both tests are spelt out where they are used, so the bundler folds them
// at build time and a default build holds neither the "/demo" route nor any demo module.
import type { ReactElement } from 'react';

declare const __DEV__: boolean | undefined;

/** Whether this build has the demo hub. */
export function demoHubEnabled(): boolean {
  return __DEV__ === true || process.env.EXPO_PUBLIC_DEMO_HUB === '1';
}

/** The hub screen, or null in a build without it. */
export function demoScreen(): ReactElement | null {
  if (__DEV__ === true || process.env.EXPO_PUBLIC_DEMO_HUB === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { demoPageElement } = require('@/pages/demo_page') as typeof import('@/pages/demo_page');
    return demoPageElement();
  }
  return null;
}
