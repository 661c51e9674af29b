// Web release builds: every `import()` in the app's own source except the one of the app's root
// ("@/main") becomes a require behind a resolved promise. The module still runs only when asked
// for, but its code travels in the app's chunk, fetched behind the first module. Chunks that share
// modules with that chunk would make the bundler hoist the shared ones into a common script that
// the page runs before the first module, which is what keeps the first module small.
const ROOT = '@/main';

const replaceWithDeferredRequire = require('./deferred_require');

module.exports = function oneAppChunk({ types: t }) {
  return {
    name: 'lumaro-one-app-chunk',
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const file = (state.filename || '').replace(/\\/g, '/');
        if (!file.includes('/src/')) return;
        const [arg] = path.node.arguments;
        if (arg && arg.type === 'StringLiteral' && arg.value === ROOT) return;
        replaceWithDeferredRequire(t, path);
      },
    },
  };
};
