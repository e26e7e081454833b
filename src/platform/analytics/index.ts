export { webAnalytics as analytics } from './web';
