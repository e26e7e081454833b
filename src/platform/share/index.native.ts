export { nativeShare as share } from './native';
