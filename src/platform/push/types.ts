/** One push message as the push-messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  /** The data map; values are texts, or a nested map under "data". */
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Initialises the platform application object shared by push, analytics and crash reporting. */
  initializeApp(): Promise<void>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device token, or null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app from a terminated state, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
