export { nativeAccessibility as accessibility } from './native';
