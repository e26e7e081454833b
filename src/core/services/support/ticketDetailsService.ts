/**
 * One support conversation: the request shown, its comments kept fresh,
 * the first message that creates the request, and further messages shown
 * at once while they are sent. A new service per conversation page.
 *
 * Invariants:
 * - A message typed here is never lost: until the help desk has it, it
 *   stays in the conversation (sending, or marked as not sent with a way to
 *   send it again), also across re-fetches of the conversation.
 * - No message text reaches a log line, a crash report or an analytics
 *   parameter: lines name the request id and the text's length, and error
 *   texts have the text masked.
 * - A failed lookup or first comment fetch is an error with a retry, never
 *   endless loading dots or an empty conversation; a failing re-fetch keeps
 *   the conversation shown.
 * - Every timer runs on the platform scheduler and stops with `dispose`;
 *   nothing is published once the conversation is closed.
 */
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { AuthorizationException, textOf } from '../../exceptions';
import { locator } from '../../locator';
import type { Affiliate } from '../../models/affiliate';
import { CommentsPageArgs } from '../../models/ticket/commentsPageArgs';
import {
  CommentInput,
  RequestCreateInput,
  RequestInner,
  RequestUpdateInner,
  RequestUpdateInput,
} from '../../models/ticket/requestInputs';
import { CommentsResponse, Ticket, TicketComment } from '../../models/ticket/ticket';
import { MessagesNetworkClient } from '../../network/client/messagesNetworkClient';
import { publishFailure, signOutOnAuthorizationFailure } from '../sessionFailure';
import { DataState, StateData } from '../../network/runner/stateData';
import { AffiliateRepository } from '../../repository/affiliateRepository';
import { NavigationService } from '../navigationService';
import { withoutSecrets } from '../profileEditingService';
import { TicketsService } from './ticketsService';
import { Logger } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import type { TimerHandle } from '../../../platform/clock/types';
import { platform } from '../../../platform/services';
import { addSafe, lazily, platformName } from '../../../util';

const REFRESH_PERIOD_MS = 30_000;
const REFETCH_DEBOUNCE_MS = 30_000;
const GREETING_DELAY_MS = 600;
const AFTER_SEND_REFETCH_MS = [5_000, 10_000, 20_000];
const APP_SUBJECT_PREFIX = 'QL OR';
const ORDINARY_QUESTION = 'What\u2019s your question?';
const BILLING_QUESTION = 'How can I assist you with your billing?';

const subjectDate = lazily(
  () => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' }),
);

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(textOf(failure));
}

export class TicketDetailsService {
  private get _ticketsService(): TicketsService {
    return locator.get(TicketsService);
  }
  private get _ticketsStream() {
    return this._ticketsService.ticketsStream;
  }
  readonly ticketDetailsController = new BehaviorSubject<StateData<Ticket>>(StateData.idle());
  readonly ticketCommentsController = new BehaviorSubject<StateData<TicketComment[]>>(StateData.idle());
  readonly addCommentFormStream = new Subject<StateData<TicketComment>>();
  private readonly _subscriptions = new Subscription();
  private _showLoading = true;
  private _refreshTimer: TimerHandle | null = null;
  private readonly _timers = new Set<TimerHandle>();
  private _args: CommentsPageArgs | null = null;
  /** Messages typed here that the help desk does not have yet, newest first: sending or not sent. */
  private readonly _undelivered: TicketComment[] = [];
  private _disposed = false;

