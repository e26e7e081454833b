/*
 * Drives the profile's e-mail and password dialogs as a user would, from the press on a row's edit
 * button to the request that reaches a fake fetch and the view that follows. A fresh platform,
 * fetch, locator and stored affiliate are set up before each test. A test picks the backend's
 * answer, usually by assigning http.handler, then presses the save button and flushes so that the
 * pending promises settle. Signing out is replaced by a spy, so the tests see whether it was asked
 * for without it happening. The error-text table at the top calls its function directly and
 * renders nothing.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import {
  AuthorizationException,
  IllegalArgumentException,
  InvalidArgsException,
} from '../../core/exceptions';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { Affiliate } from '../../core/models/affiliate';
import { AffiliateNetworkClient } from '../../core/network/client/affiliateNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { FakeFetch, dataReply, nullsReply, type Reply } from '../../core/network/transport/fakeFetch';
import { setHttpFetch } from '../../core/network/transport/graphQLClient';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { DialogHost, dismissAllDialogs } from '../shared/dialogHost';
import { errorTextOf } from './dialogParts';
import { ProfileNameEmailWidget } from './ProfileNameEmailWidget';

let fake: FakePlatform;
let http: FakeFetch;
let signOut: jest.SpyInstance;

const ann = { id: '7', email: 'ann@x.test', first_name: 'Ann', status: 'active', termStatus: 'accepted' };
/**
 * Builds a GraphQL failure: null data and one error whose extensions carry the rejected arguments.
 * The dialogs are expected to show the message, not the entries of args.
 */
const invalidArgs = (message: string, args: Record<string, string>): Reply => ({
  body: { data: null, errors: [{ message, extensions: { invalidArgs: args } }] },
});
/**
 * One zero-delay timer lets the promises already pending run, but a request passes through several
 * asynchronous steps, hence ten rounds. Each round runs inside act, so state changes are applied
 * before the next expectation. It needs real timers: under Jest's fake ones the awaited promise
 * would not resolve by itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
/** Every text the user can read on screen. */
const shownTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node: ReactTestInstance) => node.props.children)
    .join('\n');

/**
 * The host is rendered beside the widget so that the opened dialog is in the same tree and the
 * screen queries find it. The row name becomes part of the test id: 'email' presses
 * profile-email-edit.
 */
function open(row: 'email' | 'password'): void {
  render(
    <>
      <ProfileNameEmailWidget />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId(`profile-${row}-edit`));
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  http = new FakeFetch(nullsReply);
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spying on the prototype catches the call whichever UserService instance the dialog uses.
  signOut = jest.spyOn(UserService.prototype, 'signOut').mockResolvedValue(undefined);
  // Must follow setupLocator, because the repository is taken from the locator. The e-mail dialog
  // later starts with this affiliate's address.
  await locator.get(AffiliateRepository).save(Affiliate.fromJson(ann));
});

