// The system URL launcher on iOS and Android: expo-linking.
import * as Linking from 'expo-linking';

import type { UrlLauncherApi } from './types';

export const UrlLauncher = {
  async launch(url: string): Promise<boolean> {
    return Linking.openURL(url);
  },
} satisfies UrlLauncherApi;
