// Browser (and Jest) form of the URL launcher: a browser has no WeChat to hand an address to, so the
// call is recorded and the user told in a toast.
import Toast from 'react-native-toast-message';

import { TOAST_TYPE } from '@/widget/toast_type';

import type { UrlLauncherApi } from './types';

let calls: string[] = [];

/** Controls of the recording form (tests and demo screens). */
export const launcherFake = {
  calls: (): readonly string[] => calls,
  reset(): void {
    calls = [];
  },
};

export const UrlLauncher = {
  async launch(url: string): Promise<boolean> {
    calls.push(url);
    Toast.show({ type: TOAST_TYPE, text1: `浏览器无法打开：${url}`, position: 'bottom' });
    return false;
  },
} satisfies UrlLauncherApi;
