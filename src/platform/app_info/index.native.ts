// Native: the installed app's own identifiers, else those of the app's configuration.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfoApi } from './types';

export const AppInfo = {
  read() {
    const expo = Constants.expoConfig;
    // The ?? chain passes over null and undefined only; an empty text would be kept as the answer.
    const packageName =
      Application.applicationId ?? expo?.android?.package ?? expo?.ios?.bundleIdentifier ?? expo?.slug ?? '';
    // The test against null, not for truth, lets a versionCode of 0 through as "0"; iOS also
    // reaches versionCode when it has no buildNumber.
    const build =
      Application.nativeBuildVersion ??
      (Platform.OS === 'ios' ? expo?.ios?.buildNumber : undefined) ??
      (expo?.android?.versionCode != null ? String(expo.android.versionCode) : undefined) ??
      '';
    const version = Application.nativeApplicationVersion ?? expo?.version ?? '';
    return { packageName, build: String(build), version };
  },
} satisfies AppInfoApi;
