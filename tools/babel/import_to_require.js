// Jest runs CommonJS without the VM-modules flag, where `import()` throws. For tests only, a dynamic
// import becomes a require behind a resolved promise: the same module, loaded on the next microtask.
const replaceWithDeferredRequire = require('./deferred_require');

module.exports = function importToRequire({ types: t }) {
  return {
    name: 'lumaro-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        replaceWithDeferredRequire(t, path);
      },
    },
  };
};
