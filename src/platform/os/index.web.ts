// Browser: react-native-web says 'web'. Jest runs this form under the React Native preset, where a
// test may switch the system, so it is read at each call here too.
import { Platform } from 'react-native';

import type { OsApi } from './types';

export const Os = {
  isIos: () => Platform.OS === 'ios',
  isAndroid: () => Platform.OS === 'android',
  isWeb: () => Platform.OS === 'web',
} satisfies OsApi;
