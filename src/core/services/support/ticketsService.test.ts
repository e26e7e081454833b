/*
 * Exercises the support request store through its public calls, with the network, secure store,
 * scheduler and sign-out replaced by a fresh fake world per test. The usual path is to script the
 * `requestsList` answer, call the service, then inspect the value held by `ticketsStream` and the
 * read-state map in the store. Scripting comes before the call because the service asks the client
 * as soon as it fetches. Concurrency cases leave a promise pending on purpose, so the order of the
 * calls in them is part of what is tested.
 */
import { DataState } from '../../network/runner/stateData';
import { calcUnread } from '../../../ui/main/NavigationBar';
import {
  failed,
  listAnswer,
  READ_STATE_KEY,
  rejectedSession,
  settle,
  supportWorld,
  type RequestFixture,
} from './testing/supportFakes';
import { TicketsService } from './ticketsService';

/**
 * The service compares update times only for equality, so these two just have to differ. A and B
 * share T1, which leaves the id as the only thing telling their entries apart.
 */
const T1 = '2024-01-15T10:00:00Z';
const T2 = '2024-01-15T11:00:00Z';
const A: RequestFixture = { id: '41', updated: T1 };
const B: RequestFixture = { id: '42', updated: T1 };

describe('TicketsService read state', () => {
  // Columns: the stored map, the expected `seen` flags for 41 and 42 in list order, and the map
  // expected in the store afterwards. An empty map makes the service return before adding entries,
  // which is why the first row expects null rather than two unseen entries.
  it.each([
    ['no map stored (first use): unseen, nothing written', null, [false, false], null],
    [
      'unchanged since seen',
      { '41': { updated: T1, seen: true }, '42': { updated: T1, seen: false } },
      [true, false],
      { '41': { updated: T1, seen: true }, '42': { updated: T1, seen: false } },
    ],
    [
      'updated since seen (an agent answered): unseen again, entry reset',
      { '41': { updated: '2024-01-14T09:00:00Z', seen: true }, '42': { updated: T1, seen: true } },
      [false, true],
      { '41': { updated: T1, seen: false }, '42': { updated: T1, seen: true } },
    ],
    [
      'a new request beside a stored one: added unseen',
      { '41': { updated: T1, seen: true } },
      [true, false],
      { '41': { updated: T1, seen: true }, '42': { updated: T1, seen: false } },
    ],
  ])('%s', async (_case, stored, seen, written) => {
    const world = supportWorld(stored ?? undefined);
    world.client.answer('requestsList', () => listAnswer([A, B]));
    await world.tickets.fetchTickets();
    const tickets = world.tickets.ticketsStream.getValue().data ?? [];
    expect(tickets.map((t) => t.seen)).toEqual(seen);
    // The badge count must agree with the flags: `[false, true]` gives 1, `[false, false]` gives
    // 2.
    expect(calcUnread(tickets)).toBe(seen.filter((s) => !s).length);
    expect(world.storedReadState()).toEqual(written);
  });

  it('keeps a request the affiliate answered last seen: marking read stores its current update time', async () => {
    const world = supportWorld();
    world.client.answer('requestsList', () => listAnswer([A]));
    await world.tickets.fetchTickets();
    const ticket = world.tickets.ticketsStream.getValue().data![0];
    await world.tickets.markAsRead(ticket);

    // The affiliate's own reply moves the update time; the conversation marks it read again.
    ticket.updated = T2;
    // Replaces the T1 entry with T2. Without this second mark the next fetch would compare T1 with
    // T2, find them different and reset the request to unseen.
    await world.tickets.markAsRead(ticket);
    world.client.answer('requestsList', () => listAnswer([{ ...A, updated: T2 }]));
    await world.tickets.fetchTickets();

    expect(world.tickets.ticketsStream.getValue().data![0].seen).toBe(true);
    expect(world.storedReadState()).toEqual({ '41': { updated: T2, seen: true } });
  });

  it('loses no mark when a push refresh and an open conversation change the map together', async () => {
    // A non-empty seed matters: the first fetch then also adds an unseen entry for 42, so both
    // marks below change existing entries.
    const world = supportWorld({ '41': { updated: T1, seen: false } });
    world.client.answer('requestsList', () => listAnswer([A, B]));
    await world.tickets.fetchTickets();
    const [a, b] = world.tickets.ticketsStream.getValue().data!;

    // Deliberately not awaited. The refresh waits for the client first, so both marks join the
    // queue ahead of its read-state step, which then finds matching times and keeps `seen` true.
    const refresh = world.tickets.getUpdatedTicket(41);
    const marks = [world.tickets.markAsRead(a), world.tickets.markAsRead(b)];
    await Promise.all([refresh, ...marks]);
    const reads = world.platform.secureStore.calls.filter(
      (c) => c.method === 'read' && c.args[0] === READ_STATE_KEY,
    );

    expect(world.storedReadState()).toEqual({
      '41': { updated: T1, seen: true },
      '42': { updated: T1, seen: true },
    });
    // The single read is the one made by the first fetch; later steps work on the map held in
    // memory. A reload per step could bring back a state from before a mark.
    expect(reads).toHaveLength(1);
  });

  it('starts from an empty map when the stored one is unreadable, instead of failing the list', async () => {
    const world = supportWorld();
    // Written straight into the store, because the text must fail to parse when the service loads
    // it.
    world.platform.secureStore.values.set(READ_STATE_KEY, '{not json');
    world.client.answer('requestsList', () => listAnswer([A]));
    await world.tickets.fetchTickets();
    expect(world.tickets.ticketsStream.getValue().state).toBe(DataState.SUCCESS);
    // The first mark writes the whole map, so it also replaces the unreadable text.
    await world.tickets.markAsRead(world.tickets.ticketsStream.getValue().data![0]);
    expect(world.storedReadState()).toEqual({ '41': { updated: T1, seen: true } });
  });
});

