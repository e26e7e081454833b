export { nativeHaptics as haptics } from './native';
