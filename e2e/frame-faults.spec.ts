/*
 * Browser tests of what the app shows while something fails or changes: a failed token refresh,
 * unreadable answers, a page that throws while rendering, a theme switch, two banners at once and
 * the sign-in transition. Faults are planted through the backend's control interface or through
 * the hooks the page exposes on `window`, and always before the step that runs into them. Tests
 * that need a session start with `onMainPage`, while the last two start at the sign-in page.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, DEMO_PASSWORD, TOKEN_ENTRY, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const DARK_THEME_ENTRY = 'qlor.secure.is dark theme';

type DevWindow = {
  __QLOR_DEV__: {
    setDarkTheme(isDark: boolean): Promise<void>;
    configurePush(): void;
    failPageRender(name: string): void;
  };
};

/**
 * `evaluate` does not wait for the hooks to exist, so tests call this before planting a render
 * fault or configuring push. The optional chaining covers the time before the hook object is
 * there.
 */
async function devHookReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as DevWindow).__QLOR_DEV__?.failPageRender === 'function',
  );
}

async function onMainPage(page: Page, backend: BackendControl): Promise<void> {
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Returns the stored pair as raw text, or null when there is none. Comparing two readings is
 * therefore enough to tell whether the session was kept, replaced or removed.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a refresh answered with HTTP 500 keeps the session on the profile, which recovers later', async ({
    page,
    backend,
  }) => {
    await onMainPage(page, backend);
    const token = await storedToken(page);
    // Both faults are needed: the expired id token forces the app to refresh, and that refresh is
    // then answered with the error.
    await backend.expireTokens();
    await backend.failNext('refresh', 'http500');

    await openProfile(page);
    await expect(page.getByText('Unable to receive data', { exact: true })).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'e2e/results/refresh-500-profile.png' });
    // Together with the pause before the screenshot, this gives a late sign-out 1.2 seconds to
    // happen before the session is checked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login page')).toHaveCount(0);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    expect(await storedToken(page)).toBe(token);

    // The backend answers again: opening the profile anew refreshes the kept session and loads.
    await page.getByTestId('toolbar-icon-close').click();
    await openProfile(page);
    // The stored text changes only when a new pair is written, so this shows that the second
    // refresh succeeded.
    await expect.poll(() => storedToken(page)).not.toBe(token);
    await expect(page.getByTestId('profile-name-value')).toHaveText('Dana Whitfield');
    await expect(page.getByTestId('login page')).toHaveCount(0);
    const refreshes = (await backend.requests()).filter((r) => r.operationName === 'refresh');
    // One refresh failed and one succeeded. Requests rejected at the same time must not each send
    // a refresh of their own, or the count would be higher.
    expect(refreshes).toHaveLength(2);
  });

  test('unreadable answers show errors in place, and REFRESH loads the manager once it is readable', async ({
    page,
    backend,
  }) => {
    // Unreadable for the splash's load and for the profile's: neither may be kept in the cache.
    await backend.failNext('manager', 'malformed', { data: { manager: 'Miriam' }, times: 2 });
    await onMainPage(page, backend);
    // Planted after the main page has loaded, so that it is the profile's own request that
    // receives it.
    await backend.failNext('affiliates', 'malformed', { data: { affiliates: { id: 7, first_name: 'x' } } });

    await openProfile(page);
    await expect(page.getByText('Unable to receive data', { exact: true })).toBeVisible();
    const card = page.getByTestId('profile_account_manager');
    await expect(card.getByText('REFRESH')).toBeVisible();
    await expect(page.getByTestId('login page')).toHaveCount(0);
    // The name must still be shown although the planted answers cannot be read.
    await expect(page.getByTestId('profile-name-value')).toHaveText('Dana Whitfield');
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'e2e/results/malformed-profile.png' });
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
    await expect(card.getByText('REFRESH')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/malformed-profile-dark.png' });

    await card.getByText('REFRESH').click();
    await expect(page.getByTestId('account-manager-name')).toHaveText('Miriam Okafor');
    const managers = (await backend.requests()).filter((r) => r.endpoint.includes('manager'));
    // Two unreadable answers plus the one fetched by REFRESH make three. Had an unreadable answer
    // been cached, fewer requests would have arrived.
    expect(managers.length).toBeGreaterThanOrEqual(3);
  });

  test("a page's render error shows that page's error state while the bottom bar still switches tabs", async ({
    page,
    backend,
  }) => {
    await onMainPage(page, backend);
    await devHookReady(page);
    // The fault is planted before the Reports tab is opened and takes effect when that page
    // renders.
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.failPageRender('reports_page'));

    const bar = page.getByTestId('bottom-bar');
    await bar.getByText('Reports', { exact: true }).click();
    await expect(page.getByTestId('page-error')).toBeVisible();
    await expect(page.getByText('Something is wrong here...', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/page-render-error.png' });

    await bar.getByText('Campaigns', { exact: true }).click();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await expect(page.getByTestId('campaigns page')).toBeVisible();

    // The fault was planted once: the rebuilt page shows again.
    await devHookReady(page);
    // Planted while the Campaigns page is already showing, so the test leaves the tab and comes
    // back to have it rendered again. On the way, the Reports page appears normally because its
    // fault has been used up.
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.failPageRender('campaigns page'));
    await bar.getByText('Reports', { exact: true }).click();
    await expect(page.getByTestId('reports-page')).toBeVisible();
    await bar.getByText('Campaigns', { exact: true }).click();
    await expect(page.getByTestId('page-error')).toBeVisible();
    // Here the page recovers in place, without a change of tab.
    await page.getByText('REFRESH', { exact: true }).click();
    await expect(page.getByTestId('campaigns page')).toBeVisible();
    const logged = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __QLOR_DEV__: { crashLog: unknown } }).__QLOR_DEV__.crashLog),
    );
    // An error that the page catches and displays must still reach the crash log.
    expect(logged).toContain('Planted render fault in reports_page');
  });

  test('the switches take the dark colours at once and their rows keep apart', async ({ page, backend }) => {
    await onMainPage(page, backend);
    await openProfile(page);
    const fill = (testID: string) =>
      page.getByTestId(testID).locator('[data-testid="custom-switch-track"]').getAttribute('fill');
    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;

    const notifications = await box('settings-notifications-switch');
    const sound = await box('settings-sound-switch');
    const darkMode = await box('dark-mode-switch');
    // With zero digits, `toBeCloseTo` accepts a difference below half a pixel: gaps of 12 and 12.4
    // pass, 12 and 12.6 do not.
    expect(sound.y - (notifications.y + notifications.height)).toBeCloseTo(
      darkMode.y - (sound.y + sound.height),
      0,
    );
    // Equal gaps could also be zero or negative, so a minimum distance is checked as well.
    expect(sound.y - (notifications.y + notifications.height)).toBeGreaterThan(8);

    // The accent track of a switch that is on: light 0xFF2294D0, dark 0xFF36B8E1.
    // Polled: the track eases into its colour after the page opens.
    await expect.poll(() => fill('settings-notifications-switch')).toBe('rgba(34, 148, 208, 1)');
    await page.getByTestId('dark-mode-switch').click();
    // The hex parts 36, B8 and E1 are 54, 184 and 225 in decimal.
    const darkOn = 'rgba(54, 184, 225, 1)';
    await expect.poll(() => fill('dark-mode-switch')).toBe(darkOn);
    // The two switches that were not touched must change colour as well, without the page being
    // reopened.
    await expect.poll(() => fill('settings-notifications-switch')).toBe(darkOn);
    await expect.poll(() => fill('settings-sound-switch')).toBe(darkOn);
    await page.screenshot({ path: 'e2e/results/profile-dark.png' });
  });
});

