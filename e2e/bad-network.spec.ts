import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, storeSession, TOKEN_ENTRY, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 375, height: 667 };

type DevWindow = { __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void> } };
/** The transport gives up on a request after 30 s; a screen must have settled a little after that. */
const SETTLED_WITHIN_MS = 40_000;

const LOADING = '[data-testid$="-loading"], [data-testid="jumping-dots"]';
const ERROR = '[data-testid="error-state"], [data-testid="mini-error-state"]';
const RETRY = '[data-testid="error-state-refresh"], [data-testid="mini-error-state-refresh"]';

interface Screen {
  name: string;
  /** Opens the screen from the one before it in the walk. */
  open(page: Page): Promise<void>;
  /** What the screen shows once its data is there. */
  content(page: Page): Locator;
  /** Back to where the next screen opens from. */
  close?(page: Page): Promise<void>;
}

const tab = (title: string, content: string): Screen => ({
  name: title,
  open: (page) => page.getByRole('tab', { name: title }).click(),
  content: (page) => page.locator(content).first(),
});

const TABS: Screen[] = [
  tab('Today', '[data-testid="period-amount"]'),
  tab('Reports', '[data-testid="report-card"]'),
  tab('Campaigns', '[data-testid^="campaign list tile: "]'),
  tab('Offers', '[data-testid^="offer list tile: "]'),
  tab('Chat', '[data-testid="ticket_item_48196"]'),
  {
    name: 'Profile',
    // The profile opens from the Today toolbar.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Today' }).click();
      await page.getByRole('button', { name: 'Profile' }).first().click();
    },
    content: (page) => page.getByTestId('payouts-balance'),
  },
];

/** Screens opened from a tab's content; the walk returns to the tab after each. */
const DEEPER: { from: Screen; screen: Screen }[] = [
  {
    from: TABS[1],
    screen: {
      name: 'report detail',
      open: (page) => page.getByTestId('report-card-title').first().click(),
      content: (page) => page.getByTestId('values-table-row').first(),
      close: (page) => page.getByTestId('report-detail-page').getByTestId('toolbar-leading').click(),
    },
  },
  {
    from: TABS[4],
    screen: {
      name: 'conversation',
      open: (page) => page.getByTestId('ticket_item_48196').getByRole('button').click(),
      content: (page) =>
        page.getByTestId('comments-list').getByText('When will the payout', { exact: false }).first(),
      close: (page) => page.getByTestId('comments-page').getByTestId('toolbar-icon-close').click(),
    },
  },
  {
    from: TABS[5],
    screen: {
      name: 'payment methods',
      open: (page) => page.getByTestId('payments-edit').click(),
      content: (page) => page.getByTestId('payment-methods-block'),
      close: (page) => page.getByTestId('payment-methods-screen').getByTestId('toolbar-icon-close').click(),
    },
  },
  {
    from: TABS[5],
    screen: {
      name: 'payout history',
      open: (page) => page.getByTestId('payment-history-bar').click(),
      content: (page) => page.locator('[data-testid^="PayoutInfo_item_"]').first(),
      close: (page) => page.getByTestId('payment-history-page').getByTestId('toolbar-leading').click(),
    },
  },
];

type Shown = 'loading' | 'error' | 'content';

/** What the screen shows; for loading, also which indicators, so a failure names them. */
async function shown(page: Page, content: Locator): Promise<string> {
  const loading = await page
    .locator(LOADING)
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  if (loading.length > 0) return `loading: ${loading.join(', ')}`;
  if ((await page.locator(ERROR).filter({ visible: true }).count()) > 0) return 'error';
  return (await content.isVisible()) ? 'content' : 'loading: no content';
}

/** Waits until the screen shows its content or an error state: nothing loads for ever. */
async function settle(page: Page, screen: Screen): Promise<Shown> {
  let last = 'loading';
  await expect
    .poll(async () => (last = await shown(page, screen.content(page))), {
      message: `${screen.name} still loading`,
      timeout: SETTLED_WITHIN_MS,
      intervals: [250],
    })
    .not.toMatch(/^loading/);
  return last as Shown;
}

/** Brings a control into view with the wheel under the thumb, as a user scrolls. */
async function wheelTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(195, 420);
  const height = page.viewportSize()!.height;
  for (let i = 0; i < 40; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 70 && box.y + box.height <= height - 70) return;
    await page.mouse.wheel(0, box && box.y < 70 ? -300 : 300);
    await page.waitForTimeout(80);
  }
}

/** Taps the retry of every error state shown until the content is there. */
async function retryUntilContent(page: Page, screen: Screen, tries = 8): Promise<number> {
  let retries = 0;
  for (let state = await settle(page, screen); state !== 'content' || (await errorShown(page));) {
    expect(retries, `${screen.name}: content after ${tries} retries`).toBeLessThan(tries);
    const retry = page.locator(RETRY).filter({ visible: true }).first();
    await wheelTo(page, retry);
    await page.screenshot({ path: test.info().outputPath(`error-${screen.name}-${retries}.png`) });
    await retry.click();
    retries += 1;
    state = await settle(page, screen);
  }
  return retries;
}

