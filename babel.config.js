const { devHooksSetting, inlineDevHooksPlugin } = require('./config/buildSettings');
const { tslibNamedOnly } = require('./config/tslibNamedOnly');

/**
 * Jest runs modules as CommonJS without the VM modules flag, where `import()` fails: there a dynamic import becomes
 * a required module handed over in a promise, which keeps its loading asynchronous as in the app.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const devHooks = devHooksSetting(process.env);
  api.cache.using(() => `${testing}:${devHooks}`);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest the setting stays a run-time read, so tests can choose it.
    plugins: testing
      ? [dynamicImportAsRequire]
      : [[inlineDevHooksPlugin, { value: devHooks }], tslibNamedOnly],
  };
};
