// Jest runs CommonJS without the VM-modules flag, where `import()` throws. For tests only, a dynamic
// import becomes a require behind a resolved promise: the same module, loaded on the next microtask.
module.exports = function importToRequire({ types: t }) {
  return {
    name: 'lumaro-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
      },
    },
  };
};
