export { nativePush as push } from './native';
