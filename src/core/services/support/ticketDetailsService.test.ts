/*
 * Drives one conversation through scripted network answers and a scheduler that is moved by hand,
 * then checks the published states, the counted calls and the stored read marks. A world has to be
 * built before the service, which finds its collaborators through the registry. Moving the
 * scheduler only starts the work of a due timer; `settle` is then needed for the promises behind
 * it to finish. Each test disposes its services, which ends their timers and completes the
 * recorded streams.
 */
import { CommentsPageArgs } from '../../models/ticket/commentsPageArgs';
import type { Ticket, TicketComment } from '../../models/ticket/ticket';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { OperationFailure } from '../../network/response/operationResult';
import { DataState, type StateData } from '../../network/runner/stateData';
import {
  commentsAnswer,
  failed,
  listAnswer,
  requestAnswer,
  settle,
  supportWorld,
  type SupportWorld,
} from './testing/supportFakes';
import { TicketDetailsService } from './ticketDetailsService';

const UPDATED = '2024-01-15T10:00:00Z';
/**
 * Newest first, the order in which the service shows comments and puts unsent messages in front of
 * them.
 */
const CONVERSATION = [
  { id: '902', author: '2', body: 'Sales are confirmed within 24 hours.', at: '2024-01-15T10:00:00Z' },
  { id: '901', author: '1', body: 'Why are my sales late?', at: '2024-01-15T09:00:00Z' },
];

/**
 * Every operation succeeds by default, and a test replaces only the answer it is about. The
 * created request, 48210, is not in the default list, so tests that need it listed script the list
 * again.
 */
function world(): SupportWorld {
  const w = supportWorld();
  w.client
    .answer('requestsList', () => listAnswer([{ id: '48207', updated: UPDATED }]))
    .answer('getComments', () => commentsAnswer(CONVERSATION))
    .answer('createRequest', () => requestAnswer('createRequest', '48210', '2024-01-15T12:00:00Z'))
    .answer('updateRequest', () => requestAnswer('updateRequest', '48207', '2024-01-15T12:00:00Z'));
  return w;
}

/**
 * Returns the very object the shared list holds, so changes the service makes to it, such as
 * `seen`, can be read from it afterwards.
 */
async function listed(w: SupportWorld): Promise<Ticket> {
  await w.tickets.fetchTickets();
  return w.tickets.ticketsStream.getValue().data![0];
}

/**
 * A `BehaviorSubject` hands over its current value on subscribing, so entry 0 is the state at that
 * moment; the plain `Subject` of the form gives only later values. The subscription ends when
 * `dispose` completes the stream.
 */
function record<T>(subject: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  subject.subscribe((v) => values.push(v));
  return values;
}

/**
 * Pairs each text with the delivery state of its own bubble, not with the state of the whole list.
 */
const bodies = (state: StateData<TicketComment[]>) => state.data?.map((c) => [c.body, c.state]) ?? null;

