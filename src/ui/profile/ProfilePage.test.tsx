/*
 * Renders the whole profile screen with a dialog host beside it and drives it through test IDs,
 * with a fake platform below and the network clients, navigation and sign-out replaced by spies.
 * The setup saves one affiliate and makes its fetch fail, so a test sees the cached profile unless
 * it installs another answer. Such answers must be in place before the screen is rendered, because
 * mounting starts the sync. Assertions then read the screen, the fake's recorded events and
 * addresses, or the spies.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { Affiliate } from '../../core/models/affiliate';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { AffiliateNetworkClient } from '../../core/network/client/affiliateNetworkClient';
import { ManagerNetworkClient } from '../../core/network/client/managerNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { NavigationService } from '../../core/services/navigationService';
import { UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { DialogHost, dismissAllDialogs } from '../shared/dialogHost';
import { ABOUT_TEXT } from './AboutAppDialog';
import { ProfilePage } from './ProfilePage';

/**
 * The fake and both spies are made anew before each test, so recorded events, opened addresses and
 * calls do not carry over.
 */
let fake: FakePlatform;
let navigateTo: jest.SpyInstance;
let signOut: jest.SpyInstance;

/**
 * Wraps data the way a GraphQL result carries it, under a "data" key.
 */
const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
/**
 * A failed request arrives as a resolved response that holds an error, not as a rejected promise.
 */
const offline = () => BaseGraphQLResponse.error(new TypeError('Network request failed'));
/**
 * Affiliate in its JSON form. The setup saves it as the cached profile, and the sync test spreads
 * it to change the e-mail alone.
 */
const ann = {
  id: '7',
  email: 'ann@x.test',
  first_name: 'Ann',
  last_name: 'Lee',
  status: 'active',
  termStatus: 'accepted',
};
const manager = (fields: Record<string, unknown>) => ok({ manager: fields });
/**
 * Runs five zero-delay timers, each inside act, so that promise chains can settle and React can
 * apply the state they set; a chain that itself waits for a timer gets a later round. It needs
 * real timers, as with fake ones the awaited timeout would not fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * The dialog host is rendered next to the page because dialogs opened by the page appear there;
 * without it the about dialog could not be found.
 */
async function showProfile(): Promise<void> {
  render(
    <>
      <ProfilePage />
      <DialogHost />
    </>,
  );
  // Lets the sync started on mount finish before the test looks at the screen.
  await flush();
}

/**
 * Plays a tap as raw responder events: the touch is granted at one point and released with no move
 * in between.
 */
function toggle(testID: string): void {
  const view = screen.getByTestId(testID);
  fireEvent(view, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
  fireEvent(view, 'responderRelease', { nativeEvent: {} });
}

// The registry is emptied and filled again before anything is fetched from it, and the affiliate
// is saved last, into the new repository. The network spies sit on the prototypes, so they hold
// for whichever instance the services use.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  setupLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An offline answer by default keeps the sync from replacing the saved affiliate.
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate').mockResolvedValue(offline());
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockResolvedValue(ok({}));
  jest
    .spyOn(ManagerNetworkClient.prototype, 'fetchAccountManager')
    .mockResolvedValue(manager({ name: 'Max Manager', email: 'max@quillora.test' }));
  navigateTo = jest.spyOn(NavigationService.prototype, 'navigateTo').mockResolvedValue(null);
  // It has to resolve to a promise, since the logout button chains a catch onto the returned
  // value.
  signOut = jest.spyOn(UserService.prototype, 'signOut').mockResolvedValue(undefined);
  await locator.get(AffiliateRepository).save(Affiliate.fromJson(ann));
});

// Dialogs are closed inside act because that updates a mounted host. Restoring the mocks then
// gives the prototypes their real methods back before the next setup spies on them again.
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

