/**
 * Under jest, `import('x')` becomes `Promise.resolve().then(() => require('x'))`: Metro turns a dynamic
 * import into a chunk load itself, but jest runs CommonJS and cannot evaluate one. The module still loads a
 * microtask later, as a chunk would, and `jest.mock` applies to it.
 */
module.exports = function dynamicImportUnderJest({ types: t }) {
  return {
    name: 'dynamic-import-under-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
