// The native form: the installed app's identifiers first, the app configuration's after them.
import { Platform } from 'react-native';

/**
 * Jest lets a hoisted mock factory use outer variables only when their names begin with "mock".
 */
const mockApplication: Record<string, string | null> = {};
const mockConstants: { expoConfig: Record<string, unknown> | null } = { expoConfig: null };
jest.mock('expo-application', () => ({
  // Getters look the value up at each access, so a row's values count although the module is
  // loaded once, before the first row runs.
  get applicationId() {
    return mockApplication.applicationId;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
}));
// Hands over the object itself as the default export, so a later change of its expoConfig is seen
// by the code under test.
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// Required after the mocks' values exist.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppInfo } = require('./index.native') as typeof import('./index.native');

const config = {
  slug: 'lumaro',
  version: '2.0.0',
  android: { package: 'com.lumaro.android', versionCode: 31 },
  ios: { bundleIdentifier: 'com.lumaro.ios', buildNumber: '41' },
};

// The build shows the platform choice: without a native one, iOS gives buildNumber '41', while
// Android gives versionCode 31 turned into the text '31'.
it.each<[string, Record<string, string | null>, Record<string, unknown> | null, 'ios' | 'android', object]>([
  [
    'the installed app',
    { applicationId: 'com.lumaro.app', nativeBuildVersion: '7', nativeApplicationVersion: '1.2.3' },
    config,
    'ios',
    { packageName: 'com.lumaro.app', build: '7', version: '1.2.3' },
  ],
  ['iOS without native ids: the configuration', { applicationId: null, nativeBuildVersion: null, nativeApplicationVersion: null }, config, 'ios', { packageName: 'com.lumaro.android', build: '41', version: '2.0.0' }],
  ['Android without native ids: the configuration', { applicationId: null, nativeBuildVersion: null, nativeApplicationVersion: null }, config, 'android', { packageName: 'com.lumaro.android', build: '31', version: '2.0.0' }],
  ['nothing known: empty texts', { applicationId: null, nativeBuildVersion: null, nativeApplicationVersion: null }, null, 'android', { packageName: '', build: '', version: '' }],
])('%s', (_name, application, expoConfig, os, expected) => {
  // Each row names all three identifiers, null included, so nothing is left over from the row
  // before.
  Object.assign(mockApplication, application);
  mockConstants.expoConfig = expoConfig;
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(AppInfo.read()).toEqual(expected);
  } finally {
    // Restored even when the expectation fails, so the next row starts from the real platform.
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
});