describe('TicketDetailsService keeps a conversation fresh', () => {
  async function openConversation() {
    const w = world();
    const service = new TicketDetailsService();
    await service.sync(CommentsPageArgs.of(await listed(w)));
    // For an open request `sync` starts the comment fetch without waiting for it. Without this
    // step the tests would begin before the comments and the restarted refresh timer are in place.
    await settle();
    return { w, service };
  }

  it('re-publishes the request every 30 s without fetching', async () => {
    const { w, service } = await openConversation();
    const details = record(service.ticketDetailsController);
    w.platform.scheduler.advance(29_999);
    // The single entry is the value received on subscribing; at 29,999 ms the timer has not fired
    // yet.
    expect(details).toHaveLength(1);
    // The first step adds the missing millisecond and the others 30 s each, so the clock stands at
    // 30, 60 and 90 s.
    for (let i = 0; i < 3; i++) {
      w.platform.scheduler.advance(i === 0 ? 1 : 30_000);
      await settle();
    }
    // The timer sends the same state object the subject already holds, while a fetch publishes
    // through `StateData.withData`. Comparing neighbours by identity therefore picks out the
    // timer's own publications.
    const republished = details.filter((state, i) => i > 0 && state === details[i - 1]);
    expect(republished.length).toBeGreaterThanOrEqual(3);
    // The opening fetch and the one 30 s after the list was first held; the timer itself fetches nothing.
    expect(w.client.count('getComments')).toBe(2);
    service.dispose();
  });

  it('fetches the comments again 30 s after the request list last changed, once for a burst', async () => {
    const { w, service } = await openConversation();
    const fetches = async () => {
      await settle();
      // Leaves out the opening fetch, so 0 means that nothing was fetched again.
      return w.client.count('getComments') - 1;
    };
    // Publishing the same state once more is enough, since the service restarts its wait on every
    // emission without comparing the contents.
    const change = () => w.tickets.ticketsStream.next(w.tickets.ticketsStream.getValue());
    w.platform.scheduler.advance(10_000); // the value held at opening started the wait
    change();
    w.platform.scheduler.advance(20_000);
    change();
    // The changes came at 10 s and 30 s, and each cancelled the wait before it. The last wait ends
    // at 60 s, and this step stops at 59,999 ms.
    w.platform.scheduler.advance(29_999);
    expect(await fetches()).toBe(0);
    w.platform.scheduler.advance(1);
    expect(await fetches()).toBe(1);
    service.dispose();
  });

  it('fetches the comments again 5, 10 and 20 s after a send', async () => {
    const { w, service } = await openConversation();
    // Taken after opening, so only fetches that follow the send are counted.
    const base = w.client.count('getComments');
    await service.addComment('One more thing');
    const after = (ms: number) => {
      w.platform.scheduler.advance(ms);
      return settle().then(() => w.client.count('getComments') - base);
    };
    // The steps add up to 4,999, 5,000, 10,000 and 20,000 ms after the send. All of them end
    // before the 30 s wait that the send restarts by publishing the list, so that wait adds no
    // fetch here.
    expect(await after(4_999)).toBe(0);
    expect(await after(1)).toBe(1);
    expect(await after(5_000)).toBe(2);
    expect(await after(10_000)).toBe(3);
    service.dispose();
  });

  it('stops every timer when the conversation closes', async () => {
    const { w, service } = await openConversation();
    // Leaves three delayed fetches waiting, besides the refresh timer and the wait on the list, so
    // closing has every kind of timer to stop.
    await service.addComment('One more thing');
    w.tickets.invalidateTickets();
    const base = w.client.count('getComments');
    service.dispose();
    // Once this timer has run out, whatever is still pending could only belong to the
    // conversation.
    w.platform.scheduler.advance(300); // the tickets service's own re-publication
    expect(w.platform.scheduler.pending).toBe(0);
    // Longer than any delay the conversation uses, so a timer that survived would show up as
    // another fetch.
    w.platform.scheduler.advance(120_000);
    await settle();
    expect(w.client.count('getComments')).toBe(base);
  });
});