  /** Opens the conversation the page was opened for; a pushed id is looked up first. */
  async sync(args: CommentsPageArgs): Promise<void> {
    Logger.fine(`TicketDetailsService: sync called with args: ${args.toString()}`);
    this._args ??= args;
    if (args.ticketId > 0 && args.ticket === null) {
      addSafe(this.ticketDetailsController, StateData.loading());
      addSafe(this.ticketCommentsController, StateData.loading());
      let found: Ticket | null;
      try {
        const tickets = await this._ticketsService.getTickets();
        found = tickets.find((ticket) => ticket.id === args.ticketId) ?? null;
      } catch (error) {
        this.logFailure(error, 'TicketDetailService - sync', []);
        this.publishLoadFailure(error);
        return;
      }
      if (this._disposed) return;
      if (found === null) {
        // The pushed request is gone: there is nothing to show.
        void Promise.resolve(locator.get(NavigationService).goBack()).catch(() => undefined);
        return;
      }
      args.ticket = found;
    }
    await this._requestSync(args.ticket, { args });
  }

  /** The retry of the error state: the lookup again, or the comments again. */
  retry(): Promise<void> {
    const details = this.ticketDetailsController.getValue();
    if (details.state === DataState.SUCCESS) return this.refreshComments();
    return this._args ? this.sync(this._args) : Promise.resolve();
  }

  /** The pull to refresh; nothing to do without a request. */
  async refreshComments(): Promise<void> {
    Logger.fine('refresh comments');
    await this._fetchCommentsBy(this.ticketDetailsController.getValue().data);
  }

  /** The first message of a conversation without a request: it creates the request. */
  async createTicketWithMessage(text: string | null): Promise<void> {
    Logger.fine(`createTicketWithMessage ${text?.length ?? 0} chars`);
    if (!text) return;
    addSafe(this.addCommentFormStream, StateData.loading());
    // Shown before anything can fail, so the message stays whatever happens next.
    const comment = this.showSending(text);
    try {
      const affiliate = await this.affiliate();
      const billing = this._args?.asBillingScreen === true;
      const name = `${affiliate.firstName ?? ''} ${affiliate.lastName ?? ''}`;
      const date = subjectDate().format(new Date(platform().clock.now()));
      const subject = billing
        ? `Billing request: ${name} - ${date}`
        : `${APP_SUBJECT_PREFIX} : ${name} - ${date}`;
      const tags = billing ? [platformName(), 'billing'] : [platformName()];
      const input = new RequestCreateInput(
        platformName(),
        new RequestInner(new CommentInput(text), subject, tags),
      );
      const response = await locator.get(MessagesNetworkClient).createRequest(input);
      Logger.fine(`MessagesNetworkClient createRequest response: success ${response.success}`);
      if (!response.success) throw asError(response.e);
      void this._ticketsService.fetchTickets();
      const request = Ticket.fromCreateResponse(response.map ?? {});
      Logger.fine(`TicketDetailsService: request ${request.id} created`);
      this.delivered(comment);
      await this._requestSync(request, { syncFirstComment: true });
      this._upTicketToTop(request);
      this._showLoading = false;
      this._trackMessageCreated();
      this.refetchAfterSend(request);
    } catch (error) {
      this.logFailure(error, 'TicketDetailService - createTicketWithMessage', [text]);
      this.notSent(comment);
      addSafe(this.addCommentFormStream, StateData.error());
      signOutOnAuthorizationFailure(error);
    }
  }

  /** A further message on the request shown. */
  async addComment(text: string | null): Promise<void> {
    Logger.fine(`addComment ${text?.length ?? 0} chars`);
    if (!text) return;
    addSafe(this.addCommentFormStream, StateData.idle());
    const details = this.ticketDetailsController.getValue();
    const ticket = details.state === DataState.SUCCESS ? details.data : null;
    if (ticket === null) {
      addSafe(this.addCommentFormStream, StateData.error());
      void this._ticketsService.fetchTickets();
      return;
    }
    addSafe(this.addCommentFormStream, StateData.loading());
    this._showLoading = false;
    const comment = this.showSending(text);
    try {
      const input = new RequestUpdateInput(platformName(), new RequestUpdateInner(new CommentInput(text)));
      const response = await locator.get(MessagesNetworkClient).updateRequest(ticket.id, input);
      if (!response.success) throw asError(response.e);
      const returned = Ticket.fromCreateResponse(response.map ?? {});
      if (returned.assigneeId !== ticket.assigneeId) {
        Logger.fine(
          `TicketDetailsService: Ticket has been reassigned from ${ticket.assigneeId} to ${returned.assigneeId}`,
        );
        void this._ticketsService.fetchTickets();
      }
      ticket.update(returned);
      this.delivered(comment);
      // Until the conversation is fetched again, the request's last comment is this message (the list shows it).
      ticket.comments = [comment, ...(ticket.comments ?? [])];
      addSafe(this.ticketDetailsController, StateData.withData(ticket));
      addSafe(this.addCommentFormStream, StateData.withData(comment));
      this._upTicketToTop(ticket);
    } catch (error) {
      this.logFailure(error, `addComment error on request ${ticket.id}`, [text]);
      addSafe(this.addCommentFormStream, StateData.error());
      this.notSent(comment);
      void this._ticketsService.fetchTickets();
    }
    this.refetchAfterSend(ticket);
  }

