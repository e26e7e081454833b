export { webAppInfo as appInfo } from './web';
