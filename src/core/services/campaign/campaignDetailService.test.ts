/*
 * Runs the campaign detail service against a recording client and checks what was requested, what
 * the streams hold afterwards and what the shared campaign list learned. The setup rebuilds the
 * client, the sign-out mock and the list service for each test, and each test then creates its own
 * detail service. Tests seed the list, queue answers by operation name and call the service.
 * Creation starts without returning a promise, so those tests flush before checking; renames and
 * graph loads are awaited directly.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { AuthorizationException, InvalidArgsException } from '../../exceptions';
import { locator } from '../../locator';
import { Campaign } from '../../models/campaign/campaign';
import { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { DataState, StateData } from '../../network/runner/stateData';
import { SignOutAction } from '../../interfaces';
import { breakDownFor } from './campaignGraphRange';
import { CampaignDetailService, CampaignNameGenerator } from './campaignDetailService';
import { CampaignService } from './campaignService';
import { answer, RecordingSalesClient } from './testing/recordingSalesClient';

let fake: FakePlatform;
let client: RecordingSalesClient;
let campaigns: CampaignService;
let signOut: jest.Mock;

// The detail service looks up its collaborators in the locator when it needs them, so registering
// these objects is enough to put them in its path. `campaigns` is kept in a variable because tests
// both seed its list and read it back.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  client = new RecordingSalesClient();
  locator.registerSingleton(SalesNetworkClient, client.asClient());
  signOut = jest.fn(async () => undefined);
  locator.registerSingleton(SignOutAction, { signOut } as unknown as SignOutAction);
  campaigns = new CampaignService();
  locator.registerSingleton(CampaignService, campaigns);
});

/**
 * `fetchCampaignDetail` returns nothing to await; this lets the creation loop run through its
 * already queued answers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Ids are numeric strings from '100' upward and the dates fall with the index, so `held(2)` has
 * ids '100' and '101' with dates 1000 and 999.
 */
const held = (count: number) =>
  Array.from({ length: count }, (_, i) => new Campaign(String(100 + i), `Held ${i}`, 1000 - i, 0));
const created = (id: string, name: string) =>
  answer.data({ createCampaign: { id, name, status: 'active', date_added: 2000, performance_value: null } });
/**
 * The argument key contains "name", which is what makes the service try the next kind instead of
 * giving up.
 */
const nameRefused = () => answer.failure(new InvalidArgsException({ name: 'already exists' }));

describe('CampaignNameGenerator.create', () => {
  // The number is the held count plus one: 10 held gives 11, written as XI or as hexadecimal B
  // padded to 000B. Four digits are a minimum, not a limit: 65535 held gives 65536, which is 10000
  // in hexadecimal. Kind 7 shows that kinds above 2 share the last form.
  it.each([
    [0, 10, 'Campaign #11'],
    [1, 10, '#11 Campaign'],
    [2, 10, 'Campaign XI'],
    [3, 10, 'Campaign 000B'],
    [0, 0, 'Campaign #1'],
    [2, 2023, 'Campaign MMXXIV'],
    [7, 65535, 'Campaign 10000'],
  ])('kind %i after %i held campaigns is %s', (kind, count, name) => {
    expect(CampaignNameGenerator.create(kind, count)).toBe(name);
  });
});

