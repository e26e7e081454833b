export { nativeKeyValueBoxStore as keyValueBoxStore } from './native';
