/*
 * Drives the push registration, banner and opened-message behaviour of one service against a fake
 * platform, with the backend token calls stubbed. Set-up rebuilds the locator for each test and
 * collects published banners, console output and crash-log lines in shared variables. Several
 * service methods start work and return before it ends, so the usual order is arrange, act, flush,
 * then assert on the store, the spies and the collected lists. Arrangements must come before the
 * act, because the service reads the stored switches and the push token while it runs.
 */
import { Subject } from 'rxjs';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import type { PushMessage } from '../../platform/push/types';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { LocalNotification } from '../models/localNotification';
import { CommentsPageArgs } from '../models/ticket/commentsPageArgs';
import { Ticket, TicketUser } from '../models/ticket/ticket';
import { TokensNetworkClient } from '../network/client/tokensNetworkClient';
import { BaseGraphQLResponse } from '../network/response/baseGraphQLResponse';
import { storage } from '../storage/settings';
import { TicketsService } from './support/ticketsService';
import { NavigationService } from './navigationService';
import { NotificationsService, PUSH_TOKEN_KEY } from './notificationsService';

let fake: FakePlatform;
let service: NotificationsService;
let banners: LocalNotification[];
let printed: string[];

const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
/**
 * An answer that resolves but is unsuccessful, as opposed to a call that rejects. The service has
 * to look at its success flag to notice it, so the tests cover both shapes.
 */
const offline = () => BaseGraphQLResponse.error(new TypeError('Network request failed'));
/**
 * Each timer turn lets the queued promise callbacks run. Ten turns give the unawaited chain of
 * token request, switch check, store write and send time to finish; a longer chain in the service
 * may need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Cuts the shortest prefix that ends in "]: ", so "[x]: abc" is compared as "abc". A line without
 * such a prefix stays whole.
 */
const lines = () => fake.crashLog.argsOf('log').map(([line]) => String(line).replace(/^.*?\]: /, ''));
/**
 * Reads the fake store directly instead of through the service, so a missing key shows as
 * undefined.
 */
const storedToken = () => fake.secureStore.values.get(PUSH_TOKEN_KEY);

/**
 * The text author id '5' has to match the user with the numeric id 5; the banner title 'Sam' comes
 * from that match.
 */
const ticket42 = Ticket.fromJson(
  {
    id: '42',
    status: 'open',
    updated_at: '2024-01-15T10:00:00Z',
    last_comment: { id: '9', author_id: '5', body: 'We fixed it', created_at: '2024-01-15T10:00:00Z' },
  },
  [new TicketUser(5, 'Sam', true)],
);

let addToken: jest.SpyInstance;
let removeToken: jest.SpyInstance;

// The order matters: the service is resolved only after the reset and the new set-up, so its
// running registration, last sent token and subscription flag do not carry over between tests.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  setupLocator();
  service = locator.get(NotificationsService);
  banners = [];
  // Listens before a test emits anything, so the first banner is collected too.
  service.localNotifications.subscribe((n) => banners.push(n));
  printed = [];
  // A failed delete at the push service is reported through the console and not through the
  // logger, so this output is collected apart from the crash log.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // Spying on the prototype covers whichever client instance the locator hands out.
  addToken = jest.spyOn(TokensNetworkClient.prototype, 'addToken').mockResolvedValue(ok({ addToken: {} }));
  removeToken = jest
    .spyOn(TokensNetworkClient.prototype, 'removeToken')
    .mockResolvedValue(ok({ removeToken: {} }));
});

