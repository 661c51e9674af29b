module.exports = function (api) {
  const test = api.env('test');
  const platform = api.caller((c) => c && c.platform);
  const production = process.env.NODE_ENV === 'production';
  api.cache.using(() => `${test}|${platform}|${production}`);
  const plugins = [];
  if (test) plugins.push('./tools/babel/import_to_require.js');
  // Web release: the app behind the first module is one chunk, so no other chunk shares its modules
  // (the bundler would hoist those into a script the page loads before the first module).
  else if (platform === 'web' && production) plugins.push('./tools/babel/one_app_chunk.js');
  return { presets: ['babel-preset-expo'], plugins };
};
