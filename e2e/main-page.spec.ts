/*
 * Drives the app from a stored session to its main page, once by a plain start and once through a
 * push message in the page address. Both tests store the session before the page loads, then check
 * that the splash goes away and the bottom bar remains. The tab test looks up each tab's key in
 * `BUILT_TABS` to decide which element must appear.
 */
import { test, expect, storeSession } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const TABS = [
  ['Today', 'today'],
  ['Reports', 'reports'],
  ['Campaigns', 'campaigns page'],
  ['Offers', 'campaign offers page'],
  ['Chat', 'tickets page'],
] as const;
/** What a built tab shows; a tab still to come shows its key as a placeholder. */
const BUILT_TABS: Record<string, string> = {
  today: 'today_data_column_list',
  reports: 'reports-page',
  'campaigns page': 'campaigns page',
  'campaign offers page': 'campaign offers page',
  'tickets page': 'tickets-page',
};

test('a stored session goes from the splash to the main page, whose bottom bar switches the tabs', async ({
  page,
  backend,
}) => {
  await storeSession(page, backend, DEMO_EMAIL);
  // A slow affiliate answer keeps the splash on screen long enough to see it.
  await backend.failNext('affiliates', 'delay', { delayMs: 1500, times: 2 });

  await page.goto('/');
  await expect(page.getByText('LOADING', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByText('LOADING', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('today_data_column_list')).toBeVisible();

  // "Today" is already open after the start, so it goes last; that way each click really changes
  // the tab.
  for (const [title, key] of [...TABS.slice(1), TABS[0]]) {
    await page.getByRole('tab', { name: title }).click();
    const shown = BUILT_TABS[key] ?? `placeholder-${key}`;
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(title);
    // A key listed in `BUILT_TABS` must leave no placeholder on screen, and an unlisted one
    // exactly one.
    await expect(page.getByTestId(/^placeholder-/)).toHaveCount(key in BUILT_TABS ? 0 : 1);
  }
});

test('a push message about a support request that opened the app ends on its conversation over the main page', async ({
  page,
  backend,
}) => {
  await storeSession(page, backend, DEMO_EMAIL);
  const message = {
    notification: { title: 'Ticket #48196', body: 'New answer' },
    data: { ticket_id: '48196' },
  };

  // The JSON must be encoded: the "#" in the title would otherwise start the address's fragment
  // and cut the message short.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(message))}`);

  await expect(page.getByTestId('comments-page')).toBeVisible();
  await expect(
    page.getByTestId('comments-list').getByText('When will the payout', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('LOADING', { exact: true })).toHaveCount(0);
  // The main page stays on the stack under the conversation; no splash is left.
  await expect(page.getByTestId('bottom-bar')).toHaveCount(1);
});
