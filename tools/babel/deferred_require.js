// The rewrite both Babel steps share: `import(x)` becomes `Promise.resolve().then(() => require(x))`,
// the same module loaded on the next microtask, bundled with its importer instead of in a chunk.
module.exports = function replaceWithDeferredRequire(t, path) {
  const required = t.callExpression(t.identifier('require'), path.node.arguments);
  const later = t.arrowFunctionExpression([], required);
  const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
  path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
};
