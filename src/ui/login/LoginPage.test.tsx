/*
 * Drives the sign-in and password-reset pages through a real navigation container, with the
 * platform and the HTTP layer replaced by fakes. Each test picks the backend's answers by
 * assigning the shared reply variables, mounts the app with one of the show helpers, acts through
 * helpers that let asynchronous work settle, and then checks the page, the route history, the
 * recorded requests or the stored affiliate. The reply variables are read when a request arrives,
 * so a test may change them between two attempts. The setup before each test rebuilds the fakes,
 * the locator and the default successful replies, so nothing a test assigns carries over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { containerRef } from '../../mobile/navigationContainer';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { Affiliate } from '../../core/models/affiliate';
import { AppPage, Navigator } from '../../core/navigator';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { Token } from '../../core/repository/token';
import { TokenRepository } from '../../core/repository/tokenRepository';
import {
  NavigationService,
  type AppParamList,
  type AppRouteParams,
} from '../../core/services/navigationService';
import { UserService } from '../../core/services/userService';
import {
  FakeFetch,
  dataReply,
  errorsReply,
  nullsReply,
  rootFieldsOf,
  type Reply,
} from '../../core/network/transport/fakeFetch';
import { setHttpFetch } from '../../core/network/transport/graphQLClient';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { holdEndlessAnimations } from '../shared/testing/endlessAnimations';

const Stack = createStackNavigator<AppParamList>();
/**
 * Serves both as the stored affiliate of a lost session and as the backend's default answer, so a
 * sign-in returns the same id '7' unless a test replaces the answer.
 */
const ann = { id: '7', email: 'ann@x.test', first_name: 'Ann', status: 'active', termStatus: 'accepted' };
const tokenPair = dataReply({ login: { idToken: 'ID-TOKEN', refreshToken: 'REFRESH-TOKEN' } });

/** Our two pages as the app hosts them; every other route shows its name. */
function Host({ route }: StackScreenProps<AppParamList>): React.JSX.Element {
  // Every stack screen uses this one component, so the page is chosen by the route's params and
  // not by the screen name.
  const params = route.params;
  if (params.page === AppPage.LoginPage) return <LoginPage route={params} />;
  if (params.page === AppPage.ForgotPasswordPage) return <ForgotPasswordPage />;
  return <Text>{`page ${params.name}`}</Text>;
}

let fake: FakePlatform;
let http: FakeFetch;
/**
 * May return a promise, which lets a test hold the sign-in request open and look at the page while
 * it waits.
 */
let login: () => Reply | Promise<Reply>;
let forgot: () => Reply;
let affiliate: Record<string, unknown>;

const navigation = () => locator.get(NavigationService);
/**
 * The route paths from the bottom of the stack to the top. They come from the params, because the
 * stack's own route names are AppPage values. The root state exists only once the container is
 * mounted, so call this after show().
 */
const history = () =>
  navigation()
    .navigatorKey.getRootState()!
    .routes.map((route) => (route.params as AppRouteParams).name);

/**
 * Waits eight timer turns. Promise callbacks run between the turns, so chains of several awaits
 * can finish. It needs real timers: with faked ones the first timeout would never fire by itself.
 */
