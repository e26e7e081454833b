/*
 * Simulates the push service in memory, with the test playing the service's part. Tests set the
 * token, permission and initial message, then emit messages to the subscribed listeners.
 * Foreground and opened messages go to separate listener sets, and the calls named in Method are
 * recorded through the inherited record.
 */
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';
import { FakeCalls } from '../fakeCalls';

type Method =
  | 'initializeApp'
  | 'requestPermission'
  | 'setAutoInitEnabled'
  | 'getToken'
  | 'deleteToken'
  | 'getInitialMessage'
  | 'setBackgroundMessageHandler';

/** A push service driven by the test: it sets the token and permission and emits messages. */
export class FakePushMessaging extends FakeCalls<Method> implements PushMessaging {
  token: string | null = 'fake-push-token';
  permission: PushAuthorizationStatus = 'authorized';
  /**
   * Null until setAutoInitEnabled is called, so a test can tell "never set" from an explicit
   * false.
   */
  autoInitEnabled: boolean | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initializeApp(): Promise<void> {
    this.record('initializeApp');
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.record('requestPermission');
    return this.permission;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.record('setAutoInitEnabled', enabled);
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only the call is recorded; token keeps its value, so a later getToken answers the same text
    // unless the test changes it.
    this.record('deleteToken');
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    // Reads and clears in one step, so a second call answers null until setInitialMessage is
    // called again.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundMessageHandler', handler);
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    // Iterates over a copy, so a listener that unsubscribes or subscribes others during delivery
    // doesn't change who gets this message.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tapped notification bringing the running app to the front. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The message whose notification started the app; answered once. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }

  private subscribe(
    set: Set<(message: PushMessage) => void>,
    listener: (message: PushMessage) => void,
  ): Unsubscribe {
    // A new wrapper per subscription keeps the Set from merging repeats: the same function
    // subscribed twice counts as two, receives each message twice, and each unsubscribe removes
    // just its own entry.
    const entry = (message: PushMessage) => listener(message);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
