/**
 * Settings decided when a bundle is built, never at run time:
 * - QLOR_DEV_HOOKS=1 turns the development hooks on (the browser-test build and
 *   `npm start` set it; every other export leaves it off). The bundler replaces
 *   `process.env.QLOR_DEV_HOOKS` by its text, so a build without the hooks
 *   folds the guarded code away and ships none of it.
 * - `buildSettingsKey` is everything a bundle embeds from the environment; the
 *   bundler's cache keys on it, so no build reuses what an earlier build with
 *   other hosts or another hook setting transformed.
 *
 * Plain CommonJS for babel.config.js and metro.config.js.
 */
const { createHash } = require('node:crypto');
const { resolveDeployment } = require('./deployment');

const DEV_HOOKS_VAR = 'QLOR_DEV_HOOKS';

function devHooksSetting(env) {
  return env[DEV_HOOKS_VAR] === '1' ? '1' : '';
}

function buildSettingsKey(env) {
  const embedded = { deployment: resolveDeployment(env), devHooks: devHooksSetting(env) };
  return createHash('sha256').update(JSON.stringify(embedded)).digest('hex').slice(0, 16);
}

/** Babel plugin: `process.env.QLOR_DEV_HOOKS` becomes the build's setting as a text. */
function inlineDevHooksPlugin({ types: t }) {
  return {
    name: 'inline-qlor-dev-hooks',
    visitor: {
      MemberExpression(path, state) {
        if (!path.matchesPattern(`process.env.${DEV_HOOKS_VAR}`)) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(state.opts.value ?? ''));
      },
    },
  };
}

module.exports = { DEV_HOOKS_VAR, devHooksSetting, buildSettingsKey, inlineDevHooksPlugin };
