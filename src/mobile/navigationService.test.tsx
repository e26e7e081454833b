/*
 * Runs the navigation service against a real React Navigation stack, with fake platform services
 * and a stub for every page. Each test gets a new registry, token and service through the shared
 * variables below; the service reaches a navigator only after `mount`. Requests go in through
 * `request` or `step`, and the outcome is read from the container's own state with `history`, from
 * `loginShown` and from the log. Which of the two helpers fits depends on whether the request's
 * promise settles while its route is shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Registry } from '../core/locator';
import { setupLocator } from '../core/setupLocator';
import { AppPage, Navigator } from '../core/navigator';
import { MobileTokenRepository, TokenRepository } from '../core/repository/tokenRepository';
import { Token } from '../core/repository/token';
import { Campaign } from '../core/models/campaign/campaign';
import { NavigationService, type AppParamList } from '../core/services/navigationService';
import { installPlatform } from '../platform/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { containerRef, createContainerKey } from './navigationContainer';

const Stack = createStackNavigator<AppParamList>();

function Page({ route }: StackScreenProps<AppParamList>): React.JSX.Element {
  return <Text>{`page ${route.params.name}`}</Text>;
}

/**
 * Attaching the service's own key as the container's ref is what lets the service's pushes act on
 * this stack. Every AppPage value gets the same stub, so whichever page a route resolves to has a
 * screen. Animations are off so that a transition needs no real time to end.
 */
