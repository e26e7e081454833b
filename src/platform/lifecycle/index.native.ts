export { nativeLifecycle as lifecycle } from './native';
