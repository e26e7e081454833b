export { webErrorHooks as errorHooks } from './web';