test.describe('at 375×667', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('a second banner waits behind the first instead of being drawn over it', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('login page')).toBeVisible();
    await devHookReady(page);
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.configurePush());
    const first = { notification: { title: 'First message', body: 'one' }, data: {} };
    // The push connection may not be ready yet, so the message is sent again until the backend
    // reports a delivery. Polling stops there, so the first message is delivered by one successful
    // send.
    await expect
      .poll(async () => ((await backend.sendPush(first)) as { delivered: number }).delivered)
      .toBeGreaterThan(0);
    // Sent straight away, while the first banner is still up.
    await backend.sendPush({ notification: { title: 'Second message', body: 'two' }, data: {} });

    const banners = page.getByTestId('notification-banner');
    await expect(banners).toHaveCount(1);
    await expect(banners).toContainText('First message');
    await page.screenshot({ path: 'e2e/results/banner-first.png' });
    // Nothing dismisses the first banner, so the longer timeout leaves it time to go away by
    // itself before the second takes its place.
    await expect(banners).toContainText('Second message', { timeout: 10_000 });
    await expect(banners).toHaveCount(1);
  });

  test('signing in in the dark theme goes from the sign-in page to a drawn splash, with no empty frame', async ({
    page,
  }) => {
    // The script runs before the app's own code, so the very first load already uses the dark
    // theme.
    await page.addInitScript((key) => localStorage.setItem(key, 'dark'), DARK_THEME_ENTRY);
    await page.goto('/');
    await page.getByPlaceholder('Email').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    // Every frame from the press on: is the sign-in page, the splash with its logo, or the main page drawn?
    await page.evaluate(() => {
      // The samples are collected inside the page, since asking from the test process would miss
      // frames between two calls.
      const w = window as unknown as { frames_: string[] };
      w.frames_ = [];
      // An element that is in the DOM but has no height does not count as shown.
      const shown = (selector: string) => {
        const node = document.querySelector(selector);
        return node !== null && node.getBoundingClientRect().height > 0;
      };
      // The logo counts as drawn once one of its inner elements has a background image with a URL.
      const logoDrawn = () =>
        [...document.querySelectorAll('[data-testid="splash-page"] [data-testid^="logo:"] div')].some((d) =>
          getComputedStyle(d).backgroundImage.includes('url'),
        );
      const tick = () => {
        const login = shown('[data-testid="login page"]');
        const splash = shown('[data-testid="splash-page"]');
        const main = shown('[data-testid="navigation-main-page"]');
        // A splash whose logo is still missing counts as empty, unless the sign-in page or the
        // main page is visible in the same frame.
        w.frames_.push(login || main || (splash && logoDrawn()) ? 'drawn' : 'empty');
        // Sampling ends with the first frame that shows the main page.
        if (!main) requestAnimationFrame(tick);
      };
      // Started before the button is pressed, so that the first frames of the transition are
      // included.
      requestAnimationFrame(tick);
    });
    await page.getByText('Sign Me In!', { exact: true }).click();
    await expect(page.getByTestId('navigation-main-page')).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // Makes sure that sampling really ran, because an empty list would pass the next check.
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.filter((f) => f === 'empty')).toEqual([]);
  });
});
