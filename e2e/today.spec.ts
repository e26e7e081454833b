import type { Page } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const EMPTY_EMAIL = process.env.QLOR_EMPTY_EMAIL || 'empty@quillora.test';
const YOUNG_EMAIL = process.env.QLOR_YOUNG_EMAIL || 'young@quillora.test';
const SHOTS = 'e2e/results/today';

type DevWindow = { __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void> } };

async function openToday(page: Page, backend: BackendControl, email: string): Promise<void> {
  await storeSession(page, backend, email);
  await page.goto('/');
  await expect(page.getByTestId('today_data_column_list')).toBeVisible();
}

/** Scrolls the Today column with the wheel, as a user would, over its middle. */
async function wheel(page: Page, deltaY: number): Promise<void> {
  const box = await page.getByTestId('today_data_column_list').boundingBox();
  if (!box) throw new Error('no Today column');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(250);
}

/** Scrolls until the element is in the viewport, by the wheel only. */
async function wheelTo(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  for (let i = 0; i < 40; i++) {
    const box = await target.boundingBox();
    const viewport = page.viewportSize();
    if (box && viewport && box.y >= 0 && box.y + Math.min(box.height, 200) <= viewport.height) return;
    await wheel(page, box && box.y < 0 ? -300 : 300);
  }
  throw new Error(`could not scroll to ${testId}`);
}

/** Screenshots of the whole Today column, taken while scrolling down it with the wheel. */
async function shootWholePage(page: Page, name: string): Promise<void> {
  const column = page.getByTestId('today_data_column_list');
  await column.evaluate(() => undefined);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 12; i++) {
    await page.screenshot({ path: `${SHOTS}/${name}-${String(i).padStart(2, '0')}.png` });
    const before = await column.evaluate((node) => node.scrollTop);
    await wheel(page, viewport.height - 160);
    const after = await column.evaluate((node) => node.scrollTop);
    if (after === before) break;
  }
  await wheel(page, -100_000);
}

