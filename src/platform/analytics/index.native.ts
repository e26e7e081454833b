export { nativeAnalytics as analytics } from './native';
