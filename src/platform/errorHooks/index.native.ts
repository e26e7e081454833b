export { nativeErrorHooks as errorHooks } from './native';
