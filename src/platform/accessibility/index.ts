export { webAccessibility as accessibility } from './web';
