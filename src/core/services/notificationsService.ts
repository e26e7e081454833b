/**
 * Push registration and in-app banners.
 *
 * Invariants:
 * - The device token is kept in the secure store from a registration until a
 *   removal the backend confirmed; an unconfirmed removal keeps it, so the
 *   next attempt can still name it. With no token stored there is nothing to
 *   remove at the backend, and the removal is a completed no-op.
 * - A token that arrives after notifications were switched off is neither
 *   stored nor sent.
 * - One pair of message subscriptions per service, however often `configure`
 *   runs, so a message never gives two banners; an opened message goes to the
 *   queue of the latest `configure` that gave one. The message that started
 *   the app is handed to that queue once.
 */
import type { Subject } from 'rxjs';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import { textOf } from '../exceptions';
import { locator } from '../locator';
import { isJsonMap, type JsonMap } from '../models/json';
import { plainText } from '../models/plainText';
import { LocalNotification } from '../models/localNotification';
import { CommentsPageArgs } from '../models/ticket/commentsPageArgs';
import { TokensNetworkClient } from '../network/client/tokensNetworkClient';
import { storage } from '../storage/settings';
import { Storage } from '../storage/storage';
import { Logger, printWrapped } from '../../quality/logger';
import { platform } from '../../platform/services';
import { TicketsService } from './support/ticketsService';
import { NavigationService } from './navigationService';
import { COMMENTS_ROUTE } from '../navigator';

export const PUSH_TOKEN_KEY = '2DGopDCAP8J5qo3Rm24';

/** A registration this soon after one that sent the same token does not send it again. */
export const RECENT_REGISTRATION_MS = 5000;

const DECIMAL = /^[+-]?\d+$/;

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(textOf(failure));
}

function logFailure(context: string): (error: unknown) => void {
  return (error) => Logger.error(error, error instanceof Error ? error.stack : undefined, { context });
}

