/*
 * Exercises the reports tab in a phone-sized page: reading the saved cards, changing their period,
 * creating, editing, moving and removing reports, the detail table and the empty account. The
 * tests start with `openReports`, which signs in and waits for the page. Changes to the list are
 * checked on the cards and in the configuration that the backend last received, which
 * `savedConfig` parses and `reportsOf` shortens to comparable lines. Because figures load after
 * the cards appear, `figuresShown` serves both as a wait and as a reader.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const EMPTY_EMAIL = process.env.QLOR_EMPTY_EMAIL || 'empty@quillora.test';
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 375, height: 667 };
/**
 * Card titles shorten the time dimension: the saved configuration says "Time (UTC)" where the card
 * says "Time".
 */
const DEMO_TITLES = ['Revenue by Time', 'Sales by Country', 'Revenue by Campaigns'];

interface DevWindow {
  __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void> };
}

/**
 * Stores the session before loading the app, so that it starts signed in. Without an `email` it
 * uses the demo account.
 */
async function openReports(page: Page, backend: BackendControl, email = DEMO_EMAIL): Promise<void> {
  await storeSession(page, backend, email);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByTestId('reports-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('report-card');
/**
 * `allInnerTexts` doesn't wait for elements, so the tests first wait for the number of cards or
 * poll this function.
 */
const titles = async (page: Page) =>
  (await page.getByTestId('report-card-title').allInnerTexts()).map((t) => t.trim());

/** The configuration text of the latest save the backend received. */
async function savedConfig(
  backend: BackendControl,
): Promise<{ reports: Record<string, unknown>[] } & Record<string, unknown>> {
  const saves = (await backend.requests()).filter((r) => r.operationName === 'setAppConfig');
  // Fails with a clear message when nothing has been saved, before the last entry of an empty list
  // is read.
  expect(saves.length).toBeGreaterThan(0);
  // The configuration travels as JSON text inside one variable, so it has to be parsed before its
  // reports can be compared.
  const variables = saves[saves.length - 1].variables as { config: string };
  return JSON.parse(variables.config);
}

/**
 * A report with order 1, metric Sales and dimension Country becomes "1:Sales by Country". The list
 * is not sorted by `order`, so a comparison checks both the place in the array and the stored
 * number.
 */
const reportsOf = (config: { reports: Record<string, unknown>[] }) =>
  config.reports.map((r) => `${String(r.order)}:${String(r.metric)} by ${String(r.dimension)}`);

/** Every card has left its loading dots and shows figures. */
async function figuresShown(page: Page): Promise<string[]> {
  // No dots is also true while there are no cards, so the tests wait for the cards before they
  // call this.
  await expect(page.getByTestId('report-card').getByTestId('jumping-dots')).toHaveCount(0);
  return cards(page).evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));
}

/** For each row of the first ranked table, the room between the amount's last digit and its change, in px. */
async function amountToChangeGaps(page: Page): Promise<number[]> {
  return page
    .getByTestId('slice-table')
    .first()
    .evaluate((table) =>
      [...table.children].map((row) => {
        // The third cell of a row holds the amount and then its change, as its first two child
        // elements. A different cell layout breaks this measurement.
        const [amount, change] = [...row.children[2].children];
        // A range measures the text itself; the element's own box could be wider than its digits.
        const digits = document.createRange();
        const text = amount.firstChild as Text;
        digits.setStart(text, 0);
        // Leaves trailing blanks out of the measurement: in "321  " the range ends after 3
        // characters, so the blanks count towards the gap.
        digits.setEnd(text, text.data.trimEnd().length);
        // With digits ending at x = 200 and the change starting at 208, the gap is 8. A negative
        // result means that they overlap.
        return change.getBoundingClientRect().left - digits.getBoundingClientRect().right;
      }),
    );
}

/**
 * `shot` runs while the menu is open, since the click on an item follows it. `item` is the ending
 * of the test id, such as `edit`, `down` or `remove`.
 */
async function openMenu(card: Locator, page: Page, item: string, shot?: () => Promise<void>): Promise<void> {
  await card.getByTestId('report-card-menu').click();
  await expect(page.getByTestId('report-menu')).toBeVisible();
  if (shot) await shot();
  await page.getByTestId(`report-menu-${item}`).click();
}

