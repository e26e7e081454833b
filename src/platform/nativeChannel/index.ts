export { webNativeChannel as nativeChannel } from './web';
