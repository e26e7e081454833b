import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { AppStateService } from '../../core/services/appStateService';
import { TicketsService } from '../../core/services/support/ticketsService';
import { TodayService } from '../../core/services/today/todayService';
import { StateData } from '../../core/network/runner/stateData';
import { Ticket } from '../../core/models/ticket/ticket';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppColors, toCss } from '../../res/colors';
import { NavigationPage, mainTabPages } from './NavigationPage';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  locator.reset();
  setupLocator();
  AppColors.setAppTheme(false);
  // Waiting for a tab's page would otherwise let the Today cards' failed loads report in between.
  jest.spyOn(TodayService.prototype, 'fetchAllData').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const appState = () => locator.get(AppStateService);

/** Page views and events in the order they were reported. */
function reports(): string[] {
  return fakes.analytics.records.flatMap((r) =>
    r.kind === 'screen' ? [`page ${r.screenName}`] : r.kind === 'event' ? [`event ${r.name}`] : [],
  );
}

function labelColor(title: string): unknown {
  return StyleSheet.flatten(within(screen.getByTestId('bottom-bar')).getByText(title).props.style).color;
}

/** What a built tab shows; a tab still to come shows its key as a placeholder. */
const BUILT_TABS: Record<string, string> = {
  today: 'today_data_column_list',
  reports: 'reports-page',
  'campaigns page': 'campaigns page',
  'campaign offers page': 'campaign offers page',
};
const tabPage = (key: string) => BUILT_TABS[key] ?? `placeholder-${key}`;

/** A tab's page, which loads its module when first selected: the first load in a test run compiles it. */
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 20_000 });

function ticket(id: number, seen: boolean): Ticket {
  const request = new Ticket(id, 'open', `Request ${id}`, null, null);
  request.seen = seen;
  return request;
}

describe('NavigationPage', () => {
  it.each([
    ['Today', 0, 'today', 'TODAY_PAGE'],
    ['Reports', 1, 'reports', 'PERFORMANCE_PAGE'],
    ['Campaigns', 2, 'campaigns page', 'CAMPAIGNS_PAGE'],
    ['Offers', 3, 'campaign offers page', 'OFFERS_PAGE'],
  ])(
    'a tap on %s shows its page, highlights it and reports its page view',
    async (title, index, key, page) => {
      appState().currentPage = index === 0 ? 4 : 0;
      render(<NavigationPage />);
      fakes.analytics.records.length = 0;

      fireEvent.press(within(screen.getByTestId('bottom-bar')).getByText(title));

      expect(appState().currentPage).toBe(index);
      // Tabs other than Today load their page when first selected.
      expect(await shown(tabPage(key))).toBeTruthy();
      expect(screen.queryAllByTestId(/^placeholder-/)).toHaveLength(key in BUILT_TABS ? 0 : 1);
      expect(labelColor(title)).toBe(toCss(0xff2294d0));
      expect(labelColor(title === 'Today' ? 'Chat' : 'Today')).toBe(toCss(0xff3a3852));
      // The tab switch reports first; a tab's own page may report its screen after it.
      expect(reports()[0]).toBe(`page ${page}`);
      if (index === 1) expect(reports()).toEqual([`page ${page}`, 'page REPORTS_PAGE']);
    },
    30_000,
  );

  it('reports MENU_ASSISTANT_TAPPED before the chat page view on every Chat tap', async () => {
    render(<NavigationPage />);
    fakes.analytics.records.length = 0;

    fireEvent.press(screen.getByText('Chat'));
    expect(await shown('tickets-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Chat'));

    expect(screen.getByTestId('tickets-page')).toBeTruthy();
    expect(reports()).toEqual([
      'event MENU_ASSISTANT_TAPPED',
      'page CHAT_PAGE',
      // The request list reports its own screen once, when it opens.
      'page REQUESTS_PAGE',
      'event MENU_ASSISTANT_TAPPED',
      'page CHAT_PAGE',
    ]);
  }, 30_000);

  it("draws the selected tab's page once on opening, and again for each tab set", () => {
    const todayPage = mainTabPages[0]!;
    const renders = jest.fn();
    mainTabPages[0] = function CountedToday(): React.JSX.Element {
      renders();
      return React.createElement(todayPage);
    };
    try {
      appState().currentPage = 0;
      render(<NavigationPage />);
      // The tab stream hands its current index to each new listener; that is not a new selection.
      expect(renders).toHaveBeenCalledTimes(1);

      act(() => {
        appState().currentPage = 0;
      });
      expect(renders).toHaveBeenCalledTimes(2);
    } finally {
      mainTabPages[0] = todayPage;
    }
  });

  it('opens on the tab selected last and follows a tab set elsewhere', async () => {
    appState().currentPage = 2;
    render(<NavigationPage />);
    expect(await shown(tabPage('campaigns page'))).toBeTruthy();

    act(() => {
      appState().currentPage = 1;
    });

    expect(await shown('reports-page')).toBeTruthy();
    expect(labelColor('Reports')).toBe(toCss(0xff2294d0));
    // Assistive technology, and the browser (aria-selected), are told which tab is selected.
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(
      ['Reports'],
    );
  }, 30_000);

  it.each([
    ['idle', false, () => StateData.idle<Ticket[]>()],
    ['loading', false, () => StateData.loading<Ticket[]>()],
    ['error', false, () => StateData.error<Ticket[]>()],
    ['no requests', false, () => StateData.withData<Ticket[]>([])],
    ['all seen', false, () => StateData.withData([ticket(1, true), ticket(2, true)])],
    ['one unseen', true, () => StateData.withData([ticket(1, true), ticket(2, false)])],
  ])('with %s, the Chat dot is shown: %s', (_case, shown, state) => {
    render(<NavigationPage />);

    act(() => locator.get(TicketsService).ticketsStream.next(state()));

    expect(screen.queryByTestId('chat-unseen-dot') !== null).toBe(shown);
  });

  it('hides the Chat dot again when a reload fails', () => {
    render(<NavigationPage />);
    const tickets = locator.get(TicketsService).ticketsStream;
    act(() => tickets.next(StateData.withData([ticket(1, false)])));
    expect(screen.getByTestId('chat-unseen-dot')).toBeTruthy();

    act(() => tickets.next(StateData.error()));

    expect(screen.queryByTestId('chat-unseen-dot')).toBeNull();
  });
});
