/*
 * Drives `CampaignService` through its public calls and records the states its streams publish. A
 * recording client stands in for the network: answers are either queued before a call or released
 * later, which lets a test act while a request is still open. The locator, platform and service
 * are built anew per test, so held lists, search texts and link subjects do not carry over. Lists
 * are followed through the search streams, links through the subject of each pair.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { AuthorizationException } from '../../exceptions';
import { locator } from '../../locator';
import { Campaign, Offer } from '../../models/campaign/campaign';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { DataState, StateData } from '../../network/runner/stateData';
import { SignOutAction } from '../../interfaces';
import { CampaignService, linkCampaign, searchByKeyword } from './campaignService';
import { answer, RecordingSalesClient } from './testing/recordingSalesClient';

let fake: FakePlatform;
let client: RecordingSalesClient;
let signOut: jest.Mock;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  client = new RecordingSalesClient();
  locator.registerSingleton(SalesNetworkClient, client.asClient());
  signOut = jest.fn(async () => undefined);
  locator.registerSingleton(SignOutAction, { signOut } as unknown as SignOutAction);
});

/**
 * `fetchCampaigns` and `fetchOffers` start the runner without awaiting it, so awaiting them does
 * not wait for the answer. `setImmediate` fires after the pending promise callbacks, by which time
 * a queued answer has been published.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const campaignJson = (id: string, name: string, dateAdded: number) => ({
  id,
  name,
  status: 'active',
  date_added: dateAdded,
  performance_value: 1,
});
const campaigns = (...items: ReturnType<typeof campaignJson>[]) => answer.data({ getCampaigns: items });
/**
 * Ids follow the position, starting at "1", so the offers of one answer stay distinct.
 */
const offers = (...names: string[]) =>
  answer.data({ getProducts: names.map((name, i) => ({ id: String(i + 1), name, image_path: 'x' })) });
const linkAnswer = (text: string) => answer.data({ getPublisherCode: { text_link: text } });

/**
 * Subscribe before acting: the search streams come from a plain `Subject` and replay nothing,
 * while a `BehaviorSubject` puts its current state first in the list. The array is live and keeps
 * growing after it is returned.
 */
function record<T>(stream: { subscribe(f: (s: StateData<T>) => void): unknown }): StateData<T>[] {
  const states: StateData<T>[] = [];
  stream.subscribe((s) => states.push(s));
  return states;
}
/**
 * Gives undefined for a state without data, so `namesOf(s) ?? s.state` shows either the names or
 * the bare state.
 */
const namesOf = (state: StateData<Campaign[]> | undefined) => state?.data?.map((c) => c.name);