  /** Sends a message marked as not sent once more, in place of the failed one. */
  resend(comment: TicketComment): Promise<void> {
    const index = this._undelivered.indexOf(comment);
    if (index < 0 || comment.state !== DataState.ERROR || comment.body === null) return Promise.resolve();
    this._undelivered.splice(index, 1);
    const shown = this.ticketCommentsController.getValue();
    if (shown.state === DataState.SUCCESS && shown.data) {
      addSafe(this.ticketCommentsController, StateData.withData(shown.data.filter((c) => c !== comment)));
    }
    return this.ticketDetailsController.getValue().state === DataState.SUCCESS
      ? this.addComment(comment.body)
      : this.createTicketWithMessage(comment.body);
  }

  dispose(): void {
    this._disposed = true;
    this.stopRefreshTimer();
    for (const timer of this._timers) platform().scheduler.clear(timer);
    this._timers.clear();
    this._subscriptions.unsubscribe();
    this.ticketDetailsController.complete();
    this.ticketCommentsController.complete();
    this.addCommentFormStream.complete();
  }

  private async _requestSync(
    ticket: Ticket | null,
    options: { args?: CommentsPageArgs; syncFirstComment?: boolean } = {},
  ): Promise<void> {
    Logger.fine(`requestSync ${ticket ? ticket.id : 'ticket is null'}`);
    this._args ??= options.args ?? null;
    const syncFirstComment = options.syncFirstComment ?? false;
    if (ticket === null) {
      addSafe(this.ticketDetailsController, StateData.idle());
      this._startConversationToUser();
      this.restartRefreshTimer();
      return;
    }
    addSafe(this.ticketDetailsController, StateData.withData(ticket));
    if (ticket.isClosed()) {
      await this._fetchCommentsBy(ticket, syncFirstComment);
      return;
    }
    this._requestCommentsPeriodically(ticket, syncFirstComment);
    void this._fetchCommentsBy(ticket, syncFirstComment);
    this.restartRefreshTimer();
  }

  /** The greeting of a conversation without a request, shown a moment after opening. */
  private _startConversationToUser(): void {
    Logger.fine(`startConversationToUser ${this._args?.toString() ?? 'null'}`);
    if (this.ticketCommentsController.getValue().state !== DataState.IDLE) return;
    this.schedule(GREETING_DELAY_MS, () => {
      const greeting = this.greeting(this._args?.asBillingScreen === true);
      const current = this.ticketCommentsController.getValue();
      // A first message sent in the meantime stays, newer than the greeting.
      const list =
        current.state === DataState.SUCCESS && current.data ? [...current.data, greeting] : [greeting];
      addSafe(this.ticketCommentsController, StateData.withData(list));
    });
  }

