export { nativePlatformInfo as platformInfo } from './native';