describe('TicketDetailsService opening', () => {
  it('shows the request, its comments and marks it read', async () => {
    const w = world();
    const ticket = await listed(w);
    const service = new TicketDetailsService();
    // Recording starts before `sync`, which is why the idle state comes first in the expected
    // list.
    const comments = record(service.ticketCommentsController);
    await service.sync(CommentsPageArgs.of(ticket));
    await settle();
    expect(comments.map((s) => s.state)).toEqual([DataState.IDLE, DataState.LOADING, DataState.SUCCESS]);
    expect(bodies(comments[2])?.map(([body]) => body)).toEqual(CONVERSATION.map((c) => c.body));
    expect(ticket.seen).toBe(true);
    // The mark is stored under the request id together with the update time it was read at.
    expect(w.storedReadState()).toEqual({ '48207': { updated: UPDATED, seen: true } });
    service.dispose();
  });

  it('looks up a pushed request and closes the page when it is gone', async () => {
    const w = world();
    const found = new TicketDetailsService();
    // An id without a ticket makes `sync` look the request up through `getTickets` before it opens
    // anything.
    await found.sync(new CommentsPageArgs(false, false, null, false, false, 48207));
    expect(found.ticketDetailsController.getValue().data?.id).toBe(48207);

    const gone = new TicketDetailsService();
    // No listed request has id 7, so the lookup succeeds but finds nothing, and the service goes
    // back instead of showing an error.
    await gone.sync(new CommentsPageArgs(false, false, null, false, false, 7));
    expect(w.goBack).toHaveBeenCalledTimes(1);
    found.dispose();
    gone.dispose();
  });

  it('shows an error with a retry when the lookup or the first comment fetch fails', async () => {
    const w = world();
    w.client.answer('requestsList', () => failed('down'));
    const service = new TicketDetailsService();
    await service.sync(new CommentsPageArgs(false, false, null, false, false, 48207));
    expect(service.ticketDetailsController.getValue().state).toBe(DataState.ERROR);
    expect(service.ticketCommentsController.getValue().state).toBe(DataState.ERROR);
    // A failed lookup does not prove that the request is gone, so the page stays open for the
    // retry.
    expect(w.goBack).not.toHaveBeenCalled();

    w.client.answer('requestsList', () => listAnswer([{ id: '48207', updated: UPDATED }]));
    w.client.answer('getComments', () => failed('down'));
    // The details are in error, so the retry repeats the whole `sync` with the arguments kept from
    // the first attempt.
    await service.retry();
    await settle();
    expect(service.ticketDetailsController.getValue().state).toBe(DataState.SUCCESS);
    expect(service.ticketCommentsController.getValue().state).toBe(DataState.ERROR);

    w.client.answer('getComments', () => commentsAnswer(CONVERSATION));
    // Now the request is shown and only its comments failed, so the retry takes the shorter way
    // through `refreshComments`. That call waits for its fetch, so no `settle` is needed.
    await service.retry();
    expect(service.ticketCommentsController.getValue().data).toHaveLength(2);

    // A later re-fetch that fails keeps the conversation on screen.
    w.client.answer('getComments', () => failed('down'));
    // After a successful fetch the service no longer publishes a loading state, and with comments
    // on screen an ordinary failure is only logged.
    await service.refreshComments();
    expect(service.ticketCommentsController.getValue().data).toHaveLength(2);
    service.dispose();
  });

  it('greets a new conversation after 600 ms, with the billing greeting for billing', async () => {
    const w = world();
    const ordinary = new TicketDetailsService();
    const billing = new TicketDetailsService();
    await ordinary.sync(CommentsPageArgs.newConversation());
    // The fifth argument opens the billing variant; with id 0 and no ticket there is nothing to
    // look up.
    await billing.sync(new CommentsPageArgs(false, false, null, false, true, 0));
    // Both services use the same scheduler, so one step moves both greetings to 1 ms before they
    // are due.
    w.platform.scheduler.advance(599);
    expect(ordinary.ticketCommentsController.getValue().state).toBe(DataState.IDLE);
    w.platform.scheduler.advance(1);
    expect(ordinary.ticketCommentsController.getValue().data?.[0].body).toBe(
      'Hi Dana! What\u2019s your question?',
    );
    expect(billing.ticketCommentsController.getValue().data?.[0].body).toBe(
      'Hi Dana! How can I assist you with your billing?',
    );
    ordinary.dispose();
    billing.dispose();
  });
});

