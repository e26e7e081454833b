/*
 * Asks `Navigator.appRoutes` for routes and checks the page, kind, arguments and log line that
 * come back. The services come from the real `setupLocator`, running on a fake platform, and are
 * rebuilt before each test. A test first sets the state the guard reads, through `signIn`, `cache`
 * or the refusal flag, and then makes its request. The guard cases cover a missing token,
 * unaccepted terms and a status that is not active; the route table cases sign in without caching
 * an affiliate, so the guard lets their names through.
 */
import { Registry } from './locator';
import { setupLocator } from './setupLocator';
import { AppPage, Navigator, RouteKind, RouteSettings } from './navigator';
import { MobileTokenRepository, TokenRepository } from './repository/tokenRepository';
import { AffiliateRepository } from './repository/affiliateRepository';
import { Token } from './repository/token';
import { Affiliate } from './models/affiliate';
import { Report } from './models/report/report';
import { ReportDetailPageArgs } from './models/report/reportDetailPageArgs';
import { UserService } from './services/userService';
import { installPlatform } from '../platform/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

let fakes: FakePlatform;
let registry: Registry;
let navigator: Navigator;

// The fakes are installed before the registry is filled, so the platform is already in place while
// the services are set up. A new registry per test keeps tokens and affiliates from leaking into
// the next one.
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  registry = new Registry();
  setupLocator(registry);
  navigator = registry.get(Navigator);
});

/**
 * Pushes a token straight into the repository's subject, without a login request. The default
 * applies only when the argument is left out: `signIn(null)` stores a token whose id token is
 * null.
 */
function signIn(idToken: string | null = 'id-token'): void {
  (registry.get(TokenRepository) as MobileTokenRepository).tokenSubject.next(new Token(idToken, 'refresh'));
}

function cache(affiliate: Affiliate | null): void {
  registry.get(AffiliateRepository).affiliateSubject.next(affiliate);
}

/** The messages of the log lines written so far. */
function logLines(): string[] {
  // Keeps plain log records only and cuts the prefix with its bracketed part, so expectations need
  // not know what the brackets hold.
  return fakes.crashLog.records.flatMap((r) =>
    r.kind === 'log' ? [r.line.replace(/^QLOR \[[^\]]*\]: /, '')] : [],
  );
}

/**
 * Lines of other services are dropped, so a test can state the guard's complete output. Being a
 * function, it reads the log afresh at each call.
 */
const guardLines = () => logLines().filter((line) => line.startsWith('Navigator:'));

const accepted = { termStatus: 'ACCEPTED' };

describe('route guard without an id token', () => {
  // The token is checked before the name is looked up, so even an unknown route ends at sign-in.
  // The incoming argument survives only in `settings`; the route's own `arguments` carry the
  // re-login flag.
  it.each([
    ['/', null],
    ['terms', 7],
    ['/content', { tab: 2 }],
    ['no-such-route', null],
    ['/login', true],
  ])('sends %s to the sign-in page, keeping the incoming argument in its settings', (name, argument) => {
    const route = navigator.appRoutes(new RouteSettings(name, argument));

    expect(route).toMatchObject({ page: AppPage.LoginPage, pageKey: 'login page', name: '/login' });
    expect(route.kind).toBe(RouteKind.instant);
    expect(route.settings).toEqual(new RouteSettings('/login', argument));
    expect(guardLines()).toEqual([
      `Navigator: token null -> route to /logcin from ${new RouteSettings(name, argument).toString()}`,
    ]);
  });

  // An empty id token counts as none. The cached affiliate alone decides the flag, which tells a
  // returning user from a first sign-in.
  it.each([
    ['no token at all', null, null, false],
    ['an empty token and a cached affiliate', '', new Affiliate(accepted), true],
  ])(
    'with %s opens it in re-login mode exactly when an affiliate is cached',
    (_case, idToken, affiliate, reLogin) => {
      // Without this check the first case would store a token object, and the state before any
      // token arrives would go untested.
      if (idToken !== null) signIn(idToken);
      cache(affiliate);
      expect(navigator.appRoutes(new RouteSettings('/')).arguments).toBe(reLogin);
    },
  );

  // The table above builds its expected line with `toString`, so only this literal pins the
  // wording of the request itself.
  it('writes the request in its text form', () => {
    navigator.appRoutes(new RouteSettings('/profile', 'x'));
    expect(guardLines()).toEqual([
      'Navigator: token null -> route to /logcin from RouteSettings{name: /profile, arguments: x}',
    ]);
  });
});

