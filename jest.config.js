/** Jest runs the app's modules under the React Native preset; native-only layers use their web form. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-native/', '/dist-demo/'],
  moduleNameMapper: {
    // The web view: a scripted fake that tests drive page by page.
    '^@/platform/web_view$': '<rootDir>/src/test_support/fake_web_view.tsx',
    // Screens are tested in a phone's window (rotations included); the browser's column has its own test.
    '^@/platform/phone_frame$': '<rootDir>/src/platform/phone_frame/index.native.ts',
    // Platform layers: the recording / browser form serves Jest too.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.web.ts',
    '^@/platform/([^/]+)/demo$': '<rootDir>/src/platform/$1/demo.web.ts',
    // The zoom gallery needs the native worklets runtime; Jest renders the light viewer.
    '^@/widget/photo_view$': '<rootDir>/src/widget/photo_view.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-webview$': '<rootDir>/src/test_support/webview_mock.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-zoom-toolkit|react-native-mmkv|react-native-nitro-modules|axios))',
  ],
  testTimeout: 20000,
};
