/*
 * Renders the screen against a fake platform and a freshly filled locator, then checks its texts,
 * layout, theme colours and the effects of its two press targets. The setup before each test
 * installs the fake, rebuilds the locator and saves a pending affiliate, in that order. The screen
 * reads the affiliate, metrics and theme while it renders, so a test changes them before calling
 * render.
 */
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { Affiliate } from '../../core/models/affiliate';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { AuthState, UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppColors } from '../../res/colors';
import { NonApprovedScreen } from './NonApprovedScreen';

/** The text of a view exactly as drawn, blanks included. */
function rawText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // Joins nested Text parts without normalizing, so the four blanks before Logout survive;
  // getByText would collapse them to one.
  return node.children.map(rawText).join('');
}

let fake: FakePlatform;

/**
 * Saves through the repository the screen reads from. The given fields are spread last, so they
 * win over the defaults, and a second call replaces the affiliate from the setup.
 */
async function holdAffiliate(fields: Record<string, unknown>): Promise<void> {
  const affiliate = Affiliate.fromJson({ id: '9', email: 'ina@x.test', termStatus: 'accepted', ...fields });
  await locator.get(AffiliateRepository).save(affiliate);
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The reset has to come before setupLocator, and both before holdAffiliate, which fetches the
  // repository from the locator.
  locator.reset();
  setupLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await holdAffiliate({
    first_name: 'Ina',
    status: 'pending',
    statusDescription: '<p>We review <b>new</b> accounts.</p>',
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The theme is module-wide state that restoring mocks does not touch, so a dark case would
  // otherwise leak into the next test.
  AppColors.setAppTheme(false);
});

describe('the reason card', () => {
  it.each([
    ['pending', 'Your Account is Pending'],
    ['  suspended ', 'Your Account is Suspended'],
    ['declined by review', 'Your Account is Declined by review'],
  ])('titles the status %p as %p', async (status, title) => {
    // For '  suspended ' the capital S shows that leading blanks are dropped before the first
    // letter is raised. In 'declined by review' just the first word changes.
    await holdAffiliate({ status, statusDescription: null });
    render(<NonApprovedScreen />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows the affiliate's status description from its HTML", () => {
    render(<NonApprovedScreen />);
    // An exact match on 'new' succeeds because the bold part is a Text of its own; the words
    // around it need the pattern below.
    expect(screen.getByText('new')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText(/We review/)).toBeTruthy();
  });

  it('greets the affiliate by first name, and Logout signs out by the user', async () => {
    const states: AuthState[] = [];
    locator.get(UserService).authStates.subscribe((state) => states.push(state));
    render(<NonApprovedScreen />);
    expect(rawText(screen.getByTestId('greeting'))).toBe('Hello, Ina    Logout');

    fireEvent.press(screen.getByText('Logout'));

    // Sign-out finishes after the press returns, hence the wait. The exact list also fails on a
    // repeated or additional state.
    await waitFor(() => expect(states).toEqual([AuthState.LOGOUT]));
    expect(locator.get(AffiliateRepository).getAffiliate()).toBeNull();
  });
});

describe('layout by screen size', () => {
  it.each([
    ['a phone in portrait', 400, 800, 'title-row-phone', 'promotion-vertical'],
    ['a tablet', 800, 1200, 'title-row-tablet', 'promotion-horizontal'],
    ['a phone in landscape', 800, 400, 'title-row-phone', 'promotion-horizontal'],
  ])('%s', (_name, width, height, titleRow, promotion) => {
    // The two 800-wide cases differ in height alone, 1200 against 400, so width cannot decide the
    // title row by itself. The promotion turns horizontal in both.
    fake.screenMetrics.set({ width, height });
    render(<NonApprovedScreen />);
    expect(screen.getByTestId(titleRow)).toBeTruthy();
    expect(screen.getByTestId(promotion)).toBeTruthy();
  });

  it('logs the device and target width of the promotion', () => {
    fake.screenMetrics.set({ width: 400, height: 800 });
    render(<NonApprovedScreen />);
    const lines = fake.crashLog.argsOf('log').map(([line]) => String(line));
    expect(lines.some((line) => line.endsWith(']: Device width: 400. Target width: 400'))).toBe(true);
  });
});

describe('the assistant promotion', () => {
  it('reports the tap before the browser opens, records the launch and opens the assistant page, each time', async () => {
    const launched = jest.spyOn(UserService.prototype, 'assistantHasLaunched').mockResolvedValue();
    const order: string[] = [];
    // Both mocks push into one list, which makes the order of calls across the two services
    // comparable.
    jest
      .spyOn(fake.analytics, 'logEvent')
      .mockImplementation(async (name) => void order.push(`event ${name}`));
    jest
      .spyOn(fake.urlOpener, 'openExternal')
      .mockImplementation(async (url) => void order.push(`open ${url}`));
    render(<NonApprovedScreen />);

    fireEvent.press(screen.getByText('Learn more'));
    fireEvent.press(screen.getByText('Learn more'));

    const assistant = fake.deployment.pages.assistant;
    await waitFor(() => expect(order.filter((entry) => entry.startsWith('open'))).toHaveLength(2));
    // Both presses run before either page opens, so the entries are grouped, not alternating. The
    // filter drops other events logged on the way.
    expect(order.filter((entry) => /PROMOTIONAL_ASSISTANT_TAPPED|open/.test(entry))).toEqual([
      'event PROMOTIONAL_ASSISTANT_TAPPED',
      'event PROMOTIONAL_ASSISTANT_TAPPED',
      `open ${assistant}`,
      `open ${assistant}`,
    ]);
    expect(launched).toHaveBeenCalledTimes(2);
  });
});

describe('the theme', () => {
  it.each([
    [true, 'logo:images/logo_quillora_dark_theme.png', 'rgba(255, 255, 255, 1)'],
    [false, 'logo:images/logo_quillora.png', 'rgba(58, 56, 82, 1)'],
  ])(
    'dark %p shows %s, the promotion card and body text in matching colours',
    (dark, logo, promotionCard) => {
      AppColors.setAppTheme(dark);
      render(<NonApprovedScreen />);
      expect(screen.getByTestId(logo)).toBeTruthy();
      expect(screen.getByTestId('promotional-widget')).toHaveStyle({ backgroundColor: promotionCard });
      // The reason card's body text is the inverse of the promotion card's ink: light on the dark theme.
      expect(screen.getByText('new')).toHaveStyle({ color: promotionCard });
    },
  );
});
