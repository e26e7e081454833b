/*
 * Runs the inbox service against a fake HTTP backend and checks its two outputs, the message state
 * and the unread count. The count is subscribed to before each test, so `counts` holds the
 * starting value followed by one entry per later emission. A test sets the reply with `answer`,
 * calls the service and compares both outputs.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { locator } from '../../locator';
import { setupLocator } from '../../setupLocator';
import { DataState } from '../../network/runner/stateData';
import { FakeFetch, dataReply, errorsReply, type Reply } from '../../network/transport/fakeFetch';
import { setHttpFetch } from '../../network/transport/graphQLClient';
import { InboxService } from './inboxService';

let fake: FakePlatform;
let http: FakeFetch;
let service: InboxService;
let counts: number[];

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * `createdDate` is in Unix seconds; 1,700,000,000 falls on Nov 14, 2023 in UTC, the date the first
 * test expects as text.
 */
const message = (id: number, isRead: boolean | null) => ({
  __typename: 'Message',
  id,
  title: `T${id}`,
  body: '<p>b</p>',
  emailBody: null,
  isRead,
  status: 'sent',
  createdDate: 1_700_000_000,
});
/**
 * Replaces the reply for all later requests whatever they ask, so it is called again between a
 * fetch and a mark.
 */
const answer = (reply: Reply) => {
  http.handler = () => reply;
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  http = new FakeFetch(() => dataReply({ __typename: 'Root', messages: [] }));
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  service = locator.get(InboxService);
  counts = [];
  service.getUnreadMessagesCount().subscribe((count) => counts.push(count));
});

afterEach(async () => {
  await flush();
  setHttpFetch(null);
});

describe('InboxService', () => {
  it('counts unread messages (a missing flag is unread) and 0 while loading', async () => {
    answer(
      dataReply({ __typename: 'Root', messages: [message(1, null), message(2, true), message(3, false)] }),
    );
    await service.fetchInbox();
    // The first 0 arrives on subscribing, the second while loading, and 2 counts message 1 (null)
    // and message 3 (false).
    expect(counts).toEqual([0, 0, 2]);
    expect(service.messagesStream.getValue().data?.[0].date).toBe('Nov 14, 2023');
  });

  it('a successful mark republishes the same state with one unread less; a read message sends nothing', async () => {
    answer(dataReply({ __typename: 'Root', messages: [message(1, false), message(2, true)] }));
    await service.fetchInbox();
    const held = service.messagesStream.getValue();
    answer(dataReply({ __typename: 'Root', markAsRead: message(1, true) }));

    // The message that is already read goes first; the single request found below therefore
    // belongs to message 1.
    service.markMessageAsRead(held.data![1]);
    service.markMessageAsRead(held.data![0]);
    await flush();

    expect(http.requestsOf('markAsRead')).toHaveLength(1);
    // `toBe` compares identity: the state object is the one held before the mark, although the
    // count has dropped from 1 to 0.
    expect(service.messagesStream.getValue()).toBe(held);
    expect(counts[counts.length - 1]).toBe(0);
  });

  it.each([
    ['a failed mark', errorsReply(['down'], 500)],
    ['a mark of a message not held', dataReply({ __typename: 'Root', markAsRead: message(9, true) })],
  ])('%s publishes nothing', async (_c, reply) => {
    answer(dataReply({ __typename: 'Root', messages: [message(1, false)] }));
    await service.fetchInbox();
    const states: unknown[] = [];
    service.messagesStream.subscribe((s) => states.push(s));
    answer(reply);
    service.markMessageAsRead(service.messagesStream.getValue().data![0]);
    await flush();
    // The one entry is the current state, replayed on subscribing; a republication after the mark
    // would add a second.
    expect(states).toHaveLength(1);
    expect(counts[counts.length - 1]).toBe(1);
  });

  it.each([
    ['without a list', dataReply({ __typename: 'Root', messages: null })],
    [
      'with a title that is no text',
      dataReply({ __typename: 'Root', messages: [{ ...message(1, false), title: 5 }] }),
    ],
  ])('an answer %s is an error with the count at 0', async (_c, reply) => {
    // Both replies arrive as successful answers, so the error comes from reading their content and
    // not from the transport.
    answer(reply);
    await service.fetchInbox();
    expect(service.messagesStream.getValue().state).toBe(DataState.ERROR);
    expect(counts[counts.length - 1]).toBe(0);
  });

  it('sign-out shows idle, drops a late answer, and the next fetch asks again', async () => {
    let release!: () => void;
    http.handler = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve(dataReply({ __typename: 'Root', messages: [message(1, false)] }));
      });
    const late = service.fetchInbox();
    // `release` is assigned when the request reaches the handler, so it must get that far before
    // the sign-out and the call below.
    await flush();
    service.clearUserData();
    release();
    await late;
    expect(service.messagesStream.getValue().state).toBe(DataState.IDLE);
    answer(dataReply({ __typename: 'Root', messages: [] }));
    await service.fetchInbox();
    // One request was sent before the sign-out and one after it, so the dropped answer does not
    // serve the new fetch.
    expect(http.requestsOf('messages')).toHaveLength(2);
  });
});