describe('campaign list and search', () => {
  const held = [
    new Campaign('1', 'Spring Newsletter', 30, 0),
    new Campaign('2', 'Tech Blog', 20, 0),
    new Campaign('3', 'Podcast', 10, 0),
  ];

  // "T" matches all three through different letters: the t's in Newsletter, the capital in Tech
  // and the last letter of Podcast.
  it.each([
    ['T', ['Spring Newsletter', 'Tech Blog', 'Podcast']],
    ['blog', ['Tech Blog']],
    ['ews', ['Spring Newsletter']],
    ['zzz', []],
  ])('"%s" keeps the names that contain it in either case, in the held order', (keyword, expected) => {
    expect(namesOf(searchByKeyword(StateData.withData(held), keyword))).toEqual(expected);
  });

  it('an empty search gives the held state itself; a state without a list passes unchanged', () => {
    const state = StateData.withData(held);
    // `toBe` asks for the same object, so an equal copy would fail here.
    expect(searchByKeyword(state, '')).toBe(state);
    const error = StateData.error<Campaign[]>({ exception: new Error('down') });
    expect(searchByKeyword(error, 'a')).toBe(error);
  });

  it('fetches newest first and publishes once per list however often the screens ask', async () => {
    // The older campaign is put first in the answer, so the expected order can come only from the
    // sort by date.
    client.queue('fetchCampaigns', campaigns(campaignJson('1', 'Old', 10), campaignJson('2', 'New', 20)));
    const service = new CampaignService();
    const shown = record(service.searchCampaigns);

    await service.fetchCampaigns();
    // The answer must be held before the next calls. While the state is still loading,
    // `fetchCampaigns` republishes nothing and the two later entries would be missing.
    await flush();
    await service.fetchCampaigns();
    await service.fetchCampaigns();

    expect(client.argsOf('fetchCampaigns')).toHaveLength(1);
    // Loading, the answer, then one republish of the held list for each later call (a screen may have just subscribed).
    expect(shown.map((s) => namesOf(s) ?? s.state)).toEqual([
      DataState.LOADING,
      ['New', 'Old'],
      ['New', 'Old'],
      ['New', 'Old'],
    ]);
    // Pushing a state straight into the subject reaches the screens through the subscription made
    // in the constructor. Exactly one more entry, the fifth, shows that the three fetches added no
    // further subscriptions.
    service.campaigns.next(StateData.withData(service.campaigns.getValue().data ?? []));
    expect(shown).toHaveLength(5);
  });

  it('keeps the last search text applied when a new list arrives', async () => {
    client.queue('fetchCampaigns', campaigns(campaignJson('1', 'Alpha', 10), campaignJson('2', 'Beta', 20)));
    const service = new CampaignService();
    const shown = record(service.searchCampaigns);
    await service.fetchCampaigns();
    await flush();

    service.search('alp');
    const list = service.campaigns.getValue().data ?? [];
    // This changes the held array itself, giving Alpine, Beta, Alpha; the new state below is what
    // makes the service filter again. With "alp" still held, Beta drops out and the order stays.
    list.unshift(new Campaign('3', 'Alpine', 30, 0));
    service.campaigns.next(StateData.withData(list));

    expect(namesOf(shown.at(-1))).toEqual(['Alpine', 'Alpha']);
  });

  it('drops a list that arrives after the sign-out reset, so the next affiliate never sees it', async () => {
    const service = new CampaignService();
    // Nothing is queued, so both requests stay open until `release` below, after the reset.
    void service.fetchCampaigns();
    void service.fetchOffers();
    await flush();
    service.clearUserData();
    client.release('fetchCampaigns', campaigns(campaignJson('1', 'Previous affiliate', 10)));
    client.release('fetchOffers', offers('Earbuds'));
    await flush();

    expect(service.campaigns.getValue().state).toBe(DataState.IDLE);
    expect(service.offers.getValue().state).toBe(DataState.IDLE);
    // The dropped run must not block a new one: this fetch has to send its own request and publish
    // its answer.
    client.queue('fetchCampaigns', campaigns(campaignJson('2', 'Next affiliate', 10)));
    await service.fetchCampaigns();
    await flush();
    expect(namesOf(service.campaigns.getValue())).toEqual(['Next affiliate']);
  });

  it('shows a failed fetch at once, the retry in progress, and keeps a shown list during a refresh', async () => {
    client.queue('fetchCampaigns', answer.failure(new Error('down')));
    client.queue(
      'fetchCampaigns',
      campaigns(campaignJson('1', 'A', 10)),
      campaigns(campaignJson('1', 'B', 10)),
    );
    const service = new CampaignService();
    const shown = record(service.searchCampaigns);
    await service.fetchCampaigns();
    await flush();
    // This is the retry after the error. Its loading state is shown because the state before it
    // was not a success.
    await service.refreshData();
    await flush();
    // No flush is needed, since this method returns the runner's own promise. The loading state
    // before "B" is missing from the list below because "A" was on screen, and the service holds
    // back a loading state that follows a success.
    await service.fetchCampaignsIgnoreExpiration();
    expect(shown.map((s) => namesOf(s) ?? s.state)).toEqual([
      DataState.LOADING,
      DataState.ERROR,
      DataState.LOADING,
      ['A'],
      ['B'],
    ]);
  });
});

describe('linkCampaign', () => {
  const a = new Campaign('1', 'A', 2, 0);
  const b = new Campaign('2', 'B', 1, 0);

  it.each([
    ['the selected campaign while the selector shows', () => StateData.withData([a, b]), b, b],
    ['the first shown campaign when none is selected', () => StateData.withData([a, b]), null, a],
    [
      'none when the search matches nothing, even with a selection',
      () => StateData.withData<Campaign[]>([]),
      a,
      null,
    ],
    ['none while the list failed', () => StateData.error<Campaign[]>(), a, null],
  ])('gives %s', (_c, shown, selected, expected) => {
    // What is shown is checked before the selection, which is why a selected campaign still gives
    // null for an empty or failed list.
    expect(linkCampaign(shown(), selected)).toBe(expected);
  });
});

describe('offers', () => {
  it('republishes every state through the search, turning an error into one without its exception', async () => {
    client.queue('fetchOffers', answer.failure(new Error('down')), offers('Earbuds', 'Speaker'));
    const service = new CampaignService();
    const shown = record(service.searchOffersStream);
    await service.fetchOffers();
    await flush();
    expect(shown.at(-1)?.state).toBe(DataState.ERROR);
    // `searchOfferByKeyword` builds a fresh error state, so the exception stays with the runner's
    // subject and does not reach this stream.
    expect(shown.at(-1)?.exception).toBeNull();

    // The text is set while the list is in error. It is kept and applied when the next answer
    // arrives, which leaves Speaker out of the two offers.
    service.searchOffers('speak');
    await service.fetchOffers();
    await flush();
    expect(shown.at(-1)?.data?.map((o: Offer) => o.name)).toEqual(['Speaker']);
  });
});

