/** The root view the gesture handler needs on a device (the stack's back swipe, the banner's swipe). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