/** The map under "data": a map, or the JSON text of one as the device delivers it. */
function nestedData(data: JsonMap): JsonMap | null {
  const inner = data.data;
  if (isJsonMap(inner)) return inner;
  if (typeof inner !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(inner);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class NotificationsService {
  private subscribed = false;
  private ticketIdQueue: Subject<number> | null = null;
  private initialMessageTaken = false;

  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: Subject<LocalNotification>,
  ) {}

  /** Asks for permission to show notifications; the answer is not used. */
  requestNotificationPermissions(): void {
    this.messaging.requestPermission().catch((error: unknown) => {
      Logger.fine(`NotificationsService.requestNotificationPermissions error ${textOf(error)}`);
    });
  }

  /** Registers or removes the device token as the stored notifications switch says. */
  async toggleNotifications(): Promise<void> {
    if (await storage.loadSettingsNotifications()) {
      this.registerFirebase();
      Logger.fine('NotificationsService.toggleNotifications - enabled');
    } else {
      await this.removeToken();
      Logger.fine('NotificationsService.toggleNotifications - disabled');
    }
  }

  async enableNotifications(): Promise<void> {
    await storage.saveSettingsNotifications(true);
    this.toggleNotifications().catch(logFailure('NotificationsService.enableNotifications'));
  }

  async disableNotifications(): Promise<void> {
    await storage.saveSettingsNotifications(false);
    this.toggleNotifications().catch(logFailure('NotificationsService.disableNotifications'));
  }

  /**
   * Deletes the token at the push service, at the backend and in the store.
   * Fails when the backend does not confirm the removal; the stored token is
   * then kept.
   */
  async removeToken(): Promise<void> {
    this.lastSent = null;
    try {
      await this.messaging.deleteToken();
    } catch (error) {
      console.log(`NotificationsService.removeToken - deleteToken error ${textOf(error)}`);
    }
    const store = locator.get(Storage);
    const token = await store.read(PUSH_TOKEN_KEY);
    if (!token) {
      Logger.fine('NotificationsService.removeToken - no token stored');
      return;
    }
    const response = await locator.get(TokensNetworkClient).removeToken(token);
    if (!response.success) throw asError(response.e);
    await store.delete(PUSH_TOKEN_KEY);
    Logger.fine('NotificationsService.removeToken successfully');
  }

  /** Sends the stored token to the backend; never fails, and keeps the token whatever the answer. */
  async sendSavedToken(): Promise<void> {
    await this.sendStoredToken();
  }

  /** As `sendSavedToken`; true when the backend took the token. */
  private async sendStoredToken(): Promise<boolean> {
    try {
      const token = await locator.get(Storage).read(PUSH_TOKEN_KEY);
      const response = await locator.get(TokensNetworkClient).addToken(token);
      if (!response.success) throw asError(response.e);
      Logger.fine(`NotificationsService.sendSavedToken - addToken deployed ${response.toString()}`);
      return true;
    } catch (error) {
      Logger.fine(`NotificationsService.sendSavedToken - addToken error ${textOf(error)}`);
      return false;
    }
  }

  /**
   * Requests the token and returns at once; the token is stored and sent when
   * it arrives. The sign-in and the splash after it both switch notifications
   * on: a registration asked for while one runs, or just after one sent the
   * same token, sends nothing more.
   */
  private registerFirebase(): void {
    this.registration ??= this.register().finally(() => {
      this.registration = null;
    });
  }

  private registration: Promise<void> | null = null;
  /** The token the backend took last and when; forgotten when the token is removed. */
  private lastSent: { token: string; at: number } | null = null;

  private async register(): Promise<void> {
    let token: unknown;
    try {
      token = await this.messaging.getToken();
      if (typeof token !== 'string' || token.length === 0) return;
      if (!(await storage.loadSettingsNotifications())) return;
      Logger.fine('NotificationsService.registerFirebase - token received: !!! ');
      await locator.get(Storage).write(PUSH_TOKEN_KEY, token);
    } catch (error) {
      Logger.fine(`NotificationsService.registerFirebase onError ${textOf(error)}`);
      return;
    }
    const last = this.lastSent;
    const now = platform().clock.now();
    if (last !== null && last.token === token && now - last.at <= RECENT_REGISTRATION_MS) {
      Logger.fine('NotificationsService.registerFirebase - the token was sent a moment ago');
      return;
    }
    if (await this.sendStoredToken()) this.lastSent = { token, at: platform().clock.now() };
  }

  /**
   * Switches automatic initialisation on and listens to foreground messages
   * and to messages that opened the app. Returns at once.
   */
  configure(ticketIdQueue?: Subject<number>): void {
    this.messaging.setAutoInitEnabled(true).catch(logFailure('NotificationsService.configure'));
    if (ticketIdQueue) this.ticketIdQueue = ticketIdQueue;
    if (!this.subscribed) {
      this.subscribed = true;
      this.messaging.onMessage((message) => {
        this.onForegroundMessage(message).catch(logFailure('NotificationsService.onMessage'));
      });
      this.messaging.onMessageOpenedApp((message) => this.onOpenedMessage(message));
    }
    if (ticketIdQueue && !this.initialMessageTaken) {
      this.initialMessageTaken = true;
      this.messaging
        .getInitialMessage()
        .then((message) => {
          if (message) this.onOpenedMessage(message);
        })
        .catch(logFailure('NotificationsService.getInitialMessage'));
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    Logger.fine(`NotificationsService.onMessage: data -> ${plainText(message.data)}`);
    const sound = await storage.loadSettingsNotificationSound();
    if (present(message.data.ticket_id)) {
      await this.showTicketUpdateNotification(message, sound);
    } else {
      this.showCustomDefaultNotification(message, sound);
    }
  }

  private onOpenedMessage(message: PushMessage): void {
    // The notification's texts may quote a message: the log names only the data.
    Logger.fine(`NotificationsService.onMessageOpenedApp: ${plainText(message.data)}`);
    const id = this.parseTicketDetail(message.data);
    if (id !== null && this.ticketIdQueue) this.ticketIdQueue.next(id);
  }

  /** The support request id a message names: top level first, then under "data"; 0 when none; null when no integer. */
  parseTicketDetail(data: JsonMap): number | null {
    Logger.fine(`parseTicketDetail: ${plainText(data)}`);
    let value: unknown = data.ticket_id;
    if (!present(value)) value = nestedData(data)?.ticket_id;
    if (!present(value)) value = '0';
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }

  /** Refreshes the named request and publishes its banner: the last comment's author and text, or a fallback. */
  async showTicketUpdateNotification(message: PushMessage, sound: boolean): Promise<void> {
    const id = this.parseTicketDetail(message.data);
    if (id === null) return;
    const ticket = await locator.get(TicketsService).getUpdatedTicket(id);
    const comment = ticket?.lastComment ?? null;
    const title = comment ? (comment.author?.name ?? 'Me') : `Ticket \u202D#${id} has been updated.`;
    const body = comment?.body ?? '';
    this.publish(new LocalNotification(title, body, sound, ticket));
  }

  showCustomDefaultNotification(message: PushMessage, sound: boolean): void {
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    this.publish(new LocalNotification(title, body, sound, null));
  }

  /** Opens the conversation of the banner's request; a banner without one does nothing. */
  onNotificationTap(notification: LocalNotification): void {
    printWrapped(`onNotificationTap called with ${notification.toString()}`);
    const ticket = notification.data;
    if (!ticket) return;
    const args = new CommentsPageArgs(false, false, ticket, false, false, 0);
    Promise.resolve(locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, { arguments: args })).catch(
      logFailure('NotificationsService.onNotificationTap'),
    );
  }

  private publish(notification: LocalNotification): void {
    if (!this.localNotifications.closed) this.localNotifications.next(notification);
  }
}
