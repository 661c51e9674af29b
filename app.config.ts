import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings reach the app through `extra`; each falls back to the EXPO_PUBLIC_* environment and then
// to the local stand-in of the operator's service (see src/service/settings.ts).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumaro',
  slug: 'lumaro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'lumaro',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.lumaro.app', buildNumber: '1' },
  android: { package: 'com.lumaro.app', versionCode: 1 },
  icon: './assets/images/icon.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png', lang: 'zh-CN' },
  extra: {
    serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
    socketHost: process.env.EXPO_PUBLIC_SOCKET_HOST,
    siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  },
});
