export { nativeUrlOpener as urlOpener } from './native';
