export { webStatusBar as statusBar } from './web';
