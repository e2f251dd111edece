/**
 * Jest runs the app as CommonJS without Node's module loader for `import()`: the lazily loaded
 * route pages would fail there. This turns `import(x)` into a promise of `require(x)`, which is what
 * the app's bundler gives the running app too, in one step less.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'corvane-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
