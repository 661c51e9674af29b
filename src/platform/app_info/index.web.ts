// Browser (and Jest): a page has no package or build of its own; the build describes itself by
// its settings, with the app's version.
import Constants from 'expo-constants';

import { Settings } from '@/service/settings';

import type { AppInfoApi } from './types';

export const AppInfo = {
  read() {
    return { packageName: Settings.webPackage, build: Settings.webBuild, version: Constants.expoConfig?.version ?? '' };
  },
} satisfies AppInfoApi;