describe('TicketDetailsService sending', () => {
  it('creates the request from the first message and shows its conversation', async () => {
    const w = world();
    w.client.answer('getComments', () =>
      commentsAnswer([{ id: '950', author: '1', body: 'Hello there', at: '2024-01-15T12:00:00Z' }]),
    );
    // Creating a request also starts a list fetch that is not waited for; its answer has to
    // contain the new request, or it could replace the list without it.
    w.client.answer('requestsList', () =>
      listAnswer([
        { id: '48210', updated: '2024-01-15T12:00:00Z' },
        { id: '48207', updated: UPDATED },
      ]),
    );
    const service = new TicketDetailsService();
    const form = record(service.addCommentFormStream);
    // The first argument marks the conversation as opened from the today screen, which selects the
    // analytics event expected below.
    await service.sync(new CommentsPageArgs(true, false, null, false, false, 0));
    w.platform.scheduler.advance(600);
    await service.createTicketWithMessage('Hello there');
    await settle();

    expect(service.ticketDetailsController.getValue().data?.id).toBe(48210);
    // One bubble remains: the local copy left the undelivered messages on success, and the fetched
    // conversation replaced the list that held the greeting.
    expect(bodies(service.ticketCommentsController.getValue())).toEqual([['Hello there', DataState.SUCCESS]]);
    // Success comes from the first comment fetch, not from the create answer. It carries the last
    // entry of the list, which is the oldest comment and so the message that opened the request.
    expect(form.map((s) => s.state)).toEqual([DataState.LOADING, DataState.SUCCESS]);
    expect(form[1].data?.body).toBe('Hello there');
    const sent = w.client.calls.find((c) => c.operation === 'createRequest')?.args[0] as {
      toJson(): unknown;
    };
    expect(sent.toJson()).toEqual({
      channel: 'android',
      request: {
        // The affiliate's local day.
        subject: `QL OR : Dana Whitfield - ${new Intl.DateTimeFormat('en-US').format(w.platform.clock.now())}`,
        comment: { body: 'Hello there' },
        tags: ['android'],
      },
    });
    expect(w.tickets.ticketsStream.getValue().data?.[0].id).toBe(48210);
    expect(w.platform.analytics.records).toContainEqual(
      expect.objectContaining({ name: 'GROWING_TICKET_CREATED' }),
    );
    service.dispose();
  });

  it('keeps the first message, marked as not sent, when creating the request fails, and sends it again', async () => {
    const w = world();
    w.client.answer('createRequest', () => failed('down'));
    const service = new TicketDetailsService();
    const form = record(service.addCommentFormStream);
    await service.sync(CommentsPageArgs.newConversation());
    w.platform.scheduler.advance(600);
    // The failure is caught inside the service, so this resolves and the outcome has to be read
    // from the streams.
    await service.createTicketWithMessage('Please call me');

    const shown = service.ticketCommentsController.getValue();
    expect(bodies(shown)).toEqual([
      ['Please call me', DataState.ERROR],
      ['Hi Dana! What\u2019s your question?', DataState.SUCCESS],
    ]);
    expect(form.map((s) => s.state)).toEqual([DataState.LOADING, DataState.ERROR]);
    // With no request shown, `resend` goes through `createTicketWithMessage` again instead of
    // adding a comment.
    expect(service.ticketDetailsController.getValue().state).toBe(DataState.IDLE);

    w.client.answer('createRequest', () => requestAnswer('createRequest', '48210', '2024-01-15T12:00:00Z'));
    // `resend` looks the comment up by identity, so it needs the object from the shown list; a
    // copy with the same text would be ignored.
    await service.resend(shown.data![0]);
    await settle();
    expect(w.client.count('createRequest')).toBe(2);
    expect(service.ticketDetailsController.getValue().data?.id).toBe(48210);
    service.dispose();
  });

  it('shows two quick sends of the same text as two bubbles and marks only the failed one', async () => {
    const w = world();
    const service = new TicketDetailsService();
    await service.sync(CommentsPageArgs.of(await listed(w)));
    await settle();
    let calls = 0;
    // The first call succeeds and later ones fail, so the two equal texts end differently.
    w.client.answer('updateRequest', () =>
      ++calls === 1 ? requestAnswer('updateRequest', '48207', '2024-01-15T12:00:00Z') : failed('down'),
    );
    // Each call shows its bubble and sends its request before its first wait, so both messages are
    // under way together and the first one gets the successful answer.
    await Promise.all([service.addComment('Same'), service.addComment('Same')]);

    const shown = service.ticketCommentsController.getValue().data!;
    // The newest bubble is on top, so the failed second send comes before the delivered first one.
    expect(shown.slice(0, 2).map((c) => c.state)).toEqual([DataState.ERROR, DataState.SUCCESS]);
    expect(new Set(shown.map((c) => c.localKey)).size).toBe(shown.length);

    // A re-fetch of the conversation keeps the message that was not sent.
    await service.refreshComments();
    // The scripted conversation does not contain this message; it stays because each fetched list
    // is put behind the undelivered ones.
    expect(bodies(service.ticketCommentsController.getValue())?.[0]).toEqual(['Same', DataState.ERROR]);
    service.dispose();
  });

  it('fails a send at once while no request is shown, and refreshes the list', async () => {
    const w = world();
    const service = new TicketDetailsService();
    const form = record(service.addCommentFormStream);
    await service.addComment('Hello');
    // The service was never synced, so there is no ticket to send to: the form goes from idle to
    // error without a loading state.
    expect(form.map((s) => s.state)).toEqual([DataState.IDLE, DataState.ERROR]);
    expect(w.client.count('updateRequest')).toBe(0);
    expect(w.client.count('requestsList')).toBe(1);
    service.dispose();
  });

  it('publishes nothing once the conversation is closed during a send', async () => {
    const w = world();
    const service = new TicketDetailsService();
    await service.sync(CommentsPageArgs.of(await listed(w)));
    await settle();
    let answer!: () => void;
    w.client.answer(
      'updateRequest',
      () =>
        new Promise((resolve) => (answer = () => resolve(requestAnswer('updateRequest', '48207', UPDATED)))),
    );
    // The script runs during this call, before its first wait, so `answer` is already set when it
    // is used below.
    const sending = service.addComment('Late');
    service.dispose();
    answer();
    await expect(sending).resolves.toBeUndefined();
    // The late answer still leads to the scheduling of the three fetches, but on a closed
    // conversation each new timer is cleared as soon as it is made.
    expect(w.platform.scheduler.pending).toBe(0);
  });
});

