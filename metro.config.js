const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// --- Build-settings cache key -------------------------------------------------------------------
// Babel inlines every EXPO_PUBLIC_* value into the transformed modules (release builds inline the
// value, development builds a reference), but Metro's transform cache, shared by every checkout
// on the machine, keys on file contents only. So a build would reuse modules transformed with
// an earlier build's hosts, key or demo flag. The cache version carries a hash of every
// EXPO_PUBLIC_* value present (sorted by name, .env files included: the CLI loads them before this
// file) and of the build kind.
const { createHash } = require('node:crypto');

function buildSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const kind = env.NODE_ENV === 'production' ? 'release' : 'development';
  const text = JSON.stringify([kind, ...names.map((name) => [name, env[name]])]);
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${buildSettingsKey(process.env)}`;
// --- end of the build-settings cache key --------------------------------------------------------

// Start-up: a module's imports are evaluated where they are first used, not when the module loads,
// so the first frame runs only what it uses.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

module.exports = config;
