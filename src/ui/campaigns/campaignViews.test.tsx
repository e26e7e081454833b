/*
 * Renders the campaign and offer views over the real campaign services, with a network client that
 * records its calls and gives queued answers. Each test starts from a fake platform and newly
 * built services, queues the answers it needs, renders, and flushes before it looks at the screen
 * or the recorded calls. Answers are queued before the render so that a fetch made on mounting
 * finds them. The rename texts and the column counts are plain functions and are checked without
 * rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { InvalidArgsException } from '../../core/exceptions';
import { locator } from '../../core/locator';
import { Campaign, CampaignLink } from '../../core/models/campaign/campaign';
import { GraphPreset } from '../../core/models/graphPreset';
import { SalesNetworkClient } from '../../core/network/client/salesNetworkClient';
import { StateData } from '../../core/network/runner/stateData';
import { CampaignDetailService } from '../../core/services/campaign/campaignDetailService';
import { CampaignGraphSettingsService } from '../../core/services/campaign/campaignGraphSettingsService';
import { CampaignService } from '../../core/services/campaign/campaignService';
import { answer, RecordingSalesClient } from '../../core/services/campaign/testing/recordingSalesClient';
import { SignOutAction } from '../../core/interfaces';
import { AppColors } from '../../res/colors';
import { CampaignLinkFooter } from './CampaignLinkFooter';
import { CampaignPerformanceGraphView } from './CampaignPerformanceGraphView';
import { CampaignsPage } from './CampaignsPage';
import { gridColumns, OffersScreen } from './OffersScreen';
import { errorText } from './RenameDialog';

let fake: FakePlatform;
let client: RecordingSalesClient;

// The network client is registered before the services are built, so a service that looks it up
// while being constructed finds it. New services for each test keep a selection or a search from
// reaching the next one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  client = new RecordingSalesClient();
  locator.registerSingleton(SalesNetworkClient, client.asClient());
  // Only signOut is supplied, and it does nothing, hence the cast through unknown.
  locator.registerSingleton(SignOutAction, { signOut: async () => undefined } as unknown as SignOutAction);
  locator.registerSingleton(CampaignService, new CampaignService());
  locator.registerSingleton(CampaignDetailService, new CampaignDetailService());
  locator.registerSingleton(CampaignGraphSettingsService, new CampaignGraphSettingsService());
  AppColors.setAppTheme(false);
});

/**
 * setImmediate resolves after the promise callbacks already waiting have run, so answers from the
 * client have settled by then; act applies the state changes they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('rename messages', () => {
  it.each([
    [
      'a refusal naming the name',
      new InvalidArgsException({ new_name: 'already exists' }),
      'Invalid name. Perhaps this name already exists',
    ],
    [
      'a refusal of other arguments',
      new InvalidArgsException({ id: 'unknown campaign' }),
      'Unknown error during rename',
    ],
    ['a server failure', new Error('HTTP 500'), 'Unknown error during rename'],
    ['no error', null, null],
  ])('%s shows %p', (_c, error, text) => {
    // The refused argument's key picks the message: new_name puts its own text into the sentence
    // about the name, while id gives the general text. No error gives null rather than an empty
    // text.
    expect(errorText(error)).toBe(text);
  });
});

describe('the offers grid', () => {
  it.each([
    [599, 1],
    [600, 2],
    [1279, 2],
    [1280, 3],
  ])('a screen %i wide has %i columns', (width, columns) => {
    // The widths sit on both sides of each breakpoint: 599 and 600 part one column from two, 1279
    // and 1280 part two from three.
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('the link footer', () => {
  it('shares the secure link through the platform and reports the ids as numbers', async () => {
    render(
      <CampaignLinkFooter state={StateData.withData(new CampaignLink('http://go.test/c/1?offer=5', 7, 5))} />,
    );
    // The link is given as http, and it is both shown and shared as https.
    expect(screen.getByText('https://go.test/c/1?offer=5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-link-share'));
    await flush();
    expect(fake.share.shared).toEqual([{ text: 'https://go.test/c/1?offer=5' }]);
    // Looks for this event among those logged, so other events do not break the test.
    expect(fake.analytics.argsOf('logEvent')).toContainEqual([
      'CAMPAIGN_OFFER_LINK_SHARE',
      { campaign_id: 7, offer_id: 5 },
    ]);
  });

  it('offers no share for a link that is not a web address', () => {
    // Only the scheme is at issue here: the ids are the same as in the test above, yet the footer
    // shows the failure text in place of the link and its button.
    render(<CampaignLinkFooter state={StateData.withData(new CampaignLink('javascript:alert(1)', 7, 5))} />);
    expect(screen.queryByTestId('campaign-link-share')).toBeNull();
    expect(screen.getByText('Could not create a link. Try a little later.')).toBeTruthy();
  });
});

describe('the campaign graph card', () => {
  // A single point of 10, so the headline must read $10.00 even when the graph repeats that point
  // for drawing.
  const series = { startDate: 1, endDate: 2, timeSeries: [{ date: 1_700_000_000, hour: 0, value: 10 }] };

  it('shows REFRESH after a failed fetch and the graph with its total after the retry', async () => {
    // Answers are used in the order they are queued: the first fetch fails, and the one started by
    // REFRESH gets the series.
    client.queue(
      'fetchCampaignPerformance',
      answer.failure(new Error('down')),
      answer.data({ getPerformance: series }),
    );
    const campaign = new Campaign('42', 'Old', 1, 0);
    render(
      <CampaignPerformanceGraphView preset={new GraphPreset('campaign#42', 1, 0, 0)} campaign={campaign} />,
    );
    await flush();
    expect(screen.queryByTestId('graph-loading')).toBeNull();

    fireEvent.press(screen.getByText('REFRESH'));
    await flush();

    // Exactly two calls, both with DAY as the first argument: the retry asks for the same period
    // as the fetch that failed.
    expect(client.argsOf('fetchCampaignPerformance').map((args) => args[0])).toEqual(['DAY', 'DAY']);
    expect(screen.getByTestId('spline-graph')).toBeTruthy();
    expect(screen.getByText('$10.00')).toBeTruthy();
  });

  it('shows NO DATA and no headline for an empty series', async () => {
    // The spread comes first, so the empty timeSeries replaces the one point of series.
    client.queue('fetchCampaignPerformance', answer.data({ getPerformance: { ...series, timeSeries: [] } }));
    render(
      <CampaignPerformanceGraphView
        preset={new GraphPreset('campaign#42', 0, 0, 0)}
        campaign={new Campaign('42', 'A', 1, 0)}
      />,
    );
    await flush();
    expect(screen.getByText('NO DATA')).toBeTruthy();
    expect(screen.queryByTestId('graph-headline')).toBeNull();
  });
});

describe('the Offers tab', () => {
  // Ids count up from 10 while dates count down from 100: for Newest and Older this gives ids 10
  // and 11 with dates 100 and 99, so the first name given is the newest campaign.
  const campaignsAnswer = (...names: string[]) =>
    answer.data({
      getCampaigns: names.map((name, i) => ({ id: String(10 + i), name, date_added: 100 - i })),
    });
  const offersAnswer = answer.data({ getProducts: [{ id: '501', name: 'Earbuds', image_path: null }] });

  // Mounts the tab, so a test that needs a selection or a search in the service sets it before
  // calling this.
  async function renderTab(...names: string[]) {
    client.queue('fetchCampaigns', campaignsAnswer(...names));
    client.queue('fetchOffers', offersAnswer);
    render(<OffersScreen />);
    await flush();
  }

  it('links with the newest campaign and requests the link for the pair', async () => {
    await renderTab('Newest', 'Older');
    expect(screen.getByText('Newest')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-link-button'));
    await flush();
    // No campaign was picked by hand: 10 is the newest one, chosen by default. The answers hold
    // the ids as strings, and the request carries them as numbers.
    expect(client.argsOf('createLink')).toEqual([[10, 501]]);
  });

  it.each([
    ['there are no campaigns', [], ''],
    ['the search of the Campaigns tab matches none', ['Newest'], 'zzz'],
  ])('shows the cards with the link button disabled when %s', async (_c, names, search) => {
    const service = locator.get(CampaignService);
    // A choice made earlier, now hidden from the affiliate.
    service.selectedCampaign = new Campaign('10', 'Newest', 100, 0);
    // In the first case the list itself is empty; in the second the search zzz hides its only
    // campaign, Newest.
    service.search(search);
    await renderTab(...names);
    expect(screen.queryByTestId('campaign-selector')).toBeNull();
    expect(screen.getByTestId('offer list tile: Earbuds')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-link-button'));
    await flush();
    // A campaign was selected beforehand, so the missing request shows that the press does not
    // fall back on a choice the user cannot see.
    expect(client.argsOf('createLink')).toEqual([]);
  });
});

describe('lists whose answer repeats an id', () => {
  it.each([
    [
      'the campaign list',
      () => <CampaignsPage />,
      {
        getCampaigns: [
          { id: '101', name: 'Spring sale' },
          { id: '101', name: 'Spring sale' },
        ],
      },
      'Spring sale',
    ],
    [
      'the Offers tab',
      () => <OffersScreen />,
      {
        getProducts: [
          { id: '7', name: 'Quill pro' },
          { id: '7', name: 'Quill pro' },
        ],
      },
      'Quill pro',
    ],
  ])('%s draws every row under its own key', async (_c, view, data, text) => {
    // A case holds the answer to one of the two queries; the other gets an empty list, so that
    // both fetches find an answer.
    client.queue('fetchCampaigns', answer.data('getCampaigns' in data ? data : { getCampaigns: [] }));
    client.queue('fetchOffers', answer.data('getProducts' in data ? data : { getProducts: [] }));
    // React reports repeated keys through console.error, so the spy has to be in place before the
    // render. Two rows and no report together show that rows with the same id got different keys.
    const reported = jest.spyOn(console, 'error');
    render(view());
    await flush();
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });
});
