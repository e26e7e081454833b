/**
 * A Babel plugin for the bundles: tslib's ES module loses its default export, an object of all its 32 helpers.
 *
 * The bundler's tree shaking drops an unused default export only when it is a named function or class, so that
 * object kept every helper in the bundle, about 11 KiB, where rxjs imports 4 of them by name. Without it the
 * unused helpers go like any unused export. No module of the bundles imports tslib's default (the production
 * bundle check, scripts/check-bundles.mjs, fails on one that does), and its CommonJS file, which `require`
 * gets, keeps everything.
 */
const TSLIB_ES_MODULE = /node_modules[\\/]tslib[\\/]tslib\.es6\.m?js$/;

function tslibNamedOnly() {
  return {
    name: 'tslib-named-only',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        if (TSLIB_ES_MODULE.test(state.filename ?? '')) path.remove();
      },
    },
  };
}

/** The import of tslib's default in a module's text, if any: `import x from 'tslib'` or `import x, {…} from 'tslib'`. */
const DEFAULT_IMPORT = /\bimport\s+[\w$]+\s*(?:,\s*\{[^}]*\}\s*)?from\s*['"]tslib['"]/;

module.exports = { tslibNamedOnly, DEFAULT_IMPORT };
