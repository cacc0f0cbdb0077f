/**
 * Under jest, `import('x')` becomes `Promise.resolve().then(() => interop(require('x')))`: Metro turns a
 * dynamic import into a chunk load itself, but jest runs CommonJS and cannot evaluate one. The module still
 * loads a microtask later, as a chunk would, and `jest.mock` applies to it. As with a real import, a CommonJS
 * module (a JSON file) arrives as the namespace's `default`.
 */
module.exports = function dynamicImportUnderJest({ types: t }) {
  return {
    name: 'dynamic-import-under-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const m = t.identifier('m');
        // (m) => (m && m.__esModule ? m : { ...m, default: m })
        const interop = t.arrowFunctionExpression(
          [m],
          t.conditionalExpression(
            t.logicalExpression('&&', m, t.memberExpression(m, t.identifier('__esModule'))),
            m,
            t.objectExpression([t.spreadElement(m), t.objectProperty(t.identifier('default'), m)]),
          ),
        );
        const load = t.arrowFunctionExpression([], t.callExpression(interop, [required]));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
