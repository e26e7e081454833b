/** The app's own notification chime (see assets/sounds/make-notification-sound.mjs). */
export const NOTIFICATION_SOUND:
  number | string | { uri: string } = require('../../../assets/sounds/notification.wav');