describe('tracking links', () => {
  it('sends once per pair while the link is loading or held, and again after a failure', async () => {
    const service = new CampaignService();
    // Not awaited, so the pair is still loading at the second request. `requestLink` reaches
    // `createLink` without an earlier pause, so the call can be checked at once, with the id texts
    // already turned into the numbers 7 and 1.
    const first = service.requestLink('7', '1');
    void service.requestLink('7', '1');
    expect(client.argsOf('createLink')).toEqual([[7, 1]]);

    client.release('createLink', answer.failure(new Error('down')));
    await first;
    expect(service.getCampaignOfferLink('7', '1').getValue().state).toBe(DataState.ERROR);

    client.queue('createLink', linkAnswer('http://go.test/c/7?offer=1'));
    await service.requestLink('7', '1');
    // The link is held by now, so this call returns early and the total stays at two: the failed
    // request and its retry.
    await service.requestLink('7', '1');
    expect(client.argsOf('createLink')).toEqual([
      [7, 1],
      [7, 1],
    ]);
    expect(service.getCampaignOfferLink('7', '1').getValue().data?.httpsLink).toBe(
      'https://go.test/c/7?offer=1',
    );
  });

  it('keeps separate subjects and requests for pairs that share a campaign', async () => {
    client.queue('createLink', linkAnswer('https://a'), linkAnswer('https://b'));
    const service = new CampaignService();
    await service.requestLink('7', '1');
    await service.requestLink('7', '2');
    expect(client.argsOf('createLink')).toEqual([
      [7, 1],
      [7, 2],
    ]);
    expect(service.getCampaignOfferLink('7', '2').getValue().data?.textLink).toBe('https://b');
    // Looking up a pair that was not requested creates its subject as idle and sends nothing.
    expect(service.getCampaignOfferLink('8', '1').getValue().state).toBe(DataState.IDLE);
  });

  it('reports the link with its ids as texts and the time it took', async () => {
    const service = new CampaignService();
    const request = service.requestLink('7', '1');
    // The start time is read before the request goes out, so the clock has to move between the
    // call and the release for 250 to be measured.
    fake.clock.advance(250);
    client.release('createLink', linkAnswer('https://a'));
    await request;
    expect(fake.analytics.argsOf('logEvent')).toContainEqual([
      'CAMPAIGN_OFFER_LINK_CREATED',
      { item_category: '7', item_id: '1', campaign_id: '7', offer_id: '1', loaded_time: 250 },
    ]);
  });

  // The two rows fail by different paths: the first throws a `TypeError` on reading the answer and
  // is caught, the second is an unsuccessful response whose exception also triggers the sign-out.
  it.each([
    ['an answer without the link object', answer.data({ other: 1 }), false],
    ['a refused session', answer.failure(new AuthorizationException('expired')), true],
  ])('ends in an error for %s, with no link event', async (_c, response, signsOut) => {
    client.queue('createLink', response);
    const service = new CampaignService();
    await service.requestLink('7', '1');
    expect(service.getCampaignOfferLink('7', '1').getValue().state).toBe(DataState.ERROR);
    expect(fake.analytics.argsOf('logEvent').map(([name]) => name)).not.toContain(
      'CAMPAIGN_OFFER_LINK_CREATED',
    );
    // The service does not await the sign-out, but the mock is called before `requestLink`
    // resolves, so the count is already final.
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('publishes nothing for an answer that arrives after the sign-out reset', async () => {
    const service = new CampaignService();
    service.selectedCampaign = new Campaign('7', 'A', 1, 0);
    const subject = service.getCampaignOfferLink('7', '1');
    const states = record(subject);
    let completed = false;
    subject.subscribe({ complete: () => (completed = true) });
    const request = service.requestLink('7', '1');

    // The reset completes the subject while the request is open. When the answer comes, the
    // service finds the subject closed and returns before tracking or publishing.
    service.clearUserData();
    client.release('createLink', linkAnswer('https://late'));
    await request;

    expect(completed).toBe(true);
    expect(states.map((s) => s.state)).toEqual([DataState.IDLE, DataState.LOADING]);
    expect(fake.analytics.argsOf('logEvent')).toEqual([]);
    // The map of links was cleared, so this lookup makes a new idle subject instead of returning
    // the completed one, which could take no more states.
    expect(service.getCampaignOfferLink('7', '1').getValue().state).toBe(DataState.IDLE);
    expect(service.selectedCampaign).toBeNull();
  });
});
