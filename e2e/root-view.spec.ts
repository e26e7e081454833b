import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The page background of the two palettes: 0xFF484B63 (dark) and 0xFFE3EEF4 (light).
const DARK_BACKGROUND = 'rgb(72, 75, 99)';
const LIGHT_BACKGROUND = 'rgb(227, 238, 244)';

type DevWindow = {
  __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void>; configurePush(): void };
};

async function devHookReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as DevWindow).__QLOR_DEV__?.setDarkTheme === 'function',
  );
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
  await expect.poll(() => backgroundOf(page, 'login page')).toBe(DARK_BACKGROUND);

  await page.reload();
  await expect(page.getByTestId('login page')).toBeVisible();
  expect(await backgroundOf(page, 'login page')).toBe(DARK_BACKGROUND);
});

test('a push message arriving in the foreground shows a banner for about 5 seconds', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login page')).toBeVisible();
  await devHookReady(page);
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.configurePush());

  // The message counts once the page's event stream is connected and has received it.
  const message = { notification: { title: 'Payout sent', body: 'Your payout is on its way' }, data: {} };
  await expect
    .poll(async () => ((await backend.sendPush(message)) as { delivered: number }).delivered)
    .toBeGreaterThan(0);

  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Payout sent');
  await expect(banner).toContainText('Your payout is on its way');
  const shownAt = Date.now();

  await expect(banner).toHaveCount(0, { timeout: 10_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(3_500);
  expect(shownFor).toBeLessThan(7_500);
});
