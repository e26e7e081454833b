const { devHooksSetting, inlineDevHooksPlugin } = require('./config/buildSettings');

module.exports = function (api) {
  const testing = api.env('test');
  const devHooks = devHooksSetting(process.env);
  api.cache.using(() => `${testing}:${devHooks}`);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest the setting stays a run-time read, so tests can choose it.
    plugins: testing ? [] : [[inlineDevHooksPlugin, { value: devHooks }]],
  };
};
