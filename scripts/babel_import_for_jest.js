// Under Jest, modules run as CommonJS and Node refuses `import()` there; this turns it into a
// deferred `require`. Only babel-jest gets it: Metro must see `import()` to split the browser
// build into on-demand chunks.
module.exports = function importForJest({ types: t }) {
  return {
    name: 'import-for-jest',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const later = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1)),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
};
