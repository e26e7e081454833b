export { webLifecycle as lifecycle } from './web';
