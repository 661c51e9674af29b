import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsProblem } = require('./src/service/settings_check.js') as typeof import('./src/service/settings_check.js');

/** The native splash: the welcome picture, as the privacy gate shows it, while the script loads. */
const splash = { image: './assets/images/ic_welcome.jpg', resizeMode: 'cover', backgroundColor: '#FFFFFF' } as const;


const PACKAGE = 'com.lumaro.app';
const BUILD = 1;

// Settings reach the app through `extra`; each falls back to the EXPO_PUBLIC_* environment and then
// to the local stand-in of the operator's service (see src/service/settings.ts). `expo export` runs
// with NODE_ENV "production" unless it is asked for a development build.
export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = settingsProblem(process.env, process.env.NODE_ENV === 'production');
  if (problem) {
    // The message alone: a stack trace of the config loader would only bury it.
    const error = new Error(problem);
    error.stack = '';
    throw error;
  }
  return {
    ...config,
    name: 'Lumaro',
    slug: 'lumaro',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'lumaro',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: PACKAGE, buildNumber: String(BUILD) },
    android: { package: PACKAGE, versionCode: BUILD },
    icon: './assets/images/icon.png',
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png', lang: 'zh-CN' },
    plugins: [...(config.plugins ?? []), ['expo-splash-screen', splash]],
    extra: {
      serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
      socketHost: process.env.EXPO_PUBLIC_SOCKET_HOST,
      siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
      // A browser has no package or build of its own: the web build describes itself as these.
      webPackage: process.env.EXPO_PUBLIC_WEB_PACKAGE || PACKAGE,
      webBuild: process.env.EXPO_PUBLIC_WEB_BUILD || String(BUILD),
    },
  };
};