const errorShown = async (page: Page) => (await page.locator(ERROR).filter({ visible: true }).count()) > 0;

async function sessionKept(page: Page): Promise<void> {
  await expect(page.getByTestId('bottom-bar')).toHaveCount(1);
  await expect(page.getByTestId('login page')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).not.toBeNull();
}

async function start(page: Page, backend: BackendControl, viewport = PHONE): Promise<void> {
  await page.setViewportSize(viewport);
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: SETTLED_WITHIN_MS });
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Every tab and the screens under them, each ending in its content after retries where needed. */
async function walk(page: Page, testInfo: TestInfo, label: string): Promise<Record<string, number>> {
  const retries: Record<string, number> = {};
  for (const screen of TABS) {
    let since = Date.now();
    await screen.open(page);
    retries[screen.name] = await retryUntilContent(page, screen);
    console.log(`${label} ${screen.name}: ${Date.now() - since} ms`);
    for (const { screen: deeper } of DEEPER.filter((d) => d.from === screen)) {
      since = Date.now();
      await deeper.open(page);
      retries[deeper.name] = await retryUntilContent(page, deeper);
      console.log(`${label} ${deeper.name}: ${Date.now() - since} ms`);
      if (deeper.name === 'conversation') await shot(page, testInfo, `${label}-conversation`);
      await deeper.close!(page);
      await retryUntilContent(page, screen);
    }
    if (screen.name === 'Profile') {
      await shot(page, testInfo, `${label}-profile`);
      await page.getByTestId('profile-page').getByTestId('toolbar-leading').click();
    }
  }
  await sessionKept(page);
  return retries;
}

test.describe('a bad network', () => {
  test.describe.configure({ timeout: 240_000 });

  test('with every request two seconds late, every screen shows its content without an error', async ({
    page,
    backend,
  }, testInfo) => {
    await backend.network({ delayMs: 2000 });
    await start(page, backend);
    const retries = await walk(page, testInfo, 'late');
    expect(retries).toEqual(Object.fromEntries(Object.keys(retries).map((name) => [name, 0])));
  });

  test('with every fifth request failing, every screen ends in content or a retry that brings it', async ({
    page,
    backend,
  }, testInfo) => {
    await backend.network({ failEvery: 5 });
    // The small phone in the dark theme, where error states have the least room.
    await start(page, backend, SMALL_PHONE);
    await page.waitForFunction(
      () => typeof (window as unknown as DevWindow).__QLOR_DEV__?.setDarkTheme === 'function',
    );
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
    const retries = await walk(page, testInfo, 'failing');
    // A fifth of the requests failed: some screens showed their error state and recovered.
    expect(Object.values(retries).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    const failed = (await backend.requests()).length;
    expect(failed).toBeGreaterThan(10);
  });

  test('with the backend gone for 30 s, every tab ends in its error state, and a retry shows the data once it is back', async ({
    page,
    backend,
  }, testInfo) => {
    await page.setViewportSize(PHONE);
    await storeSession(page, backend, DEMO_EMAIL);
    await backend.network({ goneForMs: 30_000 });
    const goneAt = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: SETTLED_WITHIN_MS });

    const states: Record<string, Shown> = {};
    for (const screen of TABS) {
      await screen.open(page);
      states[screen.name] = await settle(page, screen);
      if (screen.name === 'Today') await shot(page, testInfo, 'gone-today');
      if (screen.name === 'Profile') {
        await shot(page, testInfo, 'gone-profile');
        await page.getByTestId('profile-page').getByTestId('toolbar-leading').click();
      }
    }
    expect(states).toEqual(Object.fromEntries(TABS.map((s) => [s.name, 'error'])));
    await sessionKept(page);

    // Back: the retry of each tab brings its data, the session unbroken.
    await page.waitForTimeout(Math.max(0, goneAt + 30_500 - Date.now()));
    let retried = 0;
    for (const screen of TABS) {
      // A tab may load again by itself when shown; the others need their retry.
      await screen.open(page);
      retried += await retryUntilContent(page, screen);
      if (screen.name === 'Profile')
        await page.getByTestId('profile-page').getByTestId('toolbar-leading').click();
    }
    expect(retried).toBeGreaterThan(0);
    await sessionKept(page);

    // The screens under the tabs, each opened while the backend is gone for a shorter span.
    for (const { from, screen } of DEEPER) {
      await from.open(page);
      await retryUntilContent(page, from);
      await backend.network({ goneForMs: 4000 });
      const since = Date.now();
      await screen.open(page);
      // The payment methods come with the profile already shown; the others ask the backend.
      const state = await settle(page, screen);
      expect(state, screen.name).toBe(screen.name === 'payment methods' ? 'content' : 'error');
      await page.waitForTimeout(Math.max(0, since + 4500 - Date.now()));
      expect(await retryUntilContent(page, screen)).toBe(state === 'error' ? 1 : 0);
      await screen.close!(page);
      if (from.name === 'Profile')
        await page.getByTestId('profile-page').getByTestId('toolbar-leading').click();
    }
    await sessionKept(page);
  });
});
