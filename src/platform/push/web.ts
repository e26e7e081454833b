/**
 * Push messaging in the web build, fed by the local backend's event stream
 * (development and tests only; a production web build has no stream).
 *
 * - Each event of the stream at `pushEventsUrl` is one message as JSON; it
 *   reaches the `onMessage` listeners as a foreground message. The stream is
 *   opened when the first listener subscribes and closed when the last one
 *   leaves; with an empty address nothing is opened.
 * - `getInitialMessage` answers, once, the message in the page address's
 *   query parameter "push" (URL-encoded JSON), so a browser test can start
 *   the app as if a notification had been tapped.
 * - `onMessageOpenedApp` never fires: a browser has no notification that
 *   brings a running page to the front.
 * - The token is a random text kept in local storage: stable for the
 *   browser until `deleteToken`.
 */
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';
import { parsePushMessage } from './message';
import { browserStorage, browserWindow } from '../browser';
import { deployment } from '../deployment';

export const WEB_PUSH_TOKEN_KEY = 'qlor.push.token';

/** The part of the browser's EventSource this adapter uses. */
export interface EventStream {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  eventsUrl: string;
  storage: () => Storage;
  openStream: (url: string) => EventStream;
  /** The page address's query part, e.g. "?push=…". */
  locationSearch: () => string;
  randomHex: (bytes: number) => string;
}

function defaultRandomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(values);
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The decoded value of one query parameter, or null. */
export function queryParam(search: string, name: string): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : part.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

export class WebPushMessaging implements PushMessaging {
  private readonly options: WebPushOptions;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private stream: EventStream | null = null;
  private initialTaken = false;
  autoInitEnabled = true;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(options: Partial<WebPushOptions> = {}) {
    this.options = {
      eventsUrl: deployment.pushEventsUrl,
      storage: browserStorage,
      openStream: (url) => new EventSource(url) as unknown as EventStream,
      locationSearch: () => browserWindow()?.location.search ?? '',
      randomHex: defaultRandomHex,
      ...options,
    };
  }

  async initializeApp(): Promise<void> {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'authorized';
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string | null> {
    const storage = this.options.storage();
    let token = storage.getItem(WEB_PUSH_TOKEN_KEY);
    if (!token) {
      token = `web-${this.options.randomHex(16)}`;
      storage.setItem(WEB_PUSH_TOKEN_KEY, token);
    }
    return token;
  }

  async deleteToken(): Promise<void> {
    this.options.storage().removeItem(WEB_PUSH_TOKEN_KEY);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // A wrapper per subscription, so subscribing the same function twice gives two independent subscriptions.
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    this.openStreamIfNeeded();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.stream) {
        this.stream.close();
        this.stream = null;
      }
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const raw = queryParam(this.options.locationSearch(), 'push');
    return raw === null ? null : parsePushMessage(raw);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private openStreamIfNeeded(): void {
    if (this.stream || !this.options.eventsUrl) return;
    const stream = this.options.openStream(this.options.eventsUrl);
    stream.onmessage = (event) => {
      const message = typeof event.data === 'string' ? parsePushMessage(event.data) : null;
      if (!message) return;
      for (const listener of [...this.listeners]) listener(message);
    };
    this.stream = stream;
  }
}

export const webPush = new WebPushMessaging() satisfies PushMessaging;
