// Phones: react-native says which of the two systems it is.
import { Platform } from 'react-native';

import type { OsApi } from './types';

export const Os = {
  isIos: () => Platform.OS === 'ios',
  isAndroid: () => Platform.OS === 'android',
  isWeb: () => false,
} satisfies OsApi;