/**
 * Waits 700 ms before the capture, so that a transition still running can settle.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('the demo account sees its saved reports under the date switcher; stepping it changes every card', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await openReports(page, backend);
  await expect(cards(page)).toHaveCount(3);
  expect(await titles(page)).toEqual(DEMO_TITLES);
  await expect(page.getByTestId('date-switcher-title')).toContainText('vs.');
  const before = await figuresShown(page);
  await shoot(page, testInfo, 'reports-tab-light');
  // A ranked row's amount and its change stay apart, as two blanks set them: "321  -11.81%", not "321-11.81%".
  const gaps = await amountToChangeGaps(page);
  // An empty list would pass the loop below without checking a single row.
  expect(gaps.length).toBeGreaterThan(0);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(6);

  await page.getByTestId('date-switcher-older').click();
  // Gives the cards time to start on the new period. Straight after the click the old figures
  // could still stand there without dots, and `figuresShown` would return them.
  await page.waitForTimeout(800);
  const after = await figuresShown(page);
  // Compared card by card, so one card left on the old period is enough to fail.
  for (let i = 0; i < before.length; i++) expect(after[i]).not.toBe(before[i]);

  // Another kind of entry: each card fetches it.
  await page.getByTestId('date-switcher-calendar').click();
  await expect(page.getByTestId('date-menu')).toBeVisible();
  await shoot(page, testInfo, 'reports-date-menu');
  await page.getByTestId('date-menu-month').click();
  await expect(page.getByTestId('date-switcher-title')).toContainText(/vs\./);
  await figuresShown(page);

  // Scrolled as a user does, to the last card.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  await expect(cards(page).last()).toBeInViewport();
  await shoot(page, testInfo, 'reports-tab-scrolled');

  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
  // The large negative distance brings the page back to its top, further than the 1500 px scrolled
  // down.
  await page.mouse.wheel(0, -3000);
  await shoot(page, testInfo, 'reports-tab-dark');

  await page.setViewportSize(SMALL_PHONE);
  await shoot(page, testInfo, 'reports-tab-small-dark');
});

test('every kind of entry loads figures in every card; a custom range is picked and then compared', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await openReports(page, backend);
  await expect(cards(page)).toHaveCount(3);
  // Every other kind of entry loads figures in every card.
  for (const kind of ['today', 'quarter', 'year', 'allTime']) {
    await page.getByTestId('date-switcher-calendar').click();
    await page.getByTestId(`date-menu-${kind}`).click();
    await figuresShown(page);
    // A card that failed has no loading dots either, so `figuresShown` alone would accept it.
    await expect(page.getByTestId('report-card').getByTestId('error-state')).toHaveCount(0);
  }
  // All time is never compared: the ranking shows its total without a change.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 450);
  await shoot(page, testInfo, 'reports-all-time');
  await page.mouse.wheel(0, -3000);
  // A custom range: the picker opens on the last seven days.
  await page.getByTestId('date-switcher-calendar').click();
  await page.getByTestId('date-menu-customPeriod').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await shoot(page, testInfo, 'reports-date-picker');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await figuresShown(page);
  await expect(page.getByTestId('report-card').getByTestId('error-state')).toHaveCount(0);
  // All time turned the comparison off; the switch turns it on for the same range, without the picker.
  await expect(page.getByTestId('date-switcher-title')).not.toContainText('vs.');
  await page.getByTestId('date-switcher-calendar').click();
  await page.getByTestId('date-menu-compare').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('date-switcher-title')).toContainText('vs.');
  await figuresShown(page);
});

test('creating a report, and refusing one of the same metric and dimension', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await openReports(page, backend);
  await expect(cards(page)).toHaveCount(3);

  await page.getByTestId('reports-add').click();
  await expect(page.getByTestId('create-report-page')).toBeVisible();
  await expect(page.getByText('New Report')).toBeVisible();
  await page.getByTestId('report-option-Sales').click();
  await page.getByTestId('report-option-Products').click();
  await shoot(page, testInfo, 'editor-new-light');
  await page.getByTestId('create-report-save').click();

  await expect(page.getByTestId('report-detail-page')).toBeVisible();
  await expect(page.getByTestId('report-detail-card')).toContainText('Sales by Products');
  // Polled because the save may reach the backend after the detail page is already visible. The
  // new report goes to the end, with the next order number, 3.
  await expect
    .poll(async () => reportsOf(await savedConfig(backend)))
    .toEqual([
      '0:Revenue by Time (UTC)',
      '1:Sales by Country',
      '2:Revenue by Campaigns',
      '3:Sales by Products',
    ]);

  // Reloading drops the list held in memory, so the fourth card must come from what was stored.
  await page.reload();
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(cards(page)).toHaveCount(4);
  expect((await titles(page))[3]).toBe('Sales by Products');

  await page.getByTestId('reports-add').click();
  await page.getByTestId('report-option-Revenue').click();
  // Revenue by Time (UTC) is the pair of the first demo report, so this save has to be refused.
  await page.getByTestId('report-option-Time (UTC)').click();
  await page.getByTestId('create-report-save').click();
  await expect(page.getByText('This report already exists on your performance page')).toBeVisible();
  await page.getByTestId('message-dialog-ok').click();
  // Once the message is dismissed, the chosen metric is no longer selected in the editor.
  await expect(page.getByTestId('report-option-Revenue')).toHaveAttribute('aria-checked', 'false');
});

test('editing, moving and removing reports reach the backend and survive a reload', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await openReports(page, backend);
  await expect(cards(page)).toHaveCount(3);

  // Edit the second report: Sales by Country becomes Sales by Operating System.
  await openMenu(cards(page).nth(1), page, 'edit');
  await expect(page.getByText('Edit Report')).toBeVisible();
  // The editor opens with the report's own dimension ticked; choosing another one replaces it.
  await expect(page.getByTestId('report-option-Country')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('report-option-Operating System').click();
  await shoot(page, testInfo, 'editor-edit-light');
  await page.getByTestId('create-report-save').click();
  await expect.poll(async () => (await titles(page))[1]).toBe('Sales by Operating System');
  await expect
    .poll(async () => reportsOf(await savedConfig(backend)))
    .toEqual(['0:Revenue by Time (UTC)', '1:Sales by Operating System', '2:Revenue by Campaigns']);

  // Here `down` takes the card to the end of the list and not one place further: Revenue by Time
  // goes from 0 to 2, and the other two move up to 0 and 1.
  await openMenu(cards(page).first(), page, 'down', () => shoot(page, testInfo, 'reports-card-menu'));
  await expect
    .poll(async () => reportsOf(await savedConfig(backend)))
    .toEqual(['0:Sales by Operating System', '1:Revenue by Campaigns', '2:Revenue by Time (UTC)']);

  // After the move the second card is Revenue by Campaigns. Removing it closes the gap, so Revenue
  // by Time goes from order 2 to 1.
  await openMenu(cards(page).nth(1), page, 'remove');
  await expect
    .poll(async () => reportsOf(await savedConfig(backend)))
    .toEqual(['0:Sales by Operating System', '1:Revenue by Time (UTC)']);

  await page.reload();
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(cards(page)).toHaveCount(2);
  expect(await titles(page)).toEqual(['Sales by Operating System', 'Revenue by Time']);
});

test('a report opens on its detail page with the values table sorted both ways', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await openReports(page, backend);
  await page.getByTestId('report-card-title').first().click();
  await expect(page.getByTestId('report-detail-page')).toBeVisible();
  const rows = page.getByTestId('values-table-row');
  // At least three rows are needed for the sort checks below to mean something, and
  // `allInnerTexts` won't wait for them.
  await expect.poll(() => rows.count()).toBeGreaterThan(2);
  await shoot(page, testInfo, 'detail-light');

  // Removes dollar signs and commas, so "$1,234.50" becomes 1234.5 and sorts as a number.
  const money = (texts: string[]) => texts.map((t) => Number(t.replace(/[$,]/g, '')));
  await page.getByTestId('values-table-value-header').click();
  const ascending = money(await page.getByTestId('values-table-value').allInnerTexts());
  // Sorts a copy, because `sort` changes its array in place and the list would then be compared
  // with itself. The comparator is needed too: by default 100 would come before 20.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  await page.getByTestId('values-table-value-header').click();
  const descending = money(await page.getByTestId('values-table-value').allInnerTexts());
  // The second click on the same header reverses the order. Equal amounts do no harm, as just the
  // numbers are compared.
  expect(descending).toEqual([...ascending].reverse());

  await page.getByTestId('values-table-date-header').click();
  const dates = await page.getByTestId('values-table-date').allInnerTexts();
  // Sorting by date must keep the number of rows; their order is not checked here.
  expect(dates.length).toBe(ascending.length);

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1200);
  await shoot(page, testInfo, 'detail-scrolled');
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
  await page.setViewportSize(SMALL_PHONE);
  await page.mouse.wheel(0, -3000);
  await shoot(page, testInfo, 'detail-small-dark');
});

test('the empty account is invited to create its first report', async ({ page, backend }, testInfo) => {
  await page.setViewportSize(SMALL_PHONE);
  await openReports(page, backend, EMPTY_EMAIL);
  await expect(page.getByText('Create your first report to track your performance.')).toBeVisible();
  // With no reports there is nothing to set a period for, so the date switcher must be absent.
  await expect(page.getByTestId('date-switcher')).toHaveCount(0);
  await shoot(page, testInfo, 'reports-empty-light');
  // The invitation itself is the button that leads to the editor.
  await page.getByTestId('empty-state-card-ink').click();
  await expect(page.getByTestId('create-report-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
  await shoot(page, testInfo, 'editor-new-small-dark');
});