// Some tests end with a dialog still open, so it is dismissed here, inside act because the host is
// still mounted. The flush comes before the fetch is removed and the mocks are restored, so that
// work still pending finishes against the fakes.
afterEach(async () => {
  act(() => dismissAllDialogs());
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('error text', () => {
  // Each row holds a title, the exception and the expected text; 'Unknown' is the fallback passed
  // in. A message wins over the details, and details without a message are printed as JSON. The
  // authorization failure gets the fallback although it has a message of its own.
  it.each([
    [
      'an invalid-argument message',
      new InvalidArgsException({ email: 'bad' }, 'Email is taken'),
      'Email is taken',
    ],
    [
      'invalid-argument details without a message',
      new InvalidArgsException({ email: 'bad' }),
      'Invalid arguments: {"email":"bad"}',
    ],
    ['invalid arguments without details', new InvalidArgsException(), 'Invalid arguments'],
    ['an illegal-argument message', new IllegalArgumentException('Server says no'), 'Server says no'],
    ['an authorization failure', new AuthorizationException('Authentication failed'), 'Unknown'],
    ['an error state without exception', null, 'Unknown'],
    ['any other error', new TypeError('boom'), 'Unknown'],
  ])('for %s', (_, exception, expected) => {
    expect(errorTextOf(exception, 'Unknown')).toBe(expected);
  });
});

describe('AffiliateEmailDialog', () => {
  it('starts with the current address, sends the typed one trimmed and shows old and returned address', async () => {
    http.handler = () =>
      dataReply({ createAffiliateEmail: { email: 'new@x.test', isVerified: false, isActive: false } });
    open('email');
    expect(screen.getByTestId('email-field')).toHaveProp('value', 'ann@x.test');
    fireEvent.changeText(screen.getByTestId('email-field'), '  new@x.test  ');
    fireEvent.press(screen.getByTestId('email-save'));
    // Checked before the flush, while the request is still under way; afterwards the overlay would
    // be gone.
    expect(screen.getByTestId('dialog-busy')).toBeTruthy();
    await flush();

    expect(http.requestsOf('createAffiliateEmail')[0].variables).toMatchObject({ email: 'new@x.test' });
    expect(screen.getByText('Confirmation Email Sent!')).toBeTruthy();
    expect(screen.getByTestId('email-old')).toHaveTextContent('ann@x.test');
    expect(screen.getByTestId('email-new')).toHaveTextContent('new@x.test');
    // The stored profile is left for the next sync to change.
    expect(locator.get(AffiliateRepository).getAffiliate()?.email).toBe('ann@x.test');
    fireEvent.press(screen.getByTestId('email-close'));
    expect(screen.queryByTestId('email-dialog')).toBeNull();
  });

  it('shows the field text as typed when the answer carries no address', async () => {
    http.handler = () =>
      dataReply({ createAffiliateEmail: { email: null, isVerified: false, isActive: false } });
    open('email');
    fireEvent.changeText(screen.getByTestId('email-field'), ' odd@x.test');
    fireEvent.press(screen.getByTestId('email-save'));
    await flush();
    expect(screen.getByTestId('email-new')).toHaveTextContent(' odd@x.test');
  });

  it('keeps the typed address with the backend message, and shows the unknown-error text for other failures', async () => {
    http.handler = () => invalidArgs('This email address is already in use', { email: 'in use' });
    open('email');
    fireEvent.changeText(screen.getByTestId('email-field'), 'taken@x.test');
    fireEvent.press(screen.getByTestId('email-save'));
    await flush();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('This email address is already in use');
    expect(screen.getByTestId('email-field')).toHaveProp('value', 'taken@x.test');
    // With the overlay gone the form can be used again, which the second attempt below relies on.
    expect(screen.queryByTestId('dialog-busy')).toBeNull();

    // The same dialog is saved again with a transport failure. Its own text, "Network request
    // failed", must not reach the user; the dialog's general text replaces the earlier backend
    // message.
    http.handler = () => new TypeError('Network request failed');
    fireEvent.press(screen.getByTestId('email-save'));
    await flush();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('Unknown error during email changing');
  });
});

describe('AffiliatePasswordDialog', () => {
  // Fills the three fields without submitting, so a test can still decide when the request starts.
  const type = (old: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('password-old'), old);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  };

  it('hides each field until its own eye button is tapped', () => {
    open('password');
    fireEvent.press(screen.getByTestId('password-new-eye'));
    expect(screen.getByTestId('password-old')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('password-new')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('password-confirm')).toHaveProp('secureTextEntry', true);
    // The icon tells the field's present state: icon-visibility while the text is readable,
    // icon-visibility_off while it is hidden.
    expect(within(screen.getByTestId('password-new-eye')).getByTestId('icon-visibility')).toBeTruthy();
    expect(within(screen.getByTestId('password-old-eye')).getByTestId('icon-visibility_off')).toBeTruthy();
  });

  it('shows the backend message for a wrong old password and keeps what was typed', async () => {
    http.handler = () => invalidArgs('Old password is incorrect', { oldPassword: 'incorrect' });
    open('password');
    type('wrong-one', 'new-pass-1', 'new-pass-1');
    fireEvent.press(screen.getByTestId('password-update'));
    await flush();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('Old password is incorrect');
    expect(screen.getByTestId('password-old')).toHaveProp('value', 'wrong-one');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sends the three texts trimmed; "Done" closes the dialog and signs out by the user', async () => {
    http.handler = () => dataReply({ updatePassword: 'Password updated successfully' });
    open('password');
    // The new password and its confirmation differ here by their outer spaces and agree once
    // trimmed.
    type(' old-pass ', ' new-pass-1', 'new-pass-1 ');
    fireEvent.press(screen.getByTestId('password-update'));
    await flush();
    // toEqual also rules out further variables, whereas the e-mail test's toMatchObject would let
    // them pass.
    expect(http.requestsOf('updatePassword')[0].variables).toEqual({
      oldPassword: 'old-pass',
      newPassword: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    expect(screen.getByText('Password Updated!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-done'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(signOut).toHaveBeenCalledWith(true);
  });

  it('does not sign out when the success view is dismissed without "Done"', async () => {
    http.handler = () => dataReply({ updatePassword: 'Password updated successfully' });
    open('password');
    type('old-pass', 'new-pass-1', 'new-pass-1');
    fireEvent.press(screen.getByTestId('password-update'));
    await flush();
    // The password has been changed by now, yet closing through the barrier must not sign out:
    // that belongs to the "Done" button, not to the closing of the dialog.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('never shows, logs or reports a planted password that the backend echoes back', async () => {
    const planted = 'Pl4nted-Secret!';
    // The password is planted in both the message and the argument details, so that either way
    // into the screen or the records would be noticed.
    http.handler = () => invalidArgs(`Weak password ${planted}`, { newPassword: planted });
    open('password');
    type('old-pass', planted, planted);
    fireEvent.press(screen.getByTestId('password-update'));
    await flush();
    // Eight asterisks stand in for the fifteen characters typed, so the mask does not give away
    // the length.
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('Weak password ********');
    // Joins the visible texts with the fake platform's crash log and analytics records. The input
    // fields do hold the planted password as their value, but shownTexts reads the children of
    // Text elements, so that does not count as a leak.
    const texts = [shownTexts(), ...fake.crashLog.lines(), JSON.stringify(fake.analytics.records)].join('\n');
    expect(texts).not.toContain(planted);
  });

  it('starts from the form again at the next opening', async () => {
    const service = jest.spyOn(AffiliateNetworkClient.prototype, 'updatePassword');
    // Answers at the client, so no request reaches the fake fetch. The fields are still empty when
    // the button is pressed, and "Nope" appearing shows that this does not hold the call back.
    service.mockResolvedValue(BaseGraphQLResponse.error(new IllegalArgumentException('Nope')));
    open('password');
    fireEvent.press(screen.getByTestId('password-update'));
    await flush();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('Nope');
    fireEvent.press(screen.getByTestId('password-dialog-close'));
    // Presses the edit button in the tree already rendered instead of calling open again, so an
    // error or text kept from the first opening would show up here.
    fireEvent.press(screen.getByTestId('profile-password-edit'));
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(screen.getByTestId('password-old')).toHaveProp('value', '');
  });
});
