/*
 * Browser tests of what the app shows around signing in: the route it opens on without a session,
 * the theme switch and the banner raised by a push message. The theme and push tests drive the
 * page through `window.__QLOR_DEV__`, so both wait for that hook before calling it. The two banner
 * tests share one path: open the sign-in page, configure push, send through the backend until a
 * delivery is reported, then work on the returned banner locator. Colours are compared as computed
 * styles, which browsers report in the `rgb(...)` form of the two constants.
 */
import { test, expect, type BackendControl } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// The page background of the two palettes: 0xFF484B63 (dark) and 0xFFE3EEF4 (light).
const DARK_BACKGROUND = 'rgb(72, 75, 99)';
const LIGHT_BACKGROUND = 'rgb(227, 238, 244)';

type DevWindow = {
  __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void>; configurePush(): void };
};

async function devHookReady(page: Page): Promise<void> {
  // The hook may not exist yet right after navigation; the optional chaining keeps the check
  // false, so it is tried again instead of throwing.
  await page.waitForFunction(
    () => typeof (window as unknown as DevWindow).__QLOR_DEV__?.setDarkTheme === 'function',
  );
}

/** Opens the sign-in page and has the backend push a message, which the page shows as a banner. */
async function showBanner(
  page: Page,
  backend: BackendControl,
  title: string,
  body: string,
): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('login page')).toBeVisible();
  await devHookReady(page);
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.configurePush());
  // The message counts once the page's event stream is connected and has received it.
  const message = { notification: { title, body }, data: {} };
  // Each attempt sends the message again, and polling ends with the first one that reports a
  // delivery.
  await expect
    .poll(async () => ((await backend.sendPush(message)) as { delivered: number }).delivered)
    .toBeGreaterThan(0);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  return banner;
}

function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('without a stored session the app opens on the sign-in route', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login page')).toBeVisible();
});

test('switching the theme rebuilds the app in the dark palette, and the choice survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login page')).toBeVisible();
  expect(await backgroundOf(page, 'login page')).toBe(LIGHT_BACKGROUND);

  await devHookReady(page);
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
  // Polled, because the repaint may come later than the end of the `setDarkTheme` call.
  await expect.poll(() => backgroundOf(page, 'login page')).toBe(DARK_BACKGROUND);

  await page.reload();
  await expect(page.getByTestId('login page')).toBeVisible();
  // Read once, without polling: after a reload the page must already be dark when it becomes
  // visible.
  expect(await backgroundOf(page, 'login page')).toBe(DARK_BACKGROUND);
});

test('a push message arriving in the foreground shows a banner for about 5 seconds', async ({
  page,
  backend,
}) => {
  const banner = await showBanner(page, backend, 'Payout sent', 'Your payout is on its way');
  await expect(banner).toContainText('Payout sent');
  await expect(banner).toContainText('Your payout is on its way');
  // The clock starts after the text checks, so the measured time runs slightly short; the bounds
  // of 3.5 and 7.5 seconds leave room for that.
  const shownAt = Date.now();

  await expect(banner).toHaveCount(0, { timeout: 10_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3_500);
  expect(shownFor).toBeLessThan(7_500);
});

/** A finger dragged over the banner, sent as the browser's own touch input. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++) {
    // Five even steps: with `dy` = -40 the finger passes y-8, y-16, y-24 and y-32 and ends at
    // y-40.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an upward swipe with a finger dismisses a banner at once, a downward one keeps it', async ({
  page,
  backend,
}) => {
  const banner = await showBanner(page, backend, 'Swipe me', 'Away with you');
  const box = await banner.boundingBox();
  if (!box) throw new Error('the banner has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // The downward drag goes first, since the upward one removes the banner that both need.
  await touchDrag(page, x, y, 40);
  await page.waitForTimeout(500);
  await expect(banner).toBeVisible();

  await touchDrag(page, x, y, -40);
  // The limit of one second matters: with a longer one, the banner's normal expiry after about 5
  // seconds would pass for a successful swipe.
  await expect(banner).toHaveCount(0, { timeout: 1_000 });
});