// Prototype spies outlive a locator reset, so without this a stub set inside one test would still
// answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('registration', () => {
  it('with nothing stored counts as enabled: stores and sends the token, never logging it', async () => {
    fake.push.token = 'device-token-1';

    await service.toggleNotifications();
    // The toggle resolves once the registration has started; the token is stored and sent only
    // during this wait.
    await flush();

    expect(storedToken()).toBe('device-token-1');
    expect(addToken).toHaveBeenCalledWith('device-token-1');
    const log = lines();
    // The registration is started without being awaited, so the "enabled" line is written before
    // the token can arrive.
    expect(log.indexOf('NotificationsService.toggleNotifications - enabled')).toBeLessThan(
      log.indexOf('NotificationsService.registerFirebase - token received: !!! '),
    );
    expect(log.some((l) => l.startsWith('NotificationsService.sendSavedToken - addToken deployed '))).toBe(
      true,
    );
    expect(log.join('\n')).not.toContain('device-token-1');
  });

  // Both rows stop at the same check, before the store is touched: null is not a string, and '' is
  // a string of length 0.
  it.each([
    ['an empty token', () => void (fake.push.token = '')],
    ['no token', () => void (fake.push.token = null)],
  ])('%s from the push service is neither stored nor sent', async (_c, arrange) => {
    arrange();

    await service.toggleNotifications();
    await flush();

    expect(storedToken()).toBeUndefined();
    expect(addToken).not.toHaveBeenCalled();
  });

  it('a token that arrives after notifications were switched off is neither stored nor sent', async () => {
    let deliver: (token: string) => void = () => undefined;
    // The executor runs at once, so `deliver` already resolves this promise when the toggle asks
    // for the token. The test thereby chooses the moment of arrival.
    jest.spyOn(fake.push, 'getToken').mockReturnValue(new Promise((resolve) => (deliver = resolve)));

    await service.toggleNotifications();
    // Writes the switch directly instead of calling disableNotifications, so no removal runs. Only
    // the second look at the switch, made after the token arrives, can stop the write.
    await storage.saveSettingsNotifications(false);
    deliver('late-token');
    await flush();

    expect(storedToken()).toBeUndefined();
    expect(addToken).not.toHaveBeenCalled();
  });

  it('a failing token request is logged and nothing is sent', async () => {
    // The registration catches this failure itself, which is why the toggle still resolves and the
    // error shows only in the log.
    fake.push.failNext('getToken', new Error('no play services'));

    await service.toggleNotifications();
    await flush();

    expect(lines()).toContain('NotificationsService.registerFirebase onError Error: no play services');
    expect(addToken).not.toHaveBeenCalled();
  });
});

describe('sendSavedToken', () => {
  // An unsuccessful answer is turned into a throw, so both rows end in the same catch block, and
  // the method resolves either way.
  it.each([
    ['an unsuccessful answer', () => addToken.mockResolvedValue(offline())],
    ['a rejected call', () => addToken.mockRejectedValue(new Error('boom'))],
  ])('%s is logged as an addToken error and keeps the stored token', async (_c, arrange) => {
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');
    arrange();

    await expect(service.sendSavedToken()).resolves.toBeUndefined();

    // Compared by prefix, because the error text after it differs between the two rows.
    expect(lines().some((l) => l.startsWith('NotificationsService.sendSavedToken - addToken error '))).toBe(
      true,
    );
    expect(storedToken()).toBe('stored-token');
  });

  it('without a stored token reports the client guard and sends nothing', async () => {
    // Puts the real client method back, since the expected message comes from its own guard
    // against a null token and not from the service.
    addToken.mockRestore();

    await service.sendSavedToken();

    expect(lines()).toContain(
      "NotificationsService.sendSavedToken - addToken error IllegalArgumentException{message: Can't add token, because token is null}",
    );
  });
});

