export { webClipboard as clipboard } from './web';