describe('ProfilePage content', () => {
  it('shows the name, e-mail, masked password, account manager and version line', async () => {
    await showProfile();
    expect(screen.getByTestId('profile-name-value')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('ann@x.test');
    expect(screen.getByTestId('profile-password-value')).toHaveTextContent('••••••••••••');
    expect(screen.getByText('Your account manager')).toBeTruthy();
    expect(screen.getByTestId('account-manager-name')).toHaveTextContent('Max Manager');
    expect(screen.getByTestId('account-manager-email')).toHaveTextContent('max@quillora.test');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.4.2 (142)');
    // The name row is built as not editable, so no edit button may exist; queryByTestId gives null
    // here where getByTestId would throw.
    expect(screen.queryByTestId('profile-name-edit')).toBeNull();
  });

  it('starts an affiliate sync and shows the profile it saves', async () => {
    // Spying on a method that is already spied on returns the same spy, so this answer replaces
    // the offline one from the setup.
    jest
      .spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate')
      .mockResolvedValue(ok({ affiliates: { ...ann, email: 'ann.new@x.test' } }));
    await showProfile();
    // The new e-mail reaches the card through the repository, so the check is retried until it
    // shows.
    await waitFor(() =>
      expect(screen.getByTestId('profile-email-value')).toHaveTextContent('ann.new@x.test'),
    );
  });

  it('shows an empty card without edit buttons when no affiliate is held', async () => {
    // Clearing happens before the render, and the offline fetch cannot bring an affiliate back, so
    // the card stays in its null branch.
    await act(() => locator.get(AffiliateRepository).clear());
    await showProfile();
    expect(screen.getByTestId('profile_name_email-empty')).toHaveStyle({ height: 108 });
    expect(screen.queryByTestId('profile-email-edit')).toBeNull();
    expect(screen.queryByTestId('profile-password-edit')).toBeNull();
  });

  it('shows a manager without a name with an empty name line, the e-mail and the chat strip', async () => {
    // The answer has no name field at all, which must not keep the rest of the card from showing.
    jest
      .spyOn(ManagerNetworkClient.prototype, 'fetchAccountManager')
      .mockResolvedValue(manager({ email: 'max@quillora.test' }));
    await showProfile();
    expect(screen.getByTestId('account-manager-name')).toHaveTextContent('');
    expect(screen.getByTestId('account-manager-email')).toHaveTextContent('max@quillora.test');
    expect(screen.getByText('Chat with your Account Manager')).toBeTruthy();
  });

  // No manager is cached by the setup, so a failed fetch leaves nothing to show: neither the
  // heading nor the chat strip.
  it('leaves the account manager card empty when the sync fails', async () => {
    jest.spyOn(ManagerNetworkClient.prototype, 'fetchAccountManager').mockResolvedValue(offline());
    await showProfile();
    expect(screen.queryByText('Your account manager')).toBeNull();
    expect(screen.queryByText('Chat with your Account Manager')).toBeNull();
  });

  it('opens a new growth conversation from the chat strip', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('account-manager-chat'));
    expect(fake.analytics.eventNames()).toContain('PROFILE_AM_TAPPED');
    // Arguments are compared by content, so an equal new object matches. The fifth value is false
    // here and true for the billing button, the only difference between the two calls.
    expect(navigateTo).toHaveBeenCalledWith('/comments', {
      arguments: new CommentsPageArgs(false, false, null, false, false, 0),
    });
  });
});

