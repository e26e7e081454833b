export { nativeNotificationSound as notificationSound } from './native';
