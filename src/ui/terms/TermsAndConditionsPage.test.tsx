/*
 * The page is rendered alone, without a navigator, against real repositories and services whose
 * network clients are mocked on their prototypes. Each test starts signed in, with a stored
 * affiliate whose terms are still pending. Tests then load the terms, tick statements and press a
 * button, and check what was sent, what the buttons show meanwhile, and what remains in the
 * repositories. Where a state between request and answer matters, a deferred promise holds the
 * answer back.
 */
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { Affiliate } from '../../core/models/affiliate';
import { AffiliateNetworkClient } from '../../core/network/client/affiliateNetworkClient';
import { AuthNetworkClient } from '../../core/network/client/authNetworkClient';
import { TokensNetworkClient } from '../../core/network/client/tokensNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { Token } from '../../core/repository/token';
import { TokenRepository } from '../../core/repository/tokenRepository';
import { NavigationService } from '../../core/services/navigationService';
import { AuthState, UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { TermsAndConditionsPage } from './TermsAndConditionsPage';

/** The text of a view exactly as drawn, blanks included. */
function rawText(node: ReactTestInstance | string): string {
  // Strings are the leaves; nested elements are walked in order and joined with nothing between
  // them, so blanks survive. The library's text queries collapse runs of blanks by default and
  // could not tell these greetings apart.
  if (typeof node === 'string') return node;
  return node.children.map(rawText).join('');
}

let fake: FakePlatform;
let user: UserService;

const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
/**
 * A failed request arrives as a resolved response carrying an error, not as a rejected promise, so
 * the mocks use mockResolvedValue for failures too.
 */
const offline = () => BaseGraphQLResponse.error(new TypeError('Network request failed'));
const termsAnswer = (list: string[]) =>
  ok({ terms: { terms: '<h2>Publisher terms</h2><p>Be fair.</p>', termsAgreeList: list } });
const pending = ann({ termStatus: 'pending' });

/**
 * The given fields are spread last and win over the defaults: ann() has accepted terms, while
 * pending differs in termStatus alone.
 */
function ann(fields: Record<string, unknown> = {}) {
  return {
    id: '7',
    email: 'ann@x.test',
    first_name: 'Ann',
    status: 'active',
    termStatus: 'accepted',
    ...fields,
  };
}

/**
 * The Promise executor runs at once, so resolve is set before the function returns; the "!" tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The mock has to be in place before rendering, because the page asks for the terms on its own.
 * When this returns, the statements and buttons are on screen.
 */
async function showTerms(list = ['I read them', 'I agree']) {
  jest.spyOn(AuthNetworkClient.prototype, 'fetchTerms').mockResolvedValue(termsAnswer(list));
  render(<TermsAndConditionsPage />);
  await screen.findByTestId('terms-view');
}

const box = (statement: string) => screen.getByRole('checkbox', { name: statement });
const button = (label: 'accept' | 'refuse') => screen.getByTestId(`terms-${label}`);
/**
 * Disabled and busy are read from the accessibility state, so these checks also cover what a
 * screen reader is told.
 */
const isDisabled = (label: 'accept' | 'refuse') => button(label).props.accessibilityState.disabled;
const isBusy = (label: 'accept' | 'refuse') => button(label).props.accessibilityState.busy;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  locator.reset();
  setupLocator();
  user = locator.get(UserService);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(TokensNetworkClient.prototype, 'removeToken').mockResolvedValue(ok({ removeToken: {} }));
  // The mocked server already reports accepted terms, while the affiliate stored below starts as
  // pending.
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAffiliate').mockResolvedValue(ok({ affiliates: ann() }));
  jest.spyOn(AffiliateNetworkClient.prototype, 'fetchAppConfig').mockResolvedValue(ok({}));
  // Both saves are awaited so that the token and affiliate are stored before a test renders the
  // page.
  await locator.get(TokenRepository).saveToken(new Token('ID-TOKEN', 'REFRESH-TOKEN'));
  await locator.get(AffiliateRepository).save(Affiliate.fromJson(pending));
});