async function frames(): Promise<void> {
  for (let frame = 0; frame < 8; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Mounts the container on the route the service names as initial, so any stored session a test
 * needs must be saved before this call. Transitions are switched off, so a pushed or popped page
 * needs no animation time.
 */
async function show(): Promise<void> {
  const service = navigation();
  service.setRouteGenerator(locator.get(Navigator).appRoutes);
  render(
    <NavigationContainer ref={containerRef(service)} initialState={{ routes: [service.initialRoute()] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(AppPage).map((page) => (
          <Stack.Screen key={page} name={page} component={Host} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(frames);
}

/**
 * Does not await the action itself, only a fixed number of turns. That way a request that is
 * deliberately left unanswered cannot block the test, and the state updates it causes still fall
 * inside act.
 */
async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    void action();
    await frames();
  });
}

/** The page on top (pages below stay mounted). */
const top = () => {
  // The last match is the topmost page. Only the two real pages carry these ids; on a placeholder
  // route such as "page /splash" there is no match, so use this only while one of the two is
  // showing.
  const pages = screen.queryAllByTestId(/^(login|forgot) page$/);
  return within(pages[pages.length - 1]);
};

/**
 * Types into the topmost page only, which matters when two sign-in pages are on the stack.
 */
async function signIn(email: string, password: string): Promise<void> {
  const page = top();
  fireEvent.changeText(page.getByTestId('login-email'), email);
  fireEvent.changeText(page.getByTestId('login-password'), password);
  await run(() => fireEvent.press(page.getByText('Sign Me In!')));
}

/** A signed-in session showing "/" with the login page pushed over it in re-login mode. */
async function showReLogin(): Promise<void> {
  // Token and affiliate are stored before anything mounts: the login page notes on its first
  // render whose screens it covers, and an affiliate saved later would leave that note empty.
  await locator.get(TokenRepository).saveToken(new Token('OLD', 'OLD-REFRESH'));
  await locator.get(AffiliateRepository).save(Affiliate.fromJson(ann));
  await show();
  // The page enters re-login mode only when its argument is exactly true.
  await run(() => navigation().navigateTo('/login', { arguments: true }));
}

beforeEach(() => {
  holdEndlessAnimations();
  fake = createFakePlatform();
  installPlatform(fake);
  login = () => tokenPair;
  forgot = () => dataReply({ forgotPassword: { status: 'success' } });
  affiliate = ann;
  // Chooses the reply by the first root field of the query. The closures look up login, forgot and
  // affiliate on each request, and any other query gets a reply of nulls.
  http = new FakeFetch((request) => {
    const [field] = rootFieldsOf(request);
    if (field === 'login') return login();
    if (field === 'forgotPassword') return forgot();
    if (field === 'affiliates') return dataReply({ affiliates: affiliate });
    return nullsReply(request);
  });
  setHttpFetch(http.fetch);
  // The locator is emptied and filled again so that services and repositories do not carry a
  // session or sign-in state from one test to the next.
  locator.reset();
  setupLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The cache warns about fields the small affiliate fixture leaves out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets work still under way finish while the fake fetch is installed; only then is the fetch
  // removed and the spies undone.
  await act(frames);
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('LoginPage', () => {
  it('opens idle; while signing in it shows the spinner and disables the button; a refusal shows its text', async () => {
    // Assigned when the backend is asked for the login, so it can be called only after signIn has
    // sent the request. Until then the reply stays pending and the page stays in its loading
    // state.
    let answer!: (reply: Reply) => void;
    login = () => new Promise<Reply>((resolve) => (answer = resolve));
    await show();
    expect(screen.queryByTestId('login_states_watcher')).toBeNull();
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
    expect(fake.analytics.records).toContainEqual({ kind: 'screen', screenName: 'LOGIN_PAGE' });

    await signIn('  ann@x.test ', ' secret  ');

    expect(screen.getByTestId('login-sign-in')).toBeDisabled();
    expect(within(screen.getByTestId('login-sign-in')).getByTestId('circular-indicator')).toBeTruthy();
    expect(http.requestsOf('login')[0].variables).toEqual({ login: 'ann@x.test', password: 'secret' });

    await run(() => answer(errorsReply(['Incorrect username or password.'])));

    expect(screen.getByTestId('login_states_watcher')).toHaveTextContent('Authentication failed');
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('  ann@x.test ');
    expect(history()).toEqual(['/login']);
  });

  it('shows a blank e-mail as "Email cannot be blank" without asking the backend', async () => {
    await show();
    await signIn('   ', 'secret');
    expect(screen.getByTestId('login_states_watcher')).toHaveTextContent('Email cannot be blank');
    expect(http.requestsOf('login')).toHaveLength(0);
  });

  it('signs in from the keyboard and puts the splash screen in its place', async () => {
    await show();
    const page = top();
    fireEvent.changeText(page.getByTestId('login-email'), 'ann@x.test');
    fireEvent.changeText(page.getByTestId('login-password'), 'secret');
    await run(() => fireEvent(page.getByTestId('login-password'), 'submitEditing'));

    // A first sign-in replaces the login page, so the history holds one entry and there is no way
    // back to the form.
    expect(history()).toEqual(['/splash']);
    expect(screen.getByText('page /splash')).toBeTruthy();
  });

  it('hides the password until the eye is tapped', async () => {
    await show();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
  });

  it('"Forgot password?" opens the password-reset page', async () => {
    await show();
    await run(() => fireEvent.press(screen.getByText('Forgot password?')));
    expect(history()).toEqual(['/login', '/forgotPassword']);
  });
});

describe('LoginPage in re-login mode', () => {
  it('fills in the stored address and returns to the screens below on success', async () => {
    await showReLogin();
    expect(top().getByTestId('login-email')).toHaveDisplayValue('ann@x.test');
    expect(fake.analytics.records).toContainEqual({ kind: 'screen', screenName: 'PASSWORD_PAGE' });

    await signIn('ann@x.test', 'secret');

    // The covered id '7' equals the id that signed in and nothing was cleared, so the page pops
    // itself and "/" is on top again.
    expect(history()).toEqual(['/']);
  });

  // Two ways to lose the right to return. In the first, the covered id is '7' but '8' signs in. In
  // the second, the rejected attempt clears the user data and marks the covered session as
  // cleared, so even though '7' signs in again and the ids match, the stack is reset.
  it.each([
    ['another affiliate', () => (affiliate = { ...ann, id: '8', email: 'bo@x.test', first_name: 'Bo' })],
    [
      'the same affiliate after a rejected attempt',
      async () => {
        login = () => errorsReply(['Incorrect username or password.']);
        await signIn('ann@x.test', 'wrong');
        login = () => tokenPair;
      },
    ],
  ])(
    'a re-login by %s starts afresh from the splash screen, with no page of the lost session kept',
    async (_c, before) => {
      await showReLogin();
      await before();

      await signIn(String(affiliate.email), 'secret');

      expect(history()).toEqual(['/splash']);
      expect(locator.get(AffiliateRepository).getAffiliate()?.id).toBe(affiliate.id);
    },
  );

  // Columns: the case, whether the stored data is wiped, the typed password and the backend's
  // reply. The blank password is paired with a successful reply, so its error can only come from
  // the check of the fields. The lost connection is a TypeError that is returned, not thrown.
  it.each<[string, boolean, string, () => Reply]>([
    [
      'credentials the backend rejects',
      true,
      'wrong',
      () => errorsReply(['Incorrect username or password.']),
    ],
    ['a blank password', false, '', () => tokenPair],
    ['a request that got no answer', false, 'secret', () => new TypeError('Network request failed')],
    ['a server failure', false, 'secret', () => ({ status: 503, body: 'down', contentType: 'text/plain' })],
  ])('after %s, clears the stored user data: %s', async (_case, wiped, password, reply) => {
    login = reply;
    await showReLogin();
    // The spy still calls the real method, so the stored affiliate really disappears in the
    // rejected case and the null check below can see it.
    const clear = jest.spyOn(UserService.prototype, 'clearCurrentUserData');

    await signIn('ann@x.test', password);

    expect(screen.getByTestId('login_states_watcher')).toBeTruthy();
    expect(clear).toHaveBeenCalledTimes(wiped ? 1 : 0);
    expect(locator.get(AffiliateRepository).getAffiliate() === null).toBe(wiped);
    expect(top().getByTestId('login-email')).toHaveDisplayValue('ann@x.test');
  });

  it('a sign-in page below the top one ignores the outcome of the top one', async () => {
    await show(); // no session: a first sign-in page
    // Saved after the first page mounted and before the second: only the second page covers
    // affiliate '7', and so may go back once '7' signs in.
    await locator.get(AffiliateRepository).save(Affiliate.fromJson(ann));
    await run(() => navigation().navigateTo('/login', { arguments: true }));
    expect(history()).toEqual(['/login', '/login']);

    // A failure that clears nothing, so the top page may return to the page below.
    login = () => new TypeError('Network request failed');
    await signIn('ann@x.test', 'secret');
    // The lower page is hidden from ordinary queries, so hidden elements are included. Matches
    // come in stack order, the lower page first.
    const [below, onTop] = screen.getAllByTestId('login page', { includeHiddenElements: true });
    expect(within(onTop).getByTestId('login_states_watcher')).toHaveTextContent('Authentication failed');
    expect(within(below).queryByTestId('login_states_watcher')).toBeNull();

    login = () => tokenPair;
    // Had the lower page acted on this success too, it would have replaced itself with the splash
    // screen, because it is not in re-login mode.
    await signIn('ann@x.test', 'secret');

    // The top page went back; the first page stays where it is and shows nothing of that attempt.
    expect(history()).toEqual(['/login']);
    expect(screen.getAllByTestId('login page', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('login_states_watcher')).toBeNull();
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
  });
});

describe('ForgotPasswordPage', () => {
  async function showReset(): Promise<void> {
    await show();
    await run(() => navigation().navigateTo('/forgotPassword'));
  }

  it('sends the trimmed address; on success shows the confirmation and "Back to Login" returns to sign-in', async () => {
    await showReset();
    const page = top();
    expect(page.getByTestId('forgot_password_watcher_text')).toHaveTextContent(
      'Forgot your password? No problem, just enter your email address below and we will send you a new one!',
    );
    fireEvent.changeText(page.getByTestId('forgot_password_watcher_email'), ' ann@x.test ');
    fireEvent(page.getByTestId('forgot_password_watcher_email'), 'submitEditing');
    expect(http.requestsOf('forgotPassword')).toHaveLength(0);

    await run(() => fireEvent.press(page.getByText('Reset My Password')));

    expect(http.requestsOf('forgotPassword')[0].variables).toEqual({ email: 'ann@x.test' });
    expect(page.getByTestId('forgot_password_watcher_text')).toHaveTextContent(
      'Email sent! Check your email and follow the link to confirm your email address.',
    );
    expect(page.queryByTestId('forgot_password_watcher_email')).toBeNull();

    await run(() => fireEvent.press(page.getByText('Back to Login')));
    expect(history()).toEqual(['/login']);
  });

  // The malformed address is paired with a successful reply, so the error has to come from the
  // page's side and not from the endpoint. The table is built while the tests are being declared,
  // before beforeEach assigns forgot, hence the separate function; as a function declaration it is
  // usable above its definition.
  it.each<[string, string, () => Reply, string]>([
    ['an address that is no address', 'ann.x.test', forgotOk, 'Enter a valid email address'],
    ['a refusal of the endpoint', 'ann@x.test', () => errorsReply(['nope']), 'Error sending mail'],
  ])('shows %s and lets the user try again', async (_case, email, reply, text) => {
    forgot = reply;
    await showReset();
    fireEvent.changeText(top().getByTestId('forgot_password_watcher_email'), email);
    await run(() => fireEvent.press(top().getByText('Reset My Password')));

    expect(top().getByTestId('forgot_password_watcher')).toHaveTextContent(text);
    expect(top().getByTestId('forgot-action')).toBeEnabled();
    // The typed address survives the failure, so the user can correct it instead of entering it
    // again.
    expect(top().getByTestId('forgot_password_watcher_email')).toHaveDisplayValue(email);
  });

  it('the back arrow returns to the sign-in page', async () => {
    await showReset();
    await run(() => fireEvent.press(screen.getByTestId('forgot-back')));
    expect(history()).toEqual(['/login']);
  });
});

function forgotOk(): Reply {
  return dataReply({ forgotPassword: { status: 'success' } });
}
