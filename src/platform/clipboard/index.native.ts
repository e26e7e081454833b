export { nativeClipboard as clipboard } from './native';