test('the demo account sees every card with its figures, and the cards react', async ({
  page,
  backend,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 390, height: 844 });
  await openToday(page, backend, DEMO_EMAIL);

  // Period comparison card and pills.
  await expect(page.getByText('Today so far')).toBeVisible();
  await expect(page.getByTestId('period-amount')).toHaveText(/^\$[\d,]+\.\d\d$/);
  await page.getByTestId('_WebSelectablePeriod_This Period').click();
  await expect(page.getByText('Current period so far')).toBeVisible();
  await expect(page.getByTestId('period-comparison-body')).toContainText('Previous period');
  await page.getByTestId('_WebSelectablePeriod_All Time').click();
  await expect(page.getByText('All time earnings')).toBeVisible();
  await expect(page.getByTestId('metric-tile-EARNINGS-change')).toHaveText('');
  await page.getByTestId('_WebSelectablePeriod_Today').click();
  await expect(page.getByTestId('metric-tile-EARNINGS-change')).toHaveText(
    /^(\+ )?-?\$[\d,.]+ \([+-]\d+\.\d\d%\)$/,
  );

  // The pager: the over-time page, then the campaigns page by its dot.
  await expect(page.getByText('Revenue over time (UTC)')).toBeVisible();
  await expect(page.getByTestId('chart-legend').first()).toContainText('Today');
  await page.getByTestId('pager-dot-1').click();
  await expect(page.getByText('Revenue by Campaign')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/pager-campaigns-390x844.png` });
  await page.getByTestId('metric-tile-SALES').click();
  await expect(page.getByText('Sales by Campaign')).toBeInViewport();
  // What follows needs sales, which the first hour of a UTC day may not have had yet; all time has them at any hour.
  await page.getByTestId('_WebSelectablePeriod_All Time').click();
  await page.getByTestId('metric-tile-SALES').click();
  await page.getByTestId('pager-dot-4').click();
  await expect(page.getByText('Sales by Country')).toBeInViewport();
  // A tap on the first country's bars puts its figures into the header.
  const chart = await page.getByTestId('countries-chart').boundingBox();
  await page.mouse.click(chart!.x + 48 + (chart!.width - 60) / 10, chart!.y + chart!.height - 60);
  await expect(page.getByTestId('countries-slice')).toContainText(/Sales by Country - .+ \([A-Z]{2}\)/);
  await page.screenshot({ path: `${SHOTS}/pager-countries-390x844.png` });
  await page.getByTestId('metric-tile-EARNINGS').click();

  // Top countries, heat map with its legend, referrals.
  await wheelTo(page, 'top-countries');
  await expect(page.getByTestId('share-segment-0')).toBeVisible();
  await wheelTo(page, 'heat-map-legend');
  await expect(page.getByText('Sales by time of day')).toBeVisible();
  await expect(page.getByTestId('heat-map-legend')).toContainText('0');
  await wheelTo(page, 'referral-link');
  await expect(page.getByTestId('referral-link')).toContainText('Copy: https://quillora.test/ref/10482');
  await page.getByTestId('referral-link').click();
  await expect(page.getByTestId('toast')).toHaveText('Referral link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://quillora.test/ref/10482');
  await wheelTo(page, 'today-support');
  await expect(page.getByText('Chat with your Account Manager')).toBeVisible();

  // The inbox entry carries its unread dot.
  await expect(page.getByTestId('inbox-unread-dot')).toBeVisible();
});

test('the views drawn to their measured width fill it, and follow the window when it narrows', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openToday(page, backend, DEMO_EMAIL);
  await expect(page.getByTestId('heat-map-grid').locator('svg')).toHaveCount(1);
  /** Each view's own width, and the width it drew its picture or its bars at (a layout width is whole pixels). */
  const drawn = () =>
    page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
      const svgWidth = (id: string) => Number(box(id).querySelector('svg')!.getAttribute('width'));
      const barsWidth = (id: string) =>
        [...box(id).children].reduce((sum, bar) => sum + bar.getBoundingClientRect().width, 0);
      return ['heat-map-grid', 'performance-chart', 'target-progress'].map((id) => [
        box(id).getBoundingClientRect().width,
        id === 'target-progress' ? barsWidth(id) : svgWidth(id),
      ]);
    });
  const fills = ([width, drawnWidth]: number[]) => Math.abs(drawnWidth - width) <= 1;
  await expect.poll(async () => (await drawn()).every(fills)).toBe(true);
  const wide = await drawn();

  await page.setViewportSize({ width: 375, height: 667 });
  await expect
    .poll(async () => (await drawn()).every((view, index) => view[0] < wide[index][0] - 10 && fills(view)))
    .toBe(true);
});

test("the charts' axis labels are drawn in the face of the app's texts, each whole inside its chart", async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openToday(page, backend, DEMO_EMAIL);
  /**
   * Each label of the chart: its text, whether it has the legend's face, and whether it lies inside the chart.
   * The box is in the drawing's own units, which the page's opening transition does not scale.
   */
  const labels = (testId: string) =>
    page.getByTestId(testId).evaluate((chart) => {
      const legend = chart.parentElement!.querySelector('[data-testid="chart-legend"] [dir]')!;
      const face = getComputedStyle(legend).fontFamily;
      const svg = chart.querySelector('svg')!;
      const width = Number(svg.getAttribute('width'));
      return [...svg.querySelectorAll('text')].map((text) => {
        const box = text.getBBox();
        return {
          text: text.textContent,
          sameFace: getComputedStyle(text).fontFamily === face,
          inside: box.x >= 0 && box.x + box.width <= width,
        };
      });
    });
  const drawnWell = (found: { text: string | null; sameFace: boolean; inside: boolean }[]) =>
    found.length > 0 && found.every((label) => label.sameFace && label.inside);

  // Today's chart runs by the hour, whose labels are the widest.
  await expect(page.getByTestId('performance-chart').locator('svg text').first()).toBeAttached();
  const hourly = await labels('performance-chart');
  expect(hourly.map((label) => label.text)).toContain('05:00');
  expect(drawnWell(hourly), JSON.stringify(hourly)).toBe(true);

  // All time has sales at any hour, so the countries chart has bars to label.
  await page.getByTestId('_WebSelectablePeriod_All Time').click();
  await page.getByTestId('pager-dot-4').click();
  await expect(page.getByTestId('countries-chart').locator('svg text').first()).toBeAttached();
  const countries = await labels('countries-chart');
  expect(drawnWell(countries), JSON.stringify(countries)).toBe(true);
});

for (const [width, height] of [
  [390, 844],
  [375, 667],
] as const) {
  test(`screenshots of the whole Today page in light and dark at ${width}x${height}`, async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width, height });
    await openToday(page, backend, DEMO_EMAIL);
    await expect(page.getByTestId('sales-heat-map')).toHaveCount(1);
    // Shortly after midnight the demo account has no referral commissions yet
    // today (nor the same weekday before at that hour), so either drawn state counts.
    await expect(page.getByTestId(/^referrals(-empty)?$/)).toHaveCount(1);
    await shootWholePage(page, `light-${width}x${height}`);
    await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
    await expect(page.getByTestId('today_data_column_list')).toBeVisible();
    await page.waitForTimeout(500);
    await shootWholePage(page, `dark-${width}x${height}`);
  });
}

test.describe('west of UTC', () => {
  // Midnight UTC, where the hourly series start, is the evening before here.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("the over-time chart's legend names the same comparison day as the summary card", async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openToday(page, backend, DEMO_EMAIL);
    const summary = await page.getByTestId('period-comparison-body').innerText();
    const day = /Last \w+day/.exec(summary)?.[0];
    expect(day).toBeTruthy();
    await expect(page.getByTestId('chart-legend').first()).toHaveText(`Today${day}`);
  });
});

test('an empty account sees the empty states of the cards', async ({ page, backend }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openToday(page, backend, EMPTY_EMAIL);
  await expect(page.getByTestId('period-amount')).toHaveText('$0.00');
  await expect(page.getByTestId('slice-CAMPAIGN')).toHaveCount(1);
  await wheelTo(page, 'top-countries-empty');
  await expect(page.getByText('There is no data to display')).toBeVisible();
  await wheelTo(page, 'referrals-empty');
  await expect(page.getByText(/There are no referrals to display/)).toBeVisible();
  await shootWholePage(page, 'empty-375x667');
});

test('a failing summary shows the error card, and REFRESH brings the figures back', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The splash load and the Today page each ask for the summary once.
  await backend.failNext('performanceByMetric', 'http500', { times: 2 });
  await openToday(page, backend, DEMO_EMAIL);
  await expect(page.getByTestId('period-comparison-state')).toContainText('Something is wrong here...');
  await expect(page.getByTestId('performance-error')).toBeVisible();
  await page.getByTestId('period-comparison-state').getByText('REFRESH').click();
  await expect(page.getByText('Today so far')).toBeVisible();
  await expect(page.getByText('Revenue over time (UTC)')).toBeVisible();
});

test('a young account gets its all-time series by the hour', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openToday(page, backend, YOUNG_EMAIL);
  await page.getByTestId('_WebSelectablePeriod_All Time').click();
  await expect(page.getByTestId('chart-legend').first()).toHaveText('All Time');
  // A tap near the right end selects one of the latest hours, which lie in the current UTC day.
  await wheelTo(page, 'performance-chart');
  const chart = await page.getByTestId('performance-chart').boundingBox();
  await page.mouse.click(chart!.x + chart!.width - 14, chart!.y + 100);
  await expect(page.getByText(/Revenue over time \(UTC\) - Today \d\d:\d\d/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/young-all-time.png` });
});