afterEach(() => jest.restoreAllMocks());

describe('loading the terms', () => {
  it('shows the loading dots, then the terms text and statements', async () => {
    const answer = deferred<BaseGraphQLResponse>();
    const fetchTerms = jest.spyOn(AuthNetworkClient.prototype, 'fetchTerms').mockReturnValue(answer.promise);
    render(<TermsAndConditionsPage />);
    expect(screen.getByTestId('state-loading')).toBeTruthy();

    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // checks.
    await act(async () => answer.resolve(termsAnswer(['I read them'])));

    expect(screen.getByText('Quillora Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Publisher terms')).toBeTruthy();
    expect(screen.getByText('Be fair.')).toBeTruthy();
    expect(box('I read them')).toBeTruthy();
    expect(fetchTerms).toHaveBeenCalledTimes(1);
  });

  it('shows the error state after a failed load, and REFRESH loads again', async () => {
    // The answers are used up in order: the first load fails and the load started by REFRESH
    // succeeds. The count of two shows that nothing was retried in between.
    const fetchTerms = jest
      .spyOn(AuthNetworkClient.prototype, 'fetchTerms')
      .mockResolvedValueOnce(offline())
      .mockResolvedValueOnce(termsAnswer(['I agree']));
    render(<TermsAndConditionsPage />);
    expect(await screen.findByText('Something is wrong here...')).toBeTruthy();

    fireEvent.press(screen.getByText('REFRESH'));

    expect(await screen.findByTestId('terms-view')).toBeTruthy();
    expect(fetchTerms).toHaveBeenCalledTimes(2);
  });
});

describe('the statements', () => {
  // With two statements the ticks go 0, 1, 2 and back to 1; Accept is enabled only at 2.
  it('keep Accept disabled until every box is ticked, and again when one is unticked', async () => {
    await showTerms();
    expect(isDisabled('accept')).toBe(true);
    fireEvent.press(box('I read them'));
    expect(isDisabled('accept')).toBe(true);
    fireEvent.press(box('I agree'));
    expect(isDisabled('accept')).toBe(false);
    fireEvent.press(box('I read them'));
    expect(isDisabled('accept')).toBe(true);
  });

  // A tick belongs to the statement's text, not to its position. One press therefore checks both
  // boxes and is enough to enable Accept.
  it('tick equal statements together', async () => {
    await showTerms(['Same', 'Same']);
    const [first, second] = screen.getAllByRole('checkbox', { name: 'Same' });
    fireEvent.press(first);
    expect(second.props.accessibilityState.checked).toBe(true);
    expect(isDisabled('accept')).toBe(false);
  });

  // An empty list is an edge case of its own: a bare "every box is ticked" test would be true for
  // it and would enable Accept with nothing agreed to.
  it('without any statement leave Accept disabled while Refuse works', async () => {
    await showTerms([]);
    expect(isDisabled('accept')).toBe(true);
    expect(isDisabled('refuse')).toBe(false);
  });
});

