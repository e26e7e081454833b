export { webShare as share } from './web';
