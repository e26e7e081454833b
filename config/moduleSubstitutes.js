/**
 * The modules the bundles take in place of a dependency's own (metro.config.js):
 * - `graphql`: the language part only (graphqlLanguage.js);
 * - node-html-parser's `he`: the decoder of `entities` (htmlEntities.js), and its `css-select`: nothing, as no
 *   selector query is ever made on parsed HTML (noSelectors.js);
 * - react-native-web's `useElementLayout`: views that measure their layouts together, one delivery at a time
 *   (elementLayout.js).
 */
const path = require('path');

const graphqlLanguage = path.join(__dirname, 'graphqlLanguage.js');
const elementLayout = path.join(__dirname, 'elementLayout.js');
const htmlEntities = path.join(__dirname, 'htmlEntities.js');
const noSelectors = path.join(__dirname, 'noSelectors.js');
const HTML_PARSER = /node_modules[\\/]node-html-parser[\\/]/;
const WEB_ELEMENT_LAYOUT =
  /node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?modules[\\/]useElementLayout[\\/]index\.js$/;

/** Metro's `resolveRequest`: the default resolution, but for the substituted modules. */
function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage };
  if (HTML_PARSER.test(context.originModulePath)) {
    if (moduleName === 'he') return { type: 'sourceFile', filePath: htmlEntities };
    if (moduleName === 'css-select') return { type: 'sourceFile', filePath: noSelectors };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && WEB_ELEMENT_LAYOUT.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: elementLayout };
  }
  return resolution;
}

module.exports = { resolveRequest };
