/**
 * Jest runs the app as CommonJS, where `import('x')` has no module loader behind it: this turns it
 * into `Promise.resolve().then(() => require('x'))`, so lazily loaded screens resolve from Jest's
 * own registry (and its mocks) a moment later, as they do from the one bundle on the phone.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
};
