export { webPush as push } from './web';
