export { webNotificationSound as notificationSound } from './web';
