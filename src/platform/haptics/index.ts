export { webHaptics as haptics } from './web';
