/*
 * Checks the order and the outcome of the load behind the splash screen, with the services it
 * calls replaced by stubs. Stubs and queue listener write into one shared list, `calls`, so a
 * single comparison shows which steps ran and in what order. The stubs are placed on the instances
 * held by the registry, which `SplashService` uses by default, and must be in place before
 * `fetchData` runs.
 */
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { tracker } from '../../quality/tracker';
import { SplashService } from './splashService';
import { UserService } from './userService';
import { NotificationsService } from './notificationsService';
import { TodayService } from './today/todayService';
import { InboxService } from './support/inboxService';
import { CampaignService } from './campaign/campaignService';

let fakes: FakePlatform;
let calls: string[];

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  locator.reset();
  setupLocator();
  calls = [];
});

afterEach(() => jest.restoreAllMocks());

/** Records each collaborator call in `calls`; the sync gives `synced`, the Today fetch takes 250 ms. */
function stubCollaborators(synced: boolean | Error): void {
  // Wraps a stub so that its name is noted when it is called, before its result exists. `calls`
  // thus shows the order in which fetches start, not the order in which they finish.
  const record =
    <T>(name: string, result: () => T) =>
    (): T => {
      calls.push(name);
      return result();
    };
  jest
    .spyOn(locator.get(UserService), 'affiliateSync')
    .mockImplementation(
      record('affiliateSync', () =>
        synced instanceof Error ? Promise.reject(synced) : Promise.resolve(synced),
      ),
    );
  jest
    .spyOn(locator.get(UserService), 'accountManagerSync')
    .mockImplementation(record('accountManagerSync', () => Promise.resolve()));
  const notifications = locator.get(NotificationsService);
  jest
    .spyOn(notifications, 'requestNotificationPermissions')
    .mockImplementation(record('requestNotificationPermissions', () => undefined));
  jest
    .spyOn(notifications, 'toggleNotifications')
    .mockImplementation(record('toggleNotifications', () => Promise.resolve()));
  jest.spyOn(notifications, 'configure').mockImplementation(record('configure', () => undefined));
  jest.spyOn(locator.get(TodayService), 'fetchAllData').mockImplementation(
    record('fetchAllData', async () => {
      // Moves the fake clock between the two readings `fetchData` takes, which makes the reported
      // loading time exactly 250.
      fakes.clock.advance(250);
      calls.push('fetchAllData done');
    }),
  );
  // The inbox fetch fails: a fetch started without waiting must not fail the load.
  jest
    .spyOn(locator.get(InboxService), 'fetchInbox')
    .mockImplementation(record('fetchInbox', () => Promise.reject(new Error('offline'))));
  const campaigns = locator.get(CampaignService);
  jest
    .spyOn(campaigns, 'fetchCampaigns')
    .mockImplementation(record('fetchCampaigns', () => Promise.resolve()));
  jest.spyOn(campaigns, 'fetchOffers').mockImplementation(record('fetchOffers', () => Promise.resolve()));
  // The tracker is a shared module object and not a registry entry, so its stub would outlast the
  // registry reset; `restoreAllMocks` removes it after each test.
  jest.spyOn(tracker, 'trackSession').mockImplementation(record('trackSession', () => Promise.resolve()));
}

/**
 * Subscribing is also a precondition for the signal: `navigateToDefaultScreen` sends 0 only while
 * the queue is observed.
 */
function listen(service: SplashService): number[] {
  const received: number[] = [];
  service.ticketIdQueue.subscribe((id) => {
    received.push(id);
    calls.push(`queue ${id}`);
  });
  return received;
}

describe('SplashService.fetchData', () => {
  it('with a live session sets up push, loads Today first, starts the other fetches, reports, then sends one 0', async () => {
    stubCollaborators(true);
    const service = locator.get(SplashService);
    const received = listen(service);

    await service.fetchData();

    // The permission request, the toggle and `configure` are started without waiting, ahead of the
    // Today fetch. The signal comes last, so the splash screen does not leave before the load has
    // got through its steps. The rejected inbox fetch changes nothing here.
    expect(calls).toEqual([
      'affiliateSync',
      'requestNotificationPermissions',
      'toggleNotifications',
      'configure',
      'fetchAllData',
      'fetchAllData done',
      'accountManagerSync',
      'fetchInbox',
      'fetchCampaigns',
      'fetchOffers',
      'trackSession',
      'queue 0',
    ]);
    expect(received).toEqual([0]);
    // The push handling gets the same channel the splash screen listens to, which is how a ticket
    // id can take the place of the default 0.
    expect(locator.get(NotificationsService).configure).toHaveBeenCalledWith(service.ticketIdQueue);
    expect(fakes.analytics.records).toContainEqual({
      kind: 'event',
      name: 'APPLICATION_LOADING_TIME',
      params: { loaded_time: 250 },
    });
  });

  // A sync that resolves to false skips the whole block for a live session, including both
  // reports, while the signal stands after that block and still goes out.
  it('after a failed sync loads nothing and reports nothing, but still sends 0', async () => {
    stubCollaborators(false);
    const service = locator.get(SplashService);
    const received = listen(service);

    await service.fetchData();

    expect(calls).toEqual(['affiliateSync', 'queue 0']);
    expect(received).toEqual([0]);
    expect(fakes.analytics.eventNames()).not.toContain('APPLICATION_LOADING_TIME');
  });

  it('fails with the sync error and sends no signal', async () => {
    stubCollaborators(new Error('malformed affiliate'));
    const service = locator.get(SplashService);
    const received = listen(service);

    // The sync is awaited without a catch, so its error leaves `fetchData` before the signal is
    // reached.
    await expect(service.fetchData()).rejects.toThrow('malformed affiliate');
    expect(received).toEqual([]);
  });
});

describe('ticket-id queue', () => {
  it('drops the default signal when nobody listens any more, so an id sent first is the only exit', async () => {
    stubCollaborators(true);
    const service = locator.get(SplashService);
    const received: number[] = [];
    // The splash screen leaves on the first value and stops listening.
    const subscription = service.ticketIdQueue.subscribe((id) => {
      received.push(id);
      // Unsubscribing from inside the callback works because the queue replays nothing: no value
      // arrives before `subscription` has been assigned.
      subscription.unsubscribe();
    });

    // The id goes out before the load, as when a tapped notification is handled first. The
    // listener is gone after 42, so the queue is no longer observed when the load ends.
    service.ticketIdQueue.next(42);
    await service.fetchData();

    expect(received).toEqual([42]);
  });
});
