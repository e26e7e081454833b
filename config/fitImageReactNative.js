/**
 * What react-native-fit-image (the Markdown display's images) takes from
 * react-native, for the web bundles. It requires the whole module, and the
 * bundler keeps every export of a module required whole: all of
 * react-native-web went into the HTML views' bundle for these four.
 */
export { ActivityIndicator, Image, ImageBackground, StyleSheet } from 'react-native';