describe('ProfilePage menu', () => {
  // Each row holds the button's test ID, the events in the order they must be raised, and the full
  // argument list for navigateTo.
  it.each([
    ['profile_button_articles', ['PROFILE_KNOWLEDGE_TAPPED'], ['/knowledge']],
    [
      'profile_button_billing',
      ['PROFILE_BILLING_TAPPED', 'BILLING_SCREEN_OPENED'],
      ['/comments', { arguments: new CommentsPageArgs(false, false, null, false, true, 0) }],
    ],
  ])('%s raises %j and opens its route', async (key, events, call) => {
    await showProfile();
    // The test ID leads to the button's outer element; the press goes to the descendant with the
    // button role, and findByProps throws unless exactly one matches.
    fireEvent.press(screen.getByTestId(key).findByProps({ accessibilityRole: 'button' }));
    // Events from other parts of the screen are filtered out. The comparison covers order and
    // number, so a duplicate or swapped billing event fails.
    expect(
      fake.analytics.eventNames().filter((name) => name.startsWith('PROFILE') || name.startsWith('BILLING')),
    ).toEqual(events);
    expect(navigateTo).toHaveBeenCalledWith(...call);
  });

  // The const assertion keeps the page names as literals, which lets them index the deployment's
  // pages.
  it.each([
    ['profile_button_academy', 'PROFILE_ACADEMY_TAPPED', 'academy'],
    ['profile_button_policy', 'PROFILE_PRIVACY_TAPPED', 'privacy'],
  ] as const)('%s raises %s and opens the deployment address outside the app', async (key, event, page) => {
    await showProfile();
    fireEvent.press(screen.getByTestId(key).findByProps({ accessibilityRole: 'button' }));
    // Opening an address is asynchronous, so pending work is settled before the opened list is
    // read.
    await flush();
    expect(fake.analytics.eventNames()).toContain(event);
    expect(fake.urlOpener.opened).toEqual([fake.deployment.pages[page]]);
  });

  it('shows the about dialog, which "OK" closes', async () => {
    await showProfile();
    fireEvent.press(
      screen.getByTestId('profile_button_about_app').findByProps({ accessibilityRole: 'button' }),
    );
    expect(fake.analytics.eventNames()).toContain('PROFILE_ABOUT_TAPPED');
    expect(screen.getByTestId('about-text')).toHaveTextContent(ABOUT_TEXT);
    expect(screen.getByTestId('logo:images/logo_quillora.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-ok'));
    // The dialog must be gone right after the press, without a wait.
    expect(screen.queryByTestId('about-dialog')).toBeNull();
  });

  it('signs out by the user on "Logout", raising no event of its own', async () => {
    await showProfile();
    // Counted after the screen has settled, so events raised by opening it are not put down to the
    // logout.
    const before = fake.analytics.eventNames().length;
    fireEvent.press(screen.getByTestId('profile_button_logout').findByProps({ accessibilityRole: 'button' }));
    expect(signOut).toHaveBeenCalledWith(true);
    expect(fake.analytics.eventNames()).toHaveLength(before);
  });
});

describe('dark-mode switch', () => {
  // Columns are the starting theme, the value the switch must report, the event and the resulting
  // theme.
  it.each([
    [AppTheme.light, true, 'DARK_MODE_ENABLE', AppTheme.dark],
    [AppTheme.dark, false, 'DARK_MODE_DISABLE', AppTheme.light],
  ])(
    'from %s it moves to %s, raises %s and has the theme service switch the theme',
    async (from, to, event, theme) => {
      const themeService = locator.get(AppThemeService);
      // Must be set before rendering, as the switch reads the theme only once for its first
      // position.
      themeService.theme.next(from);
      // The spy has no replacement, so the real update still runs and the theme can be checked
      // afterwards.
      const update = jest.spyOn(themeService, 'update');
      await showProfile();
      // The switch starts opposite to its target: from light the target is true, so checked must
      // be false.
      expect(screen.getByTestId('dark-mode-switch')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: !to }),
      );

      toggle('dark-mode-switch');

      expect(update).toHaveBeenCalledWith(to);
      expect(fake.analytics.eventNames()).toContain(event);
      // Read directly after the tap, so the service has to publish the new theme without waiting
      // for its storage.
      expect(themeService.theme.getValue()).toBe(theme);
      expect(screen.getByTestId('dark-mode-switch')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: to }),
      );
    },
  );
});