describe('removeToken', () => {
  it('removes the token at the push service, the backend and in the store', async () => {
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');

    // The removal awaits each of its steps, so the assertions can follow without a flush.
    await service.removeToken();

    expect(fake.push.argsOf('deleteToken')).toHaveLength(1);
    expect(removeToken).toHaveBeenCalledWith('stored-token');
    expect(storedToken()).toBeUndefined();
    expect(lines()).toContain('NotificationsService.removeToken successfully');
  });

  it('with no token stored is a completed no-op at the backend', async () => {
    await storage.saveSettingsNotifications(false);

    await expect(service.toggleNotifications()).resolves.toBeUndefined();

    // The push service is asked to delete its token before the store is read, so this call happens
    // even when nothing is stored.
    expect(fake.push.argsOf('deleteToken')).toHaveLength(1);
    expect(removeToken).not.toHaveBeenCalled();
    expect(lines()).toContain('NotificationsService.toggleNotifications - disabled');
  });

  it('an unsuccessful answer fails the removal and keeps the token for the next attempt', async () => {
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');
    removeToken.mockResolvedValue(offline());

    // The error carried by the answer is thrown before the store delete is reached; that order is
    // what keeps the token.
    await expect(service.removeToken()).rejects.toThrow('Network request failed');

    expect(storedToken()).toBe('stored-token');
    expect(lines()).not.toContain('NotificationsService.removeToken successfully');
  });

  it('a failing delete at the push service is printed and the backend removal still runs', async () => {
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');
    fake.push.failNext('deleteToken', new Error('offline'));

    await service.removeToken();

    // Looked up in the console output, because this failure is swallowed there and does not stop
    // the later steps.
    expect(printed.some((l) => l.includes('Error: offline'))).toBe(true);
    expect(storedToken()).toBeUndefined();
  });
});

describe('a registration right after another', () => {
  // The window includes its end: 5000 ms after the send is still recent, so there is 1 send, while
  // 5001 ms gives 2. In the title, %# is the row's index.
  it.each([
    ['while the first runs', 0, false, 1],
    ['just after the first sent the token', 5000, true, 1],
    ['longer after', 5001, true, 2],
  ])('%s: the token is sent %#', async (_c, elapsed, settled, sent) => {
    fake.push.token = 'device-token-3';
    await service.toggleNotifications();
    // Without the flush the second call can meet a registration that is still running and joins
    // it. Had the first already ended, the same token at 0 ms would be skipped as recent, so one
    // send is expected either way.
    if (settled) await flush();
    fake.clock.advance(elapsed);
    await service.toggleNotifications();
    await flush();
    expect(addToken).toHaveBeenCalledTimes(sent);
  });

  it('after the token was removed, or a send failed, the next registration sends it', async () => {
    fake.push.token = 'device-token-4';
    // Only the first send fails. A failed send is not remembered as the last one, so the second
    // toggle sends again although the clock has not moved; the failed call counts towards the 2.
    addToken.mockResolvedValueOnce(offline());
    await service.toggleNotifications();
    await flush();
    await service.toggleNotifications();
    await flush();
    expect(addToken).toHaveBeenCalledTimes(2);

    // Removal forgets the last sent token. Otherwise the third registration, still 0 ms after the
    // second, would be skipped and the count would stay at 2.
    await service.removeToken();
    await service.toggleNotifications();
    await flush();
    expect(addToken).toHaveBeenCalledTimes(3);
  });
});

describe('enableNotifications and disableNotifications', () => {
  it.each([
    ['enable', (s: NotificationsService) => s.enableNotifications(), true],
    ['disable', (s: NotificationsService) => s.disableNotifications(), false],
  ])('%s stores the switch and registers or removes the token', async (_c, act, on) => {
    // Seeded for both rows: enabling has to replace this value, and disabling needs it in order to
    // have something to remove at the backend.
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');
    fake.push.token = 'device-token-2';

    // Resolves once the switch is saved; the registration or removal goes on by itself, hence the
    // flush.
    await act(service);
    await flush();

    expect(await storage.loadSettingsNotifications()).toBe(on);
    expect(storedToken()).toBe(on ? 'device-token-2' : undefined);
    expect(on ? addToken : removeToken).toHaveBeenCalledTimes(1);
  });

  it('a failed removal after disabling is recorded as an error, not lost', async () => {
    fake.secureStore.values.set(PUSH_TOKEN_KEY, 'stored-token');
    removeToken.mockResolvedValue(offline());

    // Resolves in spite of the failing removal, because that part is not awaited. Its rejection
    // goes to the error logger, which records it in the crash log.
    await service.disableNotifications();
    await flush();

    expect(fake.crashLog.argsOf('recordError')).toHaveLength(1);
    expect(storedToken()).toBe('stored-token');
  });
});

