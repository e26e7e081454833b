/**
 * @react-navigation/stack's InteractionManager module for the web bundles. The
 * library reads it off a namespace import of react-native, and the bundler
 * keeps every export of a namespace it cannot see through: react-native-web's
 * check box, switch, picker, alert and the rest the app never shows were in
 * the start bundle for this one member. A named import keeps only it. On the
 * web, react-native-web always has it, so the library's guard for React
 * Native versions without it has nothing to catch.
 */
export { InteractionManager } from 'react-native';
