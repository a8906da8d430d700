/**
 * Babel plugin for the tests that run on Node's own runtime, which has no ES modules here: `import(x)` becomes a
 * deferred `require(x)` answering the namespace a bundler gives (a CommonJS module, JSON included, is its
 * `default`).
 */
module.exports = ({ template, types: t }) => ({
  name: 'import-as-require',
  visitor: {
    CallExpression(path) {
      if (!t.isImport(path.node.callee)) return;
      path.replaceWith(
        template.expression.ast`Promise.resolve().then(() => {
          const m = require(${path.node.arguments[0]});
          return m && m.__esModule ? m : { ...m, default: m };
        })`,
      );
    },
  },
});