describe('creation', () => {
  it('tries the next name kind after each refusal of the name and stops after the fourth', async () => {
    // Four held campaigns make the number 5 in each attempt, since a refused name adds nothing to
    // the list.
    campaigns.campaigns.next(StateData.withData(held(4)));
    // The fifth answer would succeed, so a loop that went one step too far would end in SUCCESS
    // and fail both checks below.
    client.queue(
      'createCampaign',
      nameRefused(),
      nameRefused(),
      nameRefused(),
      nameRefused(),
      created('9', 'x'),
    );
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(null);
    await flush();

    expect(client.argsOf('createCampaign')).toEqual([
      ['Campaign #5'],
      ['#5 Campaign'],
      ['Campaign V'],
      ['Campaign 0005'],
    ]);
    expect(service.campaignDetailStream.getValue().state).toBe(DataState.ERROR);
  });

  // The first row has the same exception type as a refused name, but its arguments do not mention
  // "name", so no second attempt follows. Of the three failures, only the authorization one signs
  // the user out.
  it.each([
    ['invalid arguments that do not name "name"', new InvalidArgsException({ id: 'bad' }), false],
    ['a refused session', new AuthorizationException('expired'), true],
    ['a server failure', new Error('500'), false],
  ])('ends after one request on %s', async (_c, error, signsOut) => {
    client.queue('createCampaign', answer.failure(error));
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(null);
    await flush();
    expect(client.argsOf('createCampaign')).toEqual([['Campaign #1']]);
    expect(service.campaignDetailStream.getValue().state).toBe(DataState.ERROR);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('puts the new campaign first in the held list, with empty top lists and no data request', async () => {
    campaigns.campaigns.next(StateData.withData(held(2)));
    // Two held campaigns give number 3; kind 0 is refused, so the name accepted is kind 1, "#3
    // Campaign".
    client.queue('createCampaign', nameRefused(), created('9', '#3 Campaign'));
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(null);
    await flush();

    expect(service.campaignDetailStream.getValue().data?.name).toBe('#3 Campaign');
    expect(campaigns.campaigns.getValue().data?.map((c) => c.id)).toEqual(['9', '100', '101']);
    // A new campaign gets empty data published directly, which is why the client must have seen no
    // data request.
    expect(service.campaignDataStream.getValue().data?.offers).toEqual([]);
    expect(client.argsOf('fetchCampaignData')).toEqual([]);
    expect(fake.analytics.argsOf('logEvent')).toContainEqual([
      'CAMPAIGN_CREATED',
      { item_id: '9', campaign_id: '9' },
    ]);
  });

  // Both states hold no data, so the count is 0 and the first name tried is "Campaign #1".
  it.each([
    ['never loaded', () => StateData.idle<Campaign[]>()],
    ['failed', () => StateData.error<Campaign[]>({ exception: new Error('down') })],
  ])('fetches the whole list again when it was %s, instead of a one-item list', async (_c, state) => {
    campaigns.campaigns.next(state());
    client.queue('createCampaign', created('9', 'Campaign #1'));
    client.queue('fetchCampaigns', answer.data({ getCampaigns: [] }));
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(null);
    await flush();
    expect(client.argsOf('fetchCampaigns')).toHaveLength(1);
  });
});

describe('rename', () => {
  const renamed = (id: string, name: string) =>
    answer.data({ renameCampaign: { id, name, status: 'active', date_added: 1, performance_value: 3 } });

  it('changes the listed campaign and republishes the list', async () => {
    const list = held(2);
    campaigns.campaigns.next(StateData.withData(list));
    const service = new CampaignDetailService();
    // Puts the campaign on the page and also starts loading its top lists; no answer is queued for
    // that request, and the rename does not wait for it.
    service.fetchCampaignDetail(list[1]);
    // The server's answer lacks the trailing space that is sent below, so the later checks can
    // tell the server's name from the typed one.
    client.queue('renameCampaign', renamed('101', 'Server name'));
    const outcomes: StateData<boolean>[] = [];
    // `rename` is a plain subject without replay; subscribing after the call would miss the
    // LOADING outcome.
    service.rename.subscribe((s) => outcomes.push(s));

    await service.renameCampaign(list[1], 'Server name ');

    // The name is sent as typed, and the id '101' is converted to the number 101.
    expect(client.argsOf('renameCampaign')).toEqual([['Server name ', 101]]);
    expect(outcomes.map((s) => s.state)).toEqual([DataState.LOADING, DataState.SUCCESS]);
    expect(campaigns.campaigns.getValue().data?.[1].name).toBe('Server name');
    expect(service.campaignDetailStream.getValue().data?.name).toBe('Server name');
  });

  it('shows the new name on the page also when the campaign is not in the held list', async () => {
    // No list is held in this test, so the lookup there finds nothing and the new name goes to the
    // campaign on the page.
    const campaign = new Campaign('55', 'Old', 1, 0);
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(campaign);
    client.queue('renameCampaign', renamed('55', 'New'));
    await service.renameCampaign(campaign, 'New');
    expect(service.campaignDetailStream.getValue().data?.name).toBe('New');
  });

  it('keeps the name and hands the refusal to the dialog', async () => {
    const campaign = new Campaign('55', 'Old', 1, 0);
    const service = new CampaignDetailService();
    service.fetchCampaignDetail(campaign);
    const refusal = new InvalidArgsException({ new_name: 'already exists' });
    client.queue('renameCampaign', answer.failure(refusal));
    const outcomes: StateData<boolean>[] = [];
    service.rename.subscribe((s) => outcomes.push(s));
    await service.renameCampaign(campaign, 'Taken');
    // The very same exception object must arrive, so the dialog can read the refused arguments
    // from it.
    expect(outcomes.at(-1)?.exception).toBe(refusal);
    // The campaign is changed only after a successful answer, so a refusal leaves the old name
    // without anything to undo.
    expect(service.campaignDetailStream.getValue().data?.name).toBe('Old');
  });
});

describe('graph', () => {
  // Both limits are inclusive: exactly one day (86,400 s) still gives HOUR and exactly 30 days
  // (2,592,000 s) still gives DAY; one second more moves to the next step.
  it.each([
    [86_400, 'HOUR'],
    [86_401, 'DAY'],
    [2_592_000, 'DAY'],
    [2_592_001, 'WEEK'],
  ])('a span of %i s asks for %s', (span, breakDown) => {
    expect(breakDownFor(span)).toBe(breakDown);
  });

  it.each([
    [0, 'HOUR'],
    [1, 'DAY'],
    [2, 'DAY'],
    [3, 'WEEK'],
    [4, 'WEEK'],
    [5, 'WEEK'],
  ])('range %i sends %s for the campaign', async (index, breakDown) => {
    client.queue(
      'fetchCampaignPerformance',
      answer.data({ getPerformance: { startDate: 1, endDate: 2, timeSeries: [] } }),
    );
    const service = new CampaignDetailService();
    await service.fetchCampaignPerformance('42', null, index);
    // Only the breakdown and the numeric id are compared; the start and end that follow are left
    // out because they depend on the clock.
    expect(client.argsOf('fetchCampaignPerformance')[0].slice(0, 2)).toEqual([breakDown, 42]);
    expect(service.graph.getValue().state).toBe(DataState.SUCCESS);
  });

  // The two rows fail along different paths: the first is an unsuccessful response, the second a
  // successful one whose missing `getPerformance` object makes the service throw and publish the
  // error from its catch block.
  it.each([
    ['a failed answer', answer.failure(new Error('down'))],
    ['an answer without its object', answer.data({})],
  ])('ends in an error, not in loading, after %s', async (_c, response) => {
    client.queue('fetchCampaignPerformance', response);
    const service = new CampaignDetailService();
    await service.fetchCampaignPerformance('42', null, 0);
    expect(service.graph.getValue().state).toBe(DataState.ERROR);
  });

  it('shows the answer of the latest range even when an older one arrives last', async () => {
    const service = new CampaignDetailService();
    // Neither request has a queued answer, so both stay open until `release` settles them in the
    // order chosen below.
    const older = service.fetchCampaignPerformance('42', null, 0);
    const newer = service.fetchCampaignPerformance('42', null, 4);
    const series = { startDate: 1, endDate: 2, timeSeries: [] };
    client.release('fetchCampaignPerformance', answer.data({ getPerformance: series }), 'newest');
    // The older request holds number 1 while the counter is already at 2, so its failure is not
    // published. Without that comparison, the late error would replace the newer graph and the
    // final state would be ERROR.
    client.release('fetchCampaignPerformance', answer.failure(new Error('late')), 'oldest');
    await Promise.all([older, newer]);
    expect(client.argsOf('fetchCampaignPerformance').map((args) => args[0])).toEqual(['HOUR', 'WEEK']);
    expect(service.graph.getValue().state).toBe(DataState.SUCCESS);
  });
});
