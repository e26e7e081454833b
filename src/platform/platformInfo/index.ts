export { webPlatformInfo as platformInfo } from './web';
