/**
 * The browser needs no gesture root: the stack navigator's web views and the
 * banner's swipe use react-native-web's own responder system, and leaving the
 * gesture handler out keeps it and hammer.js out of the web bundle.
 */
export { View as GestureRoot } from 'react-native';
