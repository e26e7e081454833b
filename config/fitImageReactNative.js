/**
 * What react-native-fit-image (the Markdown display's images) takes from
 * react-native, for the web bundles. It requires the whole module, and the
 * bundler keeps every export of a module required whole: every export of
 * react-native-web was kept for these four.
 */
export { ActivityIndicator, Image, ImageBackground, StyleSheet } from 'react-native';