describe('the decision', () => {
  it('Accept sends "accepted", disables both buttons with the spinner on Accept, then opens the splash', async () => {
    const answer = deferred<BaseGraphQLResponse>();
    const update = jest
      .spyOn(AffiliateNetworkClient.prototype, 'updateTermsStatus')
      .mockReturnValue(answer.promise);
    // No navigator is mounted here, so the navigation is mocked and only its target is checked.
    const replaceTo = jest.spyOn(NavigationService.prototype, 'replaceTo').mockResolvedValue(true);
    await showTerms(['I agree']);
    fireEvent.press(box('I agree'));

    fireEvent.press(button('accept'));

    expect(update).toHaveBeenCalledWith('accepted');
    // The answer is still held back at this point, so these lines see the page in mid-request.
    // Both buttons are locked, which keeps a second decision from being sent, but only the pressed
    // one is busy.
    expect([isDisabled('accept'), isDisabled('refuse')]).toEqual([true, true]);
    expect([isBusy('accept'), isBusy('refuse')]).toEqual([true, false]);
    await act(async () => answer.resolve(ok({ updateAcceptionTermsStatus: true })));
    await waitFor(() => expect(replaceTo).toHaveBeenCalledWith('/'));
    // The affiliate was stored as pending, so this shows that the repository was brought up to
    // date as well as the page left.
    expect(locator.get(AffiliateRepository).getAffiliate()?.isAcceptTerms).toBe(true);
  });

  it('Refuse sends "refused" with the spinner on Refuse, clears the token and ends the session', async () => {
    const answer = deferred<BaseGraphQLResponse>();
    const update = jest
      .spyOn(AffiliateNetworkClient.prototype, 'updateTermsStatus')
      .mockReturnValue(answer.promise);
    const states: AuthState[] = [];
    // Subscribing before the press collects every state announced from here on; the exact
    // comparison below allows one and no more.
    user.authStates.subscribe((state) => states.push(state));
    await showTerms();

    // No box has been ticked, since refusing does not depend on the statements.
    fireEvent.press(button('refuse'));

    expect(update).toHaveBeenCalledWith('refused');
    expect([isBusy('accept'), isBusy('refuse')]).toEqual([false, true]);
    expect(isDisabled('refuse')).toBe(true);
    await act(async () => answer.resolve(ok({ updateAcceptionTermsStatus: true })));
    await waitFor(() => expect(states).toEqual([AuthState.UNAUTHENTICATED]));
    expect(locator.get(TokenRepository).getToken()).toBeNull();
  });

  it('after a failed answer both buttons return as they were', async () => {
    jest.spyOn(AffiliateNetworkClient.prototype, 'updateTermsStatus').mockResolvedValue(offline());
    // This spy keeps the real method and only records calls, which is enough to show that the page
    // stayed open.
    const replaceTo = jest.spyOn(NavigationService.prototype, 'replaceTo');
    await showTerms(['I agree']);
    fireEvent.press(box('I agree'));

    await act(async () => fireEvent.press(button('accept')));

    // Accept being enabled again also shows that the tick survived the failure; the user can retry
    // without ticking anew.
    expect([isDisabled('accept'), isDisabled('refuse')]).toEqual([false, false]);
    expect(isBusy('accept')).toBe(false);
    expect(replaceTo).not.toHaveBeenCalled();
  });
});

describe('the greeting', () => {
  // Four blanks always stand before Logout. An affiliate without a first name keeps "Hello, " with
  // its own blank, which makes five; without an affiliate the greeting is dropped and the four
  // blanks remain.
  it.each([
    ['a cached affiliate with a first name', pending, 'Hello, Ann    Logout'],
    ['a cached affiliate without a first name', { ...pending, first_name: null }, 'Hello,     Logout'],
    ['no cached affiliate', null, '    Logout'],
  ])('with %s', async (_name, fields, text) => {
    // The affiliate saved in beforeEach is cleared or overwritten before the page renders and
    // reads it.
    if (fields === null) await locator.get(AffiliateRepository).clear();
    else await locator.get(AffiliateRepository).save(Affiliate.fromJson(fields));
    await showTerms();
    expect(rawText(screen.getByTestId('greeting'))).toBe(text);
  });

  // Logging out announces LOGOUT, whereas refusing the terms announces UNAUTHENTICATED. Listeners
  // can tell the two endings apart, although the token is gone after both.
  it('Logout signs out by the user: the device is cleared and LOGOUT announced', async () => {
    const states: AuthState[] = [];
    user.authStates.subscribe((state) => states.push(state));
    await showTerms();

    fireEvent.press(screen.getByText('Logout'));

    // The press returns before the sign-out is done, so the test waits for the announcement and
    // only then looks at the repositories.
    await waitFor(() => expect(states).toEqual([AuthState.LOGOUT]));
    expect(locator.get(TokenRepository).getToken()).toBeNull();
    expect(locator.get(AffiliateRepository).getAffiliate()).toBeNull();
  });
});
