export { webKeyValueBoxStore as keyValueBoxStore } from './web';
