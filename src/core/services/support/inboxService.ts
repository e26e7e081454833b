/**
 * The inbox of network messages: the list, how many are unread, and marking
 * one read. A successful mark changes the held message in place and
 * re-publishes the held state, so every unread count follows at once without
 * a new fetch; a failed one changes nothing.
 */
import { map, type Observable } from 'rxjs';
import { Logger } from '../../../quality/logger';
import type { ActionSignOut } from '../../interfaces';
import { isJsonMap, objectList, optMap } from '../../models/json';
import { Message } from '../../models/inbox/message';
import type { InboxNetworkClient } from '../../network/client/inboxNetworkClient';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { BehaviorRunner } from '../../network/runner/behaviorRunner';
import { PublishRunner } from '../../network/runner/publishRunner';
import { DataState, StateData } from '../../network/runner/stateData';

function logWithTrace(error: unknown, context: string): void {
  Logger.error(error, new Error().stack ?? null, { context });
}

export class InboxRunner extends BehaviorRunner<Message[]> {
  constructor(private readonly client: InboxNetworkClient) {
    super();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchInbox();
  }

  protected parseResult(response: BaseGraphQLResponse): Message[] {
    const data = response.map;
    if (!data || !Array.isArray(data.messages)) throw new TypeError('InboxRunner: "messages" must be a list');
    return objectList(data, 'messages', 'InboxRunner', (item) => Message.fromJson(item));
  }

  protected logError(error: unknown): void {
    logWithTrace(error, 'InboxRunner');
  }

  /** Forgets the list and any answer still on its way. */
  clear(): void {
    this.dropRunsInFlight();
    this.subject.next(StateData.idle());
  }
}

export class SetMessageReadRunner extends PublishRunner<Message> {
  id = 0;

  constructor(private readonly client: InboxNetworkClient) {
    super();
  }

  markAsRead(id: number): Promise<void> {
    this.id = id;
    return this.fetch();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.markAsRead(this.id);
  }

  protected parseResult(response: BaseGraphQLResponse): Message {
    Logger.fine('SetMessageReadRunner got result');
    const message = optMap(response.map ?? {}, 'markAsRead', 'SetMessageReadRunner');
    if (!isJsonMap(message)) throw new TypeError('SetMessageReadRunner: "markAsRead" is required');
    return Message.fromJson(message);
  }

  protected logError(error: unknown): void {
    logWithTrace(error, 'SetMessageReadRunner');
  }
}

export class InboxService implements ActionSignOut {
  private readonly messagesRunner: InboxRunner;
  private readonly readRunner: SetMessageReadRunner;

  constructor(readonly inboxNetworkClient: InboxNetworkClient) {
    this.messagesRunner = new InboxRunner(inboxNetworkClient);
    this.readRunner = new SetMessageReadRunner(inboxNetworkClient);
    this.readRunner.subject.subscribe((state) => this.applyRead(state));
  }

  get messagesStream() {
    return this.messagesRunner.subject;
  }

  fetchInbox(): Promise<void> {
    return this.messagesRunner.fetch();
  }

  /** Always asks the backend: the pull to refresh and the retry of the error state. */
  refreshErrorData(): Promise<void> {
    return this.messagesRunner.fetchIgnoreExpiration();
  }

  markMessageAsRead(message: Message): void {
    if (message.isRead) return;
    void this.readRunner.markAsRead(message.id);
  }

  /** The number of unread messages of the held list; 0 while no list is held. */
  getUnreadMessagesCount(): Observable<number> {
    return this.messagesStream.pipe(
      map((state) =>
        state.state === DataState.SUCCESS ? (state.data ?? []).filter((m) => !m.isRead).length : 0,
      ),
    );
  }

  private applyRead(state: StateData<Message>): void {
    if (state.state !== DataState.SUCCESS || state.data === null) return;
    const current = this.messagesStream.getValue();
    const held =
      current.state === DataState.SUCCESS ? current.data?.find((m) => m.id === state.data?.id) : null;
    if (!held) return;
    held.read = state.data.isRead;
    this.messagesStream.next(current);
  }

  clearUserData(): void {
    this.messagesRunner.clear();
  }
}