describe('no message text in logs, crash reports or analytics', () => {
  const PLANTED = 'Planted-Message-7Qx';
  // The error text itself repeats the message, so logging the failure unmasked would reveal it
  // even if the service never logged the text directly.
  const echoing = () =>
    BaseGraphQLResponse.fromResult({
      failure: new OperationFailure([{ message: `Cannot store comment "${PLANTED} here"` }]),
    });

  it.each([
    ['creating, successfully', 'create', () => requestAnswer('createRequest', '48210', UPDATED)],
    ['creating, failing with an echo of the text', 'create', echoing],
    ['adding a comment, successfully', 'add', () => requestAnswer('updateRequest', '48207', UPDATED)],
    ['adding a comment, failing with an echo of the text', 'add', echoing],
  ])('%s', async (_case, kind, answer) => {
    const w = world();
    w.client.answer(kind === 'create' ? 'createRequest' : 'updateRequest', answer);
    // The fetched conversation contains the marker as well, so logging a comments answer would
    // also be noticed.
    w.client.answer('getComments', () =>
      commentsAnswer([{ id: '950', author: '1', body: `${PLANTED} here`, at: UPDATED }]),
    );
    const service = new TicketDetailsService();
    if (kind === 'create') {
      await service.sync(new CommentsPageArgs(false, true, null, false, false, 0));
      await service.createTicketWithMessage(`${PLANTED} here`);
    } else {
      await service.sync(CommentsPageArgs.of(await listed(w)));
      await settle();
      await service.addComment(`${PLANTED} here`);
    }
    // Reaches the last of the fetches at 5, 10 and 20 s, so their log lines are part of the check.
    w.platform.scheduler.advance(20_000);
    await settle();
    service.dispose();

    const everything = JSON.stringify([w.platform.crashLog.records, w.platform.analytics.records]);
    // Without any record the next check would pass for nothing.
    expect(w.platform.crashLog.records.length).toBeGreaterThan(0);
    // Looks for the marker alone, so a shortened copy of the message is found too.
    expect(everything).not.toContain(PLANTED);
  });
});

describe('TicketDetailsService read marks', () => {
  it('marks a request opened from a push read even before the shared list has loaded', async () => {
    const w = world();
    const service = new TicketDetailsService();
    // This lookup does not fill the shared list, as the null check below confirms, so the mark has
    // to be set on the looked-up ticket itself.
    await service.sync(new CommentsPageArgs(false, false, null, false, false, 48207));
    await settle();
    expect(w.tickets.ticketsStream.getValue().data).toBeNull();
    expect(w.storedReadState()).toEqual({ '48207': { updated: UPDATED, seen: true } });

    // The list loaded afterwards has to show the mark that was made before it existed.
    await w.tickets.fetchTickets();
    expect(w.tickets.ticketsStream.getValue().data?.[0].seen).toBe(true);
    service.dispose();
  });
});