  private async _fetchCommentsBy(ticket: Ticket | null, syncFirstComment = false): Promise<void> {
    if (ticket === null) return;
    Logger.fine(`fetchCommentsBy ${ticket.id}`);
    const shownBefore = this.ticketCommentsController.getValue().state === DataState.SUCCESS;
    if (this._showLoading) addSafe(this.ticketCommentsController, StateData.loading());
    try {
      const response = await locator.get(MessagesNetworkClient).getComments(ticket.id);
      if (!response.success) throw asError(response.e);
      const answer = CommentsResponse.fromJson(response.map);
      if (this._disposed) return;
      ticket.comments = answer.comments;
      ticket.users = answer.users;
      // The request itself, also when the shared list is not loaded yet (a conversation opened from a push).
      void this._ticketsService.markAsRead(ticket);
      for (const listed of this._ticketsStream.getValue().data ?? []) {
        if (listed.id === ticket.id && listed !== ticket) void this._ticketsService.markAsRead(listed);
      }
      this.restartRefreshTimer();
      const comments = ticket.comments ?? [];
      ticket.comments = comments;
      if (this._args?.asBillingScreen === true && comments.length === 0) comments.push(this.greeting(true));
      if (ticket.subject?.startsWith(APP_SUBJECT_PREFIX) === true && comments.length === 0) {
        comments.push(this.greeting(false));
      }
      addSafe(this.ticketCommentsController, StateData.withData([...this._undelivered, ...comments]));
      addSafe(this.ticketDetailsController, StateData.withData(ticket));
      if (syncFirstComment && comments.length > 0) {
        addSafe(this.addCommentFormStream, StateData.withData(comments[comments.length - 1]));
      }
      this._showLoading = false;
    } catch (error) {
      this.logFailure(error, 'TicketDetailService - fetchCommentsBy', []);
      if (error instanceof AuthorizationException) {
        publishFailure(this.ticketCommentsController, error);
      } else if (this._showLoading || !shownBefore) {
        // Nothing to keep on screen: the error state with its retry.
        addSafe(this.ticketCommentsController, StateData.error({ exception: asError(error) }));
      }
    }
  }

  /** Fetches the comments again 30 s after the request list last changed. */
  private _requestCommentsPeriodically(ticket: Ticket, syncFirstComment: boolean): void {
    if (this._disposed) return;
    let pending: TimerHandle | null = null;
    const subscription = this._ticketsStream.subscribe({
      next: (state) => {
        if (pending) this.unschedule(pending);
        pending = this.schedule(REFETCH_DEBOUNCE_MS, () => {
          pending = null;
          if (state.state !== DataState.SUCCESS) return;
          for (const listed of state.data ?? []) {
            if (listed.id === ticket.id) void this._fetchCommentsBy(listed, syncFirstComment);
          }
        });
      },
      error: (error: unknown) => console.log(`Error due requestSync: ${textOf(error)}`),
    });
    this._subscriptions.add(subscription);
    this._subscriptions.add(() => {
      if (pending) this.unschedule(pending);
    });
  }

  /** Puts the request first in the shared list, in place of any earlier record of it. */
  private _upTicketToTop(ticket: Ticket): void {
    try {
      const held = this._ticketsStream.getValue().data;
      if (!held) void this._ticketsService.fetchTickets();
      const list = (held ?? []).filter((listed) => listed.id !== ticket.id);
      list.unshift(ticket);
      addSafe(this._ticketsStream, StateData.withData(list));
    } catch (error) {
      console.log(`upTicketToTop failed: ${textOf(error)}`);
    }
  }

  private _trackMessageCreated(): void {
    const args = this._args;
    if (args?.fromTodayScreen) tracker.trackEvent(TrackEvent.GROWING_TICKET_CREATED);
    else if (args?.asBillingScreen) tracker.trackEvent(TrackEvent.BILLING_TICKET_CREATED);
    else if (args?.fromAccountManager) tracker.trackEvent(TrackEvent.AM_TICKET_CREATED);
  }

  private greeting(billing: boolean): TicketComment {
    const firstName = locator.get(AffiliateRepository).getAffiliate()?.firstName;
    const hello = firstName ? `Hi ${firstName}!` : 'Hi!';
    return TicketComment.startConversation(`${hello} ${billing ? BILLING_QUESTION : ORDINARY_QUESTION}`);
  }

