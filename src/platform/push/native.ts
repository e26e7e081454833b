/**
 * Push messaging on the device over the platform's messaging service. The
 * service is reached at each call, not when this module loads, so importing
 * it touches no native code. Messages keep their data map exactly as the
 * service delivers it (text values; a nested map arrives as a JSON text).
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = { data: { ...(remote.data ?? {}) } };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  return message;
}

function toStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

class NativePushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {
    // The default application object is created natively from the host app's configuration; this fails
    // when that configuration is missing.
    getApp();
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return toStatus(await requestPermission(getMessaging()));
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return setAutoInitEnabled(getMessaging(), enabled);
  }

  async getToken(): Promise<string | null> {
    return getToken(getMessaging());
  }

  deleteToken(): Promise<void> {
    return deleteToken(getMessaging());
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(), (remote: RemoteMessage) => listener(toPushMessage(remote)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (remote: RemoteMessage) =>
      listener(toPushMessage(remote)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (remote: RemoteMessage) => handler(toPushMessage(remote)));
  }
}

export const nativePush: PushMessaging = new NativePushMessaging();
