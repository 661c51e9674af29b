// Metro's transform cache does not know EXPO_PUBLIC_* values; a build with the demo hub and one
// without must not share cached modules, or a default build could pick up the hub's code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|demo-hub:${process.env.EXPO_PUBLIC_DEMO_HUB === '1' ? 'on' : 'off'}`;

module.exports = config;

// Start-up: a module's imports are evaluated where they are first used, not when the module loads,
// so the first frame runs only what it uses.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};