describe('foreground messages', () => {
  // Without a title there is no notification part at all, and a body given alone is dropped.
  const message = (data: Record<string, unknown>, title?: string, body?: string): PushMessage => ({
    data,
    notification: title === undefined ? undefined : { title, body },
  });

  // Configured without a queue, which is enough to receive foreground messages.
  beforeEach(() => service.configure());

  it('a top-level "ticket_id" refreshes the request and shows its last comment', async () => {
    const refresh = jest.spyOn(TicketsService.prototype, 'getUpdatedTicket').mockResolvedValue(ticket42);

    // The texts 'Ignored' must not reach the banner, since a top-level id makes the service take
    // title and body from the refreshed ticket. The text '42' arrives there as the number 42.
    fake.push.emitMessage(message({ ticket_id: '42' }, 'Ignored', 'Ignored'));
    await flush();

    expect(refresh).toHaveBeenCalledWith(42);
    expect(banners).toHaveLength(1);
    expect(banners[0]).toMatchObject({ title: 'Sam', body: 'We fixed it', sound: true, data: ticket42 });
  });

  it('a request that is not listed gives the fallback title, no body and no request', async () => {
    jest.spyOn(TicketsService.prototype, 'getUpdatedTicket').mockResolvedValue(null);

    fake.push.emitMessage(message({ ticket_id: '42' }));
    await flush();

    // The expected title has U+202D, an invisible left-to-right override, before "#42"; retyping
    // the text without it breaks the match.
    expect(banners[0]).toMatchObject({ title: 'Ticket \u202D#42 has been updated.', body: '', data: null });
  });

  it('a last comment without a known author is titled "Me"', async () => {
    // No users are passed in, so author id 99 resolves to nobody and the title falls back.
    const own = Ticket.fromJson({ id: 42, last_comment: { id: 1, author_id: 99, body: 'Thanks' } });
    jest.spyOn(TicketsService.prototype, 'getUpdatedTicket').mockResolvedValue(own);

    fake.push.emitMessage(message({ ticket_id: '42' }));
    await flush();

    expect(banners[0]).toMatchObject({ title: 'Me', body: 'Thanks' });
  });

  // The foreground path looks for an id at the top level only, whereas an opened message is also
  // searched under "data". The nested ids here therefore lead to no refresh.
  it.each([
    ['an id only inside a "data" map', { data: { ticket_id: '42' } }],
    ['an id only inside a "data" JSON text', { data: '{"ticket_id":"42"}' }],
    ['no id', {}],
  ])("%s gives a plain banner with the message's own texts", async (_c, data) => {
    const refresh = jest.spyOn(TicketsService.prototype, 'getUpdatedTicket');

    fake.push.emitMessage(message(data, 'Payout sent', 'Check your account'));
    // Sent without a notification part, so title and body both fall back to empty texts.
    fake.push.emitMessage(message(data));
    await flush();

    expect(refresh).not.toHaveBeenCalled();
    expect(banners).toEqual([
      expect.objectContaining({ title: 'Payout sent', body: 'Check your account', data: null }),
      expect.objectContaining({ title: '', body: '', data: null }),
    ]);
  });

  it('a top-level "ticket_id" that is no integer gives no banner', async () => {
    // The id is present, so the ticket path is taken; it then fails to parse and ends there,
    // without falling back to 'T' and 'B'.
    fake.push.emitMessage(message({ ticket_id: 'abc' }, 'T', 'B'));
    await flush();

    expect(banners).toEqual([]);
  });

  // The third row stores only the notifications switch. Sound keeps its default, which the first
  // row shows to be on, so the false result comes from the switch.
  it.each([
    ['nothing stored', async () => undefined, true],
    ['sound switched off', () => storage.saveSettingsNotificationSound(false), false],
    ['notifications switched off, sound on', () => storage.saveSettingsNotifications(false), false],
  ])('sound flag with %s', async (_c, arrange, sound) => {
    await arrange();

    fake.push.emitMessage(message({}, 'T', 'B'));
    await flush();

    expect(banners[0].sound).toBe(sound);
  });

  it('configuring again keeps one subscription, so a message gives one banner', async () => {
    // The second call in this test, after the one in the set-up. It may replace the queue but must
    // not add listeners.
    service.configure(new Subject<number>());

    fake.push.emitMessage(message({}, 'T', 'B'));
    await flush();

    expect(banners).toHaveLength(1);
  });
});

