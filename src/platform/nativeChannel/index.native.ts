export { nativeNativeChannel as nativeChannel } from './native';