describe('route guard with an id token', () => {
  // Runs after the outer `beforeEach`, so it signs in on the new registry.
  beforeEach(() => signIn());

  // Columns are the case, the requested name, the expected name, the affiliate's fields (null for
  // none cached) and whether a refusal is running. Terms are checked before status: a pending
  // affiliate without accepted terms goes to `terms`. A running refusal skips the terms check but
  // not the status check, so the same affiliate then goes to `/not-approved`. A missing status
  // passes, and case does not matter.
  it.each([
    ['no affiliate', '/content', '/content', null, false],
    ['terms not accepted', '/content', 'terms', { status: 'active' }, false],
    ['terms not accepted, on the first route', '/', 'terms', {}, false],
    ['terms not accepted while a refusal runs', '/content', '/content', { status: 'active' }, true],
    ['a status that is not active', '/content', '/not-approved', { ...accepted, status: 'pending' }, false],
    ['no status', '/profile', '/profile', accepted, false],
    ['an active status in capitals', '/profile', '/profile', { ...accepted, status: 'ACTIVE' }, false],
    ['neither terms nor an active status', '/content', 'terms', { status: 'pending' }, false],
    ['a refusal running and no active status', '/content', '/not-approved', { status: 'pending' }, true],
  ])('with %s routes %s to %s', (_case, requested, routed, fields, refusing) => {
    cache(fields === null ? null : new Affiliate(fields));
    registry.get(UserService).refusePressed = refusing;

    const route = navigator.appRoutes(new RouteSettings(requested, 42));

    // A redirect keeps the argument of 42. Unlike the sign-in route it carries no settings, and
    // the log names the target, not the requested name.
    expect(route.name).toBe(routed);
    expect(route.arguments).toBe(42);
    expect(route.settings).toBeNull();
    expect(guardLines()).toEqual([`Navigator: route to RouteSettings{name: ${routed}, arguments: 42}`]);
  });

  // One navigator serves all three requests, so an answer remembered from an earlier one would
  // show up here as a wrong page.
  it('reads the token and the affiliate afresh at each request', () => {
    cache(new Affiliate({ status: 'active' }));
    expect(navigator.appRoutes(new RouteSettings('/content')).name).toBe('terms');

    cache(new Affiliate({ ...accepted, status: 'active' }));
    expect(navigator.appRoutes(new RouteSettings('/content')).name).toBe('/content');

    signIn(null);
    expect(navigator.appRoutes(new RouteSettings('/content')).page).toBe(AppPage.LoginPage);
  });
});

describe('the password-reset page', () => {
  // This page must bypass the guard: a user who forgot the password has no token and would
  // otherwise be sent back to sign-in. The second case shows that unaccepted terms and a pending
  // status do not divert it either.
  it.each([
    ['without a token', false, null],
    ['with a token and terms to accept', true, new Affiliate({ status: 'pending' })],
  ])('is reached %s, without a log line', (_case, signedIn, affiliate) => {
    if (signedIn) signIn();
    cache(affiliate);

    const route = navigator.appRoutes(new RouteSettings('/forgotPassword'));

    expect(route).toMatchObject({ page: AppPage.ForgotPasswordPage, pageKey: 'forgot page', settings: null });
    expect(route.kind).toBe(RouteKind.instant);
    expect(guardLines()).toEqual([]);
  });
});

/**
 * Built at module level because `it.each` tables are evaluated while tests are collected, before
 * any `beforeEach` runs.
 */
const DETAIL = ReportDetailPageArgs.open(new Report('Country', 'Sales', 1));

describe('route table', () => {
  beforeEach(() => signIn());

  // Names are matched as written: `offers` and `terms` have no leading slash, the others do.
  it.each([
    ['/', AppPage.Splash, RouteKind.instant],
    ['/content', AppPage.NavigationPage, RouteKind.standard],
    ['/inbox', AppPage.InboxPage, RouteKind.slideTop],
    ['/payments/history', AppPage.PaymentsHistoryPage, RouteKind.slideTop],
    ['/comments', AppPage.CommentsPage, RouteKind.sliding],
    ['offers', AppPage.OffersScreen, RouteKind.sliding],
    ['terms', AppPage.TermsAndConditionsPage, RouteKind.instant],
  ])('shows %s as %s in a %s route', (name, page, kind) => {
    expect(navigator.appRoutes(new RouteSettings(name))).toMatchObject({ page, kind });
  });

  it('shows /report-detail as ReportDetailPage in an instant route', () => {
    expect(navigator.appRoutes(new RouteSettings('/report-detail', DETAIL))).toMatchObject({
      page: AppPage.ReportDetailPage,
      kind: RouteKind.instant,
    });
  });

  // The log keeps the name that was asked for, so an unknown route can be traced although the
  // splash page is shown.
  it('answers an unknown name with the splash page and logs the unknown name', () => {
    const route = navigator.appRoutes(new RouteSettings('/nowhere'));

    expect(route).toMatchObject({ page: AppPage.Splash, pageKey: 'splash page', kind: RouteKind.instant });
    expect(guardLines()).toEqual(['Navigator: route to RouteSettings{name: /nowhere, arguments: null}']);
  });

  // A left-out argument arrives as null, not undefined. The two reports are separate instances,
  // compared by content.
  it.each([
    ['/login', undefined, null],
    ['/login', false, false],
    ['/new_report', new Report('Time', 'Revenue', 0), new Report('Time', 'Revenue', 0)],
    ['/report-detail', DETAIL, DETAIL],
  ])('passes the argument of %s to the page (%s)', (name, argument, expected) => {
    expect(navigator.appRoutes(new RouteSettings(name, argument)).arguments).toEqual(expected);
  });

  // An object that merely looks like a `Report` is refused. `/report-detail` also insists on
  // having an argument, while `/login` accepts none.
  it.each([
    ['/login', 'yes'],
    ['/new_report', { dimension: 'Time' }],
    ['/report-detail', new Report('Time', 'Revenue', 0)],
    ['/report-detail', undefined],
  ])('refuses an argument of the wrong type for %s', (name, argument) => {
    expect(() => navigator.appRoutes(new RouteSettings(name, argument))).toThrow(TypeError);
  });
});
