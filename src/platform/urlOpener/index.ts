export { webUrlOpener as urlOpener } from './web';