describe('TicketsService list fetches', () => {
  it('publishes an error, not an empty list, when the list call fails', async () => {
    const world = supportWorld();
    world.client.answer('requestsList', () => failed('down'));
    const states: DataState[] = [];
    // A BehaviorSubject hands its current value to a new subscriber at once, hence the leading
    // IDLE in the expected states.
    world.tickets.ticketsStream.subscribe((s) => states.push(s.state));
    await world.tickets.fetchTickets();
    expect(states).toEqual([DataState.IDLE, DataState.LOADING, DataState.ERROR]);
    expect(world.signOut).not.toHaveBeenCalled();
  });

  it('keeps the shown list when a push refresh fails, and gives no request', async () => {
    const world = supportWorld();
    world.client.answer('requestsList', () => listAnswer([A]));
    await world.tickets.fetchTickets();
    const shown = world.tickets.ticketsStream.getValue();
    world.client.answer('requestsList', () => failed('down'));
    await expect(world.tickets.getUpdatedTicket(41)).resolves.toBeNull();
    // `toBe` compares identity: publishing even an equal list would put a new state object here
    // and fail.
    expect(world.tickets.ticketsStream.getValue()).toBe(shown);
  });

  // The end states differ because the list fetch publishes LOADING and then the failure, while a
  // push refresh publishes nothing on failure and leaves the initial IDLE.
  it.each([
    ['the list fetch', (s: TicketsService) => s.fetchTickets(), DataState.ERROR],
    ['a push refresh', (s: TicketsService) => s.getUpdatedTicket(41), DataState.IDLE],
  ])('signs out when the session is rejected during %s', async (_case, run, state) => {
    const world = supportWorld();
    world.client.answer('requestsList', () => rejectedSession());
    await run(world.tickets);
    expect(world.signOut).toHaveBeenCalledWith(false);
    expect(world.tickets.ticketsStream.getValue().state).toBe(state);
  });

  it('gives the pushed request from a fresh list and publishes that list', async () => {
    const world = supportWorld();
    world.client.answer('requestsList', () => listAnswer([A, B]));
    const ticket = await world.tickets.getUpdatedTicket(42);
    expect(ticket?.id).toBe(42);
    // Checks for the same object, not a copy, so marking the returned ticket read also changes the
    // one in the published list.
    expect(world.tickets.ticketsStream.getValue().data).toContain(ticket);
  });

  it('sends no second request while the first fetch loads', async () => {
    const world = supportWorld();
    let answer!: () => void;
    world.client.answer(
      'requestsList',
      () => new Promise((resolve) => (answer = () => resolve(listAnswer([A])))),
    );
    const first = world.tickets.fetchTickets();
    // Has to return early on LOADING; if it waited for the network, the test would hang here,
    // since `answer()` is only called afterwards.
    await world.tickets.fetchTickets();
    answer();
    await first;
    expect(world.client.count('requestsList')).toBe(1);
    expect(world.client.calls[0].args[0]).toEqual(['new_tickets', 'pending', 'open', 'hold', 'solved']);
  });

  it('re-publishes the held value 300 ms after an invalidation, fetching nothing', async () => {
    const world = supportWorld();
    world.client.answer('requestsList', () => listAnswer([A]));
    await world.tickets.fetchTickets();
    const published: unknown[] = [];
    world.tickets.ticketsStream.subscribe((s) => published.push(s));
    world.tickets.invalidateTickets();
    world.platform.scheduler.advance(299);
    // The one entry is the replay on subscribing; at 299 ms the 300 ms timer has not fired.
    expect(published).toHaveLength(1);
    world.platform.scheduler.advance(1);
    await settle();
    expect(published).toEqual([published[0], published[0]]);
    expect(world.client.count('requestsList')).toBe(1);
  });
});

describe('TicketsService rows', () => {
  // Unsolved requests come first in list order, then a title and the solved ones. Ids count up
  // from 41, so `open, solved, pending` are 41, 42, 43 and 42 moves below the title. Without
  // solved requests there is no title.
  it.each([
    ['open and solved', ['open', 'solved', 'pending'], ['ticket_41', 'ticket_43', 'title', 'ticket_42']],
    ['only solved', ['solved', 'solved'], ['title', 'ticket_41', 'ticket_42']],
    ['none solved', ['open', 'hold'], ['ticket_41', 'ticket_42']],
    ['no requests', [], []],
  ])('%s', async (_case, statuses, rows) => {
    const world = supportWorld();
    world.client.answer('requestsList', () =>
      listAnswer(statuses.map((status, i) => ({ id: String(41 + i), status, updated: T1 }))),
    );
    await world.tickets.fetchTickets();
    const items = TicketsService.itemsOf(world.tickets.ticketsStream.getValue()).data ?? [];
    expect(items.map((item) => (item.isTitle ? 'title' : `ticket_${item.ticket?.id}`))).toEqual(rows);
  });
});

describe('TicketsService sign-out reset', () => {
  it('drops a list that arrives after the reset', async () => {
    const world = supportWorld();
    let answer!: () => void;
    world.client.answer(
      'requestsList',
      () => new Promise((resolve) => (answer = () => resolve(listAnswer([A])))),
    );
    const fetching = world.tickets.fetchTickets();
    // Must run between the fetch and its answer: the reset bumps the generation, so the fetch,
    // which remembered the old number, discards its list and the IDLE published here stays.
    world.tickets.clearUserData();
    answer();
    await fetching;
    expect(world.tickets.ticketsStream.getValue().state).toBe(DataState.IDLE);
  });
});
