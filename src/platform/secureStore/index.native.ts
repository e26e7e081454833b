export { nativeSecureStore as secureStore } from './native';
