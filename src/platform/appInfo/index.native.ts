export { nativeAppInfo as appInfo } from './native';