describe('messages that opened the app', () => {
  let queue: Subject<number>;
  let ids: number[];

  beforeEach(() => {
    queue = new Subject<number>();
    ids = [];
    queue.subscribe((id) => ids.push(id));
  });

  // A message without an id still emits 0, while an id that cannot be parsed emits nothing, so
  // receivers of the queue must expect 0.
  it.each([
    ['a top-level id', { ticket_id: '42' }, [42]],
    ['an id inside "data"', { data: { ticket_id: '17' } }, [17]],
    ['no id', {}, [0]],
    ['an id that is no integer', { ticket_id: '4x' }, []],
  ])('%s reaches the ticket-id queue as %j', async (_c, data, expected) => {
    service.configure(queue);
    await flush();

    // Opened messages are handled synchronously, so the ids can be checked straight away; the
    // flush above only lets the configuration settle.
    fake.push.emitOpened({ data });

    expect(ids).toEqual(expected);
  });

  it.each([
    ['names a request', { data: { ticket_id: '42' } }, [42]],
    ['names none', { data: {} }, [0]],
    ['does not exist', null, []],
  ])(
    'the message that started the app, when it %s, is handed to the queue once',
    async (_c, initial, expected) => {
      fake.push.setInitialMessage(initial);

      service.configure(queue);
      // The start message is marked as taken before its promise resolves, so this immediate second
      // call does not ask for it again.
      service.configure(queue);
      await flush();

      expect(ids).toEqual(expected);
    },
  );

  it('a configuration without a queue leaves the start message for the one that gives the queue', async () => {
    fake.push.setInitialMessage({ data: { ticket_id: '42' } });

    service.configure();
    await flush();
    // Arrives while there is no queue and is dropped, not kept: 7 is missing from the expected
    // ids.
    fake.push.emitOpened({ data: { ticket_id: '7' } });
    service.configure(queue);
    await flush();
    // Handled by the listener from the first configuration. It looks up the queue on delivery, so
    // the queue given later receives 8.
    fake.push.emitOpened({ data: { ticket_id: '8' } });

    expect(ids).toEqual([42, 8]);
  });
});

describe('onNotificationTap', () => {
  it("opens the conversation of the banner's request, and nothing for a plain banner", () => {
    const navigateTo = jest.spyOn(NavigationService.prototype, 'navigateTo').mockResolvedValue(true);

    service.onNotificationTap(new LocalNotification('Sam', 'We fixed it', false, ticket42));
    service.onNotificationTap(new LocalNotification('T', 'B', false, null));

    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The arguments are compared by content, so a newly built instance matches the one the service
    // creates.
    expect(navigateTo).toHaveBeenCalledWith('/comments', {
      arguments: new CommentsPageArgs(false, false, ticket42, false, false, 0),
    });
  });
});

describe('LocalNotification', () => {
  const base = new LocalNotification('Sam', 'Hi', true, ticket42);

  // Only title and body decide equality; the first row changes both other fields and still counts
  // as equal.
  it.each([
    ['sound and request differ', new LocalNotification('Sam', 'Hi', false, null), true],
    ['title differs', new LocalNotification('Max', 'Hi', true, ticket42), false],
    ['body differs', new LocalNotification('Sam', 'Hello', true, ticket42), false],
  ])('equality when %s', (_c, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    // Equal banners must share a hash code. Unequal ones may collide, so nothing is asked of them.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  it('is not equal to a look-alike that is no banner; its text names the request, not the message', () => {
    expect(base.equals({ title: 'Sam', body: 'Hi' })).toBe(false);
    // The body appears only as its length, 'Bee' as 3 chars. This text is printed when a banner is
    // tapped, so the message itself stays out of the output.
    expect(new LocalNotification('T', 'Bee', false, null).toString()).toBe(
      'LocalNotification{title: T, body: 3 chars, data: null}',
    );
    expect(base.toString()).toBe(
      `LocalNotification{title: Sam, body: 2 chars, data: ${ticket42.toString()}}`,
    );
  });
});
