/**
 * The modules the bundles take in place of a dependency's own (metro.config.js):
 * - `graphql`: the language part only (graphqlLanguage.js);
 * - node-html-parser's `he`: the decoder of `entities` (htmlEntities.js), and its `css-select`: nothing, as no
 *   selector query is ever made on parsed HTML (noSelectors.js);
 * - on the web, that `he` and markdown-it's map of named references: the browser's own decoder
 *   (htmlEntitiesWeb.js);
 * - react-native-web's `useElementLayout`: views that measure their layouts together, one delivery at a time
 *   (elementLayout.js);
 * - react-native-web's `View` and `Text`: plain views and texts drawn without the hooks they do not use
 *   (plainView.js, plainText.js), which take the originals for the others, and its `useHover`: the same hover
 *   listeners in fewer hook records (hover.js);
 * - react-native-web's `StyleSheet`: each style compiled at its first draw or while the page is idle, rather than
 *   every style at start-up (lazyStyleSheet.js);
 * - on the web, rxjs's ES5 build: its ES2015 build, which is smaller, its classes written as classes;
 * - markdown-it's `linkify-it`: nothing, as no parser turns link detection on (noLinkify.js);
 * - react-navigation's `color`: the few of its calls that react-navigation makes (navigationColor.js);
 * - react-native-markdown-display's `css-to-react-native`: declarations read as plain properties, the only kind
 *   markdown-it writes (markdownStyles.js);
 * - @react-navigation/stack's web `InteractionManager` module, and react-native-fit-image's `react-native`:
 *   the members they use by named imports, so the rest of react-native-web is not kept for them
 *   (stackInteractionManager.js, fitImageReactNative.js).
 */
const path = require('path');

const graphqlLanguage = path.join(__dirname, 'graphqlLanguage.js');
const elementLayout = path.join(__dirname, 'elementLayout.js');
const htmlEntities = path.join(__dirname, 'htmlEntities.js');
const htmlEntitiesWeb = path.join(__dirname, 'htmlEntitiesWeb.js');
const markdownEntitiesWeb = path.join(__dirname, 'markdownEntitiesWeb.js');
const noSelectors = path.join(__dirname, 'noSelectors.js');
const stackInteractionManager = path.join(__dirname, 'stackInteractionManager.js');
const fitImageReactNative = path.join(__dirname, 'fitImageReactNative.js');
const plainView = path.join(__dirname, 'plainView.js');
const plainText = path.join(__dirname, 'plainText.js');
const hover = path.join(__dirname, 'hover.js');
const lazyStyleSheet = path.join(__dirname, 'lazyStyleSheet.js');
const navigationColor = path.join(__dirname, 'navigationColor.js');
const noLinkify = path.join(__dirname, 'noLinkify.js');
const markdownStyles = path.join(__dirname, 'markdownStyles.js');
const MARKDOWN_IT = /node_modules[\\/]markdown-it[\\/]/;
const RXJS_ES5 = /(node_modules[\\/]rxjs[\\/]dist[\\/])esm5([\\/]index\.js)$/;
const MARKDOWN_DISPLAY = /node_modules[\\/]react-native-markdown-display[\\/]/;
const NAVIGATION = /node_modules[\\/]@react-navigation[\\/]/;
const HTML_PARSER = /node_modules[\\/]node-html-parser[\\/]/;
const FIT_IMAGE = /node_modules[\\/]react-native-fit-image[\\/]/;
const REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
/** Substitutes for the module a request resolves to, whoever asks for it but the substitute: [resolved path, substitute]. */
const BY_RESOLVED_FILE = [
  [
    /node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?modules[\\/]useElementLayout[\\/]index\.js$/,
    elementLayout,
  ],
  [
    /node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
    stackInteractionManager,
  ],
  [/node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]View[\\/]index\.js$/, plainView],
  [/node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/, plainText],
  [/node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?modules[\\/]useHover[\\/]index\.js$/, hover],
  [
    /node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]index\.js$/,
    lazyStyleSheet,
  ],
];

/** Substitutes as `BY_RESOLVED_FILE`, for the web bundles only. */
const BY_RESOLVED_FILE_ON_WEB = [
  [/node_modules[\\/]markdown-it[\\/]lib[\\/]common[\\/]entities\.js$/, markdownEntitiesWeb],
];

/** Metro's `resolveRequest`: the default resolution, but for the substituted modules. */
function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage };
  if (HTML_PARSER.test(context.originModulePath)) {
    if (moduleName === 'he') {
      return { type: 'sourceFile', filePath: platform === 'web' ? htmlEntitiesWeb : htmlEntities };
    }
    if (moduleName === 'css-select') return { type: 'sourceFile', filePath: noSelectors };
  }
  if (moduleName === 'linkify-it' && MARKDOWN_IT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLinkify };
  }
  if (moduleName === 'css-to-react-native' && MARKDOWN_DISPLAY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: markdownStyles };
  }
  if (moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  // On the web, react-native is already aliased to react-native-web's entry here.
  if (platform === 'web' && REACT_NATIVE.test(moduleName) && FIT_IMAGE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: fitImageReactNative };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (platform === 'web' && moduleName === 'rxjs' && RXJS_ES5.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: resolution.filePath.replace(RXJS_ES5, '$1esm$2') };
  }
  const substitutes =
    platform === 'web' ? [...BY_RESOLVED_FILE, ...BY_RESOLVED_FILE_ON_WEB] : BY_RESOLVED_FILE;
  const substitute = substitutes.find(([resolved]) => resolved.test(resolution.filePath));
  if (!substitute || substitute[1] === context.originModulePath) return resolution;
  return { type: 'sourceFile', filePath: substitute[1] };
}

module.exports = { resolveRequest };
