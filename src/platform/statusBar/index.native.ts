export { nativeStatusBar as statusBar } from './native';