function Harness({ service }: { service: NavigationService }): React.JSX.Element {
  return (
    <NavigationContainer ref={containerRef(service)} initialState={{ routes: [service.initialRoute()] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(AppPage).map((page) => (
          <Stack.Screen key={page} name={page} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let fakes: FakePlatform;
let service: NavigationService;
let tokens: MobileTokenRepository;

// The fakes go in before setupLocator, so whatever it builds that calls platform() gets them. The
// token matters as well: without one the guard turns a request such as "/content" into the sign-in
// page, and most expected stacks below would differ.
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  const registry = new Registry();
  setupLocator(registry);
  tokens = registry.get(TokenRepository) as MobileTokenRepository;
  tokens.tokenSubject.next(new Token('id', 'refresh'));
  // Built here and not taken from the registry, so each test has its own container key, attached
  // to nothing until `mount` renders the harness.
  service = new NavigationService(createContainerKey(), false);
  service.setRouteGenerator(registry.get(Navigator).appRoutes);
});

/** Lets the navigator finish what it started: its transitions run on zero-delay frames. */
async function frames(): Promise<void> {
  // The waits run one after another, so a timer set during one turn can still fire in a later one.
  for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Lets late navigator updates land inside `act` before the next test begins.
afterEach(() => act(frames));

async function mount(): Promise<void> {
  render(<Harness service={service} />);
  await act(frames);
}

/** The route names on the stack, bottom first. */
function history(): string[] {
  // Reads the path in the params, such as "/login", because the navigator's own route name is the
  // AppPage value. The root state exists only once the container is mounted, so call this after
  // `mount`.
  return service.navigatorKey.getRootState()!.routes.map((route) => (route.params as { name: string }).name);
}

/** Runs requests whose futures stay open while their routes are shown. */
async function request(...actions: (() => unknown)[]): Promise<void> {
  // The actions start in one turn without being awaited. Awaiting a successful push would hang, as
  // its promise settles only when the route leaves the stack.
  await act(async () => {
    for (const action of actions) void action();
    await frames();
  });
}

/**
 * For actions that settle by themselves: going back, a direct dispatch or a request expected to be
 * refused. A push that succeeds would keep this waiting until the test times out.
 */
async function step<T>(action: () => T | Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await action();
    await frames();
  });
  return result;
}

/**
 * Keeps the log records only and cuts the bracketed prefix, so "QLOR [x]: NavigationService.goBack
 * ? false" becomes "NavigationService.goBack ? false".
 */
function logLines(): string[] {
  return fakes.crashLog.records.flatMap((r) =>
    r.kind === 'log' ? [r.line.replace(/^QLOR \[[^\]]*\]: /, '')] : [],
  );
}

describe('before the navigator exists', () => {
  // This group has no mounting hook, so the first four requests meet an unattached container. The
  // push after mounting is the real proof for the flag: had the refused "/login" set it, that push
  // would be refused too and the stack would stay at "/".
  it('answers every request with false and leaves the sign-in flag alone', async () => {
    await expect(service.navigateTo('/login')).resolves.toBe(false);
    await expect(service.replaceTo('/content')).resolves.toBe(false);
    await expect(service.resetTo('/login')).resolves.toBe(false);
    await expect(service.goBack()).resolves.toBe(false);
    expect(service.loginShown).toBe(false);

    await mount();
    expect(history()).toEqual(['/']);
    await request(() => service.navigateTo('/login'));
    expect(history()).toEqual(['/', '/login']);
  });
});

describe('sign-in page requests', () => {
  beforeEach(mount);

  // The second request differs in its argument and is still refused, so the sign-in rule ignores
  // arguments. It can be awaited because a refusal answers at once. Two log lines show that a
  // refused request is logged as well.
  it('push one sign-in page for two requests in the same turn', async () => {
    let second: unknown;
    await act(async () => {
      void service.navigateTo('/login');
      second = await service.navigateTo('/login', { arguments: true });
      await frames();
    });

    expect(second).toBe(false);
    expect(history()).toEqual(['/', '/login']);
    expect(logLines().filter((line) => line === 'NavigationService.navigateTo: /login')).toHaveLength(2);
  });

  // "/content" is pushed and at once replaced, which leaves "/" and "/login". The replacement must
  // set the flag just as a push does, and goBack must clear it.
  it('are refused after a replacement by "/login" and pushed again after going back', async () => {
    await request(
      () => service.navigateTo('/content'),
      () => service.replaceTo('/login'),
    );
    expect(history()).toEqual(['/', '/login']);

    await expect(step(() => service.navigateTo('/login'))).resolves.toBe(false);

    await expect(step(() => service.goBack())).resolves.toBe(true);
    expect(history()).toEqual(['/']);
    await request(() => service.navigateTo('/login'));
    expect(history()).toEqual(['/', '/login']);
  });

  // The first sign-in page is still in the stack under "/profile", yet a second one is allowed:
  // the flag concerns the latest request, not the presence of the page further down.
  it('are pushed again once any other route was pushed', async () => {
    await request(
      () => service.navigateTo('/login'),
      () => service.navigateTo('/profile'),
      () => service.navigateTo('/login'),
    );
    expect(history()).toEqual(['/', '/login', '/profile', '/login']);
  });

  // Both actions go straight to the container and bypass goBack, so the service can learn of them
  // only from the navigator's state. The stacks end differently, "/" or "/splash" below "/login",
  // hence the checks on the last entry and the count instead of the whole history.
  it.each([
    ['left by the back gesture', StackActions.pop()],
    [
      'removed by the navigator',
      CommonActions.reset({ index: 0, routes: [{ name: AppPage.Splash, params: { name: '/splash' } }] }),
    ],
  ])('are pushed again once the sign-in page was %s', async (_case, action) => {
    await request(() => service.navigateTo('/login'));
    expect(service.loginShown).toBe(true);

    await step(() => containerRef(service).dispatch(action));
    expect(service.loginShown).toBe(false);

    await request(() => service.navigateTo('/login'));
    expect(history().at(-1)).toBe('/login');
    expect(history().filter((name) => name === '/login')).toHaveLength(1);
  });

  // The page asked for was "/content"; the flag follows the requested name, not the page the guard
  // put in its place.
  it('are not counted for a sign-in page that the guard chose', async () => {
    tokens.tokenSubject.next(null);
    await request(() => service.navigateTo('/content'));
    expect(history()).toEqual(['/', '/login']);
    expect(service.loginShown).toBe(false);
  });
});

describe('a push of the route already on top', () => {
  beforeEach(mount);

  const campaign = Campaign.fromJson({ id: '7', name: 'Spring', status: 'active', date_added: 5 });
  // A pushed route's future stays open while it is shown, so only a refusal answers.
  const answers: unknown[] = [];
  const ask = (name: '/content/campaign-detail' | '/inbox') => () =>
    void service.navigateTo(name).then((answer) => answers.push(answer));
  beforeEach(() => {
    answers.length = 0;
  });

  // Of three equal requests the first is pushed; the one in the same turn and the one after the
  // page is shown each answer false. The campaign then differs from no argument, so it is pushed
  // once and its repeat refused, giving two detail pages in all.
  it('with the same argument is refused, in the same turn or once the page is shown', async () => {
    // A pushed route's future stays open while it is shown, so only a refusal answers here.
    const answers: unknown[] = [];
    const ask = () =>
      void service.navigateTo('/content/campaign-detail').then((answer) => answers.push(answer));
    await request(ask, ask);
    await request(ask);
    expect(answers).toEqual([false, false]);
    expect(history()).toEqual(['/', '/content/campaign-detail']);

    await request(
      () => service.navigateTo('/content/campaign-detail', { arguments: campaign }),
      () => service.navigateTo('/content/campaign-detail', { arguments: campaign }),
    );
    expect(history()).toEqual(['/', '/content/campaign-detail', '/content/campaign-detail']);
  });

  // The last "/new_report" in each expected stack is the repeated push. Both ways of going back
  // leave "/" first, so it appears once; with "/profile" in between, the earlier one remains
  // below.
  it.each([
    ['after going back', () => service.goBack(), ['/', '/new_report']],
    [
      'after the back gesture',
      () => containerRef(service).dispatch(StackActions.pop()),
      ['/', '/new_report'],
    ],
    [
      'after another route was pushed over it',
      () => service.navigateTo('/profile'),
      ['/', '/new_report', '/profile', '/new_report'],
    ],
  ])('is pushed again %s', async (_case, action, expected) => {
    await request(() => service.navigateTo('/new_report'));
    await request(action);
    await request(() => service.navigateTo('/new_report'));
    expect(history()).toEqual(expected);
  });

  // With the token gone, both "/profile" requests lead to the sign-in page, but only one is added:
  // the second is compared with the name asked for before, "/profile", and not with "/login".
  it('after a replacement is refused too, and a route the guard redirected counts by the name asked for', async () => {
    await request(
      () => service.navigateTo('/content'),
      () => service.replaceTo('/inbox'),
    );
    await request(ask('/inbox'));
    expect(answers).toEqual([false]);
    expect(history()).toEqual(['/', '/inbox']);

    tokens.tokenSubject.next(null);
    await request(
      () => service.navigateTo('/profile'),
      () => service.navigateTo('/profile'),
    );
    expect(history()).toEqual(['/', '/inbox', '/login']);
  });
});

describe('goBack', () => {
  beforeEach(mount);

  // The single route is replaced, so there is nothing to pop. The cleared flag shows in the last
  // step, where "/login" is pushed on top of the "/login" still shown.
  it('on the last route pops nothing, answers false and still clears the sign-in flag', async () => {
    await request(() => service.replaceTo('/login'));
    expect(service.loginShown).toBe(true);

    await expect(step(() => service.goBack())).resolves.toBe(false);
    expect(history()).toEqual(['/login']);
    expect(logLines()).toContain('NavigationService.goBack ? false');

    await request(() => service.navigateTo('/login'));
    expect(history()).toEqual(['/login', '/login']);
  });

  // The promises are stored inside the callbacks because `request` does not hand them back. Each
  // is awaited only after its route has gone; awaited earlier, it would never settle. The second
  // route leaves by a direct pop, which carries no result, hence null.
  it("completes the pushed route's future with its result, or null when it left otherwise", async () => {
    let detail!: Promise<unknown>;
    await request(() => (detail = service.navigateTo('/content/campaign-detail')));
    await step(() => service.goBack({ result: 'renamed' }));
    await expect(detail).resolves.toBe('renamed');

    let profile!: Promise<unknown>;
    await request(() => (profile = service.navigateTo('/profile')));
    await step(() => containerRef(service).dispatch(StackActions.pop()));
    await expect(profile).resolves.toBeNull();
  });
});

describe('replaceTo and resetTo', () => {
  beforeEach(mount);

  // Three requests in one turn apply in order: "/profile" is on top when the replacement comes, so
  // "/content" survives below "/inbox". The reset leaves a single route and sets the sign-in flag,
  // as the other two ways of opening "/login" do.
  it('replace only the top route, or the whole history', async () => {
    await request(
      () => service.navigateTo('/content'),
      () => service.navigateTo('/profile'),
      () => service.replaceTo('/inbox'),
    );
    expect(history()).toEqual(['/', '/content', '/inbox']);

    await request(() => service.resetTo('/login', { arguments: false }));
    expect(history()).toEqual(['/login']);
    expect(service.navigatorKey.canGoBack()).toBe(false);
    expect(service.loginShown).toBe(true);
  });
});
