/*
 * Draws the real Today page on a fake platform, with services set up anew for each test, and
 * checks what ends up on screen or reaches the network client. The dashboard load is stubbed, so
 * the tests push states into the services' subjects themselves and the page has to follow them.
 * The device report is stubbed one level lower, at the client, so that the rule for when to send
 * runs for real and its calls can be counted over several mounts.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { Affiliate } from '../../core/models/affiliate';
import { Message } from '../../core/models/inbox/message';
import { HeatMapValues } from '../../core/models/today/heatMapValues';
import { StateData } from '../../core/network/runner/stateData';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { InboxService } from '../../core/services/support/inboxService';
import { setupLocator } from '../../core/setupLocator';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { TodayService } from '../../core/services/today/todayService';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { toCss } from '../../res/colors';
import { FingerprintNetworkClient } from '../../core/network/client/fingerprintNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { UserService } from '../../core/services/userService';
import { TodayPage } from './TodayPage';

const LIGHT_ICON = toCss(0xff3a3852);
const DARK_ICON = toCss(0xffffffff);

beforeEach(() => {
  // The cards' loading dots animate for ever; frozen timers keep act() from waiting on them.
  jest.useFakeTimers();
  installPlatform(createFakePlatform());
  // The reset comes before the setup, so that the services of an earlier test, and the values
  // their subjects hold, don't reach this one.
  locator.reset();
  setupLocator();
  jest.spyOn(TodayService.prototype, 'fetchAllData').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  locator.get(AppThemeService).theme.next(AppTheme.light);
});

/** The colours drawn inside the toolbar's inbox entry. */
function inboxColours(): string[] {
  const entry = screen.getByTestId('today-toolbar-inbox');
  const colours = new Set<string>();
  for (const node of entry.findAll(() => true)) {
    // A numeric color prop is an ARGB value handed to an icon; other types are skipped. The same
    // value shows up on several nested nodes, which is why the results go through a set.
    const value: unknown = node.props.color;
    if (typeof value === 'number') colours.add(toCss(value));
  }
  return [...colours];
}

describe('a theme switch', () => {
  it('redraws a page that reads the palette without subscribing to the theme itself', async () => {
    const themes = locator.get(AppThemeService);
    await act(async () => themes.theme.next(AppTheme.light));
    render(<TodayPage />);
    expect(inboxColours()).toEqual([LIGHT_ICON]);

    await act(() => themes.update(true));
    expect(inboxColours()).toEqual([DARK_ICON]);

    await act(() => themes.update(false));
    expect(inboxColours()).toEqual([LIGHT_ICON]);
  });
});

describe('the Today column', () => {
  /** The test ids of the cards in the column, top to bottom. */
  function order(...ids: string[]): string[] {
    // The search also finds the components that pass a test id down, so one card can match more
    // than once. Keeping the first match of each id turns a, a, b into a, b without changing the
    // order.
    const column = screen.getByTestId('today_data_column_list');
    return column
      .findAll((node) => typeof node.props.testID === 'string' && ids.includes(node.props.testID as string))
      .map((node) => node.props.testID as string)
      .filter((id, index, all) => all.indexOf(id) === index);
  }

  it.each([
    [false, ['promotional-widget', 'performance-loading', 'today-support']],
    [true, ['performance-loading', 'today-support', 'promotional-widget']],
  ])('an affiliate whose assistant flag is %p sees the promotion in its place', (launched, expected) => {
    // Has to come before the render: the page reads the flag once when it mounts and doesn't
    // subscribe to it.
    locator.get(AffiliateRepository).affiliateSubject.next(new Affiliate({ hasAssistantLaunched: launched }));
    render(<TodayPage />);
    expect(order('promotional-widget', 'performance-loading', 'today-support')).toEqual(expected);
  });

  it('shows the heat map only while its source holds data, and a dot for any unread message', () => {
    const today = locator.get(TodayService);
    const inbox = locator.get(InboxService);
    render(<TodayPage />);
    act(() => today.salesHeatMapRunner.subject.next(StateData.error()));
    expect(screen.queryByTestId('sales-heat-map')).toBeNull();
    expect(screen.queryByTestId('inbox-unread-dot')).toBeNull();

    // An empty object will do, because the slot only asks for a success whose data is not null.
    act(() => today.salesHeatMapRunner.subject.next(StateData.withData(HeatMapValues.fromJson({}))));
    act(() =>
      inbox.messagesStream.next(
        StateData.withData([
          Message.fromJson({ id: 1, title: 't', body: 'b', createdDate: 1, isRead: false }),
        ]),
      ),
    );
    expect(screen.getByTestId('sales-heat-map')).toBeTruthy();
    expect(screen.getByTestId('inbox-unread-dot')).toBeTruthy();
  });
});

describe('the device report', () => {
  // Each pass lets pending promises go one stretch further; ten passes are room for the chain
  // behind the report, not an exact count.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await act(async () => {});
  };

  it('goes out at the first opening of a session, not when the page is reopened, and again in the next session', async () => {
    const sent = jest
      .spyOn(FingerprintNetworkClient.prototype, 'trackFingerprint')
      .mockResolvedValue(BaseGraphQLResponse.fromResult({ data: { create: true } }));
    const open = async () => {
      const page = render(<TodayPage />);
      await settle();
      page.unmount();
    };

    await open();
    await open();
    expect(sent).toHaveBeenCalledTimes(1);

    // Signing out is enough to begin a new session here. Openings 1 and 3 send, 2 and 4 don't,
    // which makes two calls.
    await act(() => locator.get(UserService).signOut());
    await open();
    await open();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('is tried again at the next opening when it did not reach the backend', async () => {
    const sent = jest
      .spyOn(FingerprintNetworkClient.prototype, 'trackFingerprint')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(BaseGraphQLResponse.fromResult({ data: { create: true } }));
    // Opening 1 is rejected, opening 2 sends again and succeeds, opening 3 has nothing left to
    // send: two calls for three mounts.
    for (let i = 0; i < 3; i++) {
      const page = render(<TodayPage />);
      await settle();
      page.unmount();
    }
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