  /** The signed-in affiliate: the one held, else the one stored; the subject of a request needs the names. */
  private async affiliate(): Promise<Affiliate> {
    const repository = locator.get(AffiliateRepository);
    return repository.getAffiliate() ?? (await repository.loadAffiliate());
  }

  /** Shows a message as being sent, newest in the conversation. */
  private showSending(text: string): TicketComment {
    const comment = TicketComment.fromMessage(text, locator.get(AffiliateRepository).getAffiliate());
    this._undelivered.unshift(comment);
    const shown = this.ticketCommentsController.getValue();
    // While the conversation loads, the message joins it when the answer is shown.
    if (shown.state !== DataState.LOADING) {
      addSafe(this.ticketCommentsController, StateData.withData([comment, ...(shown.data ?? [])]));
    }
    return comment;
  }

  private delivered(comment: TicketComment): void {
    comment.state = DataState.SUCCESS;
    this.dropUndelivered(comment);
    this.republishComments();
  }

  private notSent(comment: TicketComment): void {
    comment.state = DataState.ERROR;
    if (!this._undelivered.includes(comment)) this._undelivered.unshift(comment);
    const shown = this.ticketCommentsController.getValue();
    if (shown.state === DataState.SUCCESS && shown.data?.includes(comment)) {
      this.republishComments();
    } else if (shown.state !== DataState.LOADING) {
      addSafe(this.ticketCommentsController, StateData.withData([comment, ...(shown.data ?? [])]));
    }
  }

  private dropUndelivered(comment: TicketComment): void {
    const index = this._undelivered.indexOf(comment);
    if (index >= 0) this._undelivered.splice(index, 1);
  }

  /** The shown list again as a new list, so the bubbles show their new delivery marks. */
  private republishComments(): void {
    const shown = this.ticketCommentsController.getValue();
    if (shown.state === DataState.SUCCESS && shown.data) {
      addSafe(this.ticketCommentsController, StateData.withData([...shown.data]));
    }
  }

  private refetchAfterSend(ticket: Ticket): void {
    for (const delay of AFTER_SEND_REFETCH_MS) this.schedule(delay, () => void this._fetchCommentsBy(ticket));
  }

  private publishLoadFailure(error: unknown): void {
    if (error instanceof AuthorizationException) {
      publishFailure(this.ticketDetailsController, error);
      addSafe(this.ticketCommentsController, StateData.error());
      return;
    }
    addSafe(this.ticketDetailsController, StateData.error({ exception: asError(error) }));
    addSafe(this.ticketCommentsController, StateData.error({ exception: asError(error) }));
  }

  /** Logs a failure with every message text of the attempt masked, also in what the crash report records. */
  private logFailure(error: unknown, context: string, texts: readonly string[]): void {
    const masked = withoutSecrets(error, texts);
    Logger.error(masked, masked instanceof Error ? masked.stack : undefined, { context });
  }

  private restartRefreshTimer(): void {
    this.stopRefreshTimer();
    if (this._disposed) return;
    this._refreshTimer = platform().scheduler.setInterval(
      () => addSafe(this.ticketDetailsController, this.ticketDetailsController.getValue()),
      REFRESH_PERIOD_MS,
    );
  }

  private stopRefreshTimer(): void {
    if (this._refreshTimer) platform().scheduler.clear(this._refreshTimer);
    this._refreshTimer = null;
  }

  private schedule(ms: number, run: () => void): TimerHandle {
    const handle = platform().scheduler.setTimeout(() => {
      this._timers.delete(handle);
      if (!this._disposed) run();
    }, ms);
    if (this._disposed) platform().scheduler.clear(handle);
    else this._timers.add(handle);
    return handle;
  }

  private unschedule(handle: TimerHandle): void {
    platform().scheduler.clear(handle);
    this._timers.delete(handle);
  }
}
