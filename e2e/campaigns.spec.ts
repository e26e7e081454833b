/*
 * Drives the Campaigns and Offers tabs in a phone-sized browser, from the lists to the campaign
 * page, its links and its renaming. Each test stores a session, loads the app, acts through test
 * ids, and then compares what is shown and, in several tests, the variables of the requests the
 * backend logged. The tests count on starting from the same nine demo campaigns: two expect the
 * first one created to be number 10, and one renames the campaign that others look up by name.
 * Screenshots are written along the way and compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const SHOTS = 'e2e/results/campaigns';

// The demo affiliate's campaigns, newest first, and the network's offers in the backend's order.
const CAMPAIGNS = [
  'Holiday Gift Guide',
  'Comparison Landing Page',
  'Podcast Sponsorship',
  'Instagram Stories',
  'Black Friday Deals',
  'Summer Clearance 2022',
  'YouTube Unboxing',
  'Tech Review Blog',
  'Spring Newsletter',
];
/**
 * Positions matter here: the tests pair the first offer with product 501 and the second with 502,
 * and scroll to the last as the end of the grid.
 */
const OFFERS = [
  'Aurora Wireless Earbuds',
  'Summit Trail Backpack',
  'Lumen Desk Lamp',
  'Nimbus Smart Thermostat',
  'Cascade Water Filter',
  'Orbit Fitness Tracker',
  'Ember Pour-Over Kettle',
  'Vertex Mechanical Keyboard',
];

interface DevWindow {
  __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void> };
}

// The clipboard permissions are for the test that copies a link and reads it back. The small-phone
// group below overrides only the viewport.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The session has to be stored before the page loads, so that the app finds it as it starts; the
 * bottom bar is the sign that it opened signed in.
 */
async function signedIn(page: Page, backend: BackendControl): Promise<void> {
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

async function openTab(page: Page, title: 'Campaigns' | 'Offers'): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: title }).click();
}

/**
 * The pattern is anchored at the start, so it finds the tiles and not the controls inside them.
 * The locator is looked up anew at each use and follows the list as it changes.
 */
const tiles = (page: Page) => page.getByTestId(/^campaign list tile: /);
/**
 * Reads the names in page order from what is there at that moment, without waiting; no tiles give
 * an empty array. A list that is still changing therefore has to be polled.
 */
const tileNames = async (page: Page) =>
  (await tiles(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map((id) =>
    String(id).replace('campaign list tile: ', ''),
  );

/** Scrolls with the mouse wheel over `area`, as a user does, until `target` is in view. */
async function wheelTo(page: Page, area: Locator, target: Locator, step = 400): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it is first put in the middle of the
  // area. An area that isn't visible has no box, and there is nothing to scroll.
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // The count comes first because boundingBox would wait for an element that isn't in the page
  // yet. A tall target counts as in view once its top 60 pixels are: on a screen 844 high, a
  // 200-pixel tile at y 780 passes (840), one at 790 doesn't (850).
  const inView = async () => {
    const at = (await target.count()) > 0 ? await target.boundingBox() : null;
    return at !== null && at.y >= 0 && at.y + Math.min(at.height, 60) <= viewport.height;
  };
  // Scrolls one way only, down for a positive step, so a target above the current position is not
  // found. Forty turns of 400 pixels reach at most 16,000 pixels; the pause lets the list draw
  // before the next look.
  for (let i = 0; i < 40 && !(await inView()); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  // The loop ends quietly when its turns run out; this is what fails the test then.
  await expect(target).toBeInViewport();
}

/** A screenshot once page transitions and dialog fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The app must have loaded, as the switch hangs on its window object. evaluate waits for the
 * returned promise, so the next step starts after the switch has resolved.
 */
async function setDark(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
}

/**
 * The log covers the test so far, refused requests included, so a test interested only in later
 * ones has to skip those already there.
 */
const requestsOf = async (backend: BackendControl, operation: string) =>
  (await backend.requests()).filter((r) => r.operationName === operation);

test('the Campaigns tab lists the campaigns newest first and the search narrows them', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await openTab(page, 'Campaigns');
  await expect(tiles(page).first()).toBeVisible();
  expect((await tileNames(page)).slice(0, 5)).toEqual(CAMPAIGNS.slice(0, 5));
  await expect(tiles(page).first()).toContainText('Total Earnings');
  await expect(tiles(page).first()).toContainText('Created on November 03 2025');
  await shot(page, 'campaigns-light');

  // The last campaign is reached with the wheel and clears the "+" button.
  const list = page.getByTestId('campaigns list');
  const last = page.getByTestId(`campaign list tile: ${CAMPAIGNS.at(-1)}`);
  await wheelTo(page, list, last);
  // Goes on past the tile to the very end of the list, where the space left under the last tile
  // shows. The boxes below are read once, hence the pause for the scroll to finish.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const lastBox = await last.boundingBox();
  const addBox = await page.getByTestId('campaign-add').boundingBox();
  // A missing box makes the expression null, which fails here as well as an overlap does.
  expect(lastBox && addBox && lastBox.y + lastBox.height <= addBox.y).toBe(true);
  await shot(page, 'campaigns-light-end');

  await page.getByTestId('toolbar-icon-search').first().click();
  // The search ignores case and matches inside words: "P" also finds the small p in "Spring
  // Newsletter".
  await page.getByTestId('search-field').fill('P');
  await expect
    .poll(() => tileNames(page))
    .toEqual(['Comparison Landing Page', 'Podcast Sponsorship', 'Spring Newsletter']);
  await page.getByTestId('search-field').fill('blog');
  await expect.poll(() => tileNames(page)).toEqual(['Tech Review Blog']);
  await page.getByTestId('search-field').fill('no such campaign');
  await expect(page.getByText('You have no campaigns')).toBeVisible();
  await shot(page, 'campaigns-search-empty-light');
  // Closing the search shows the whole list again.
  await page.getByTestId('toolbar-icon-close').click();
  await expect.poll(async () => (await tileNames(page)).slice(0, 5)).toEqual(CAMPAIGNS.slice(0, 5));

  await setDark(page);
  await expect(tiles(page).first()).toBeVisible();
  await shot(page, 'campaigns-dark');
});

test('"+" creates "Campaign #10", and the next name kind when the backend refuses that name', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await openTab(page, 'Campaigns');
  await page.getByTestId('campaign-add').click();
  // The last toolbar is taken as that of the page opened on top, since the page under it may still
  // have its own.
  await expect(page.getByTestId('app-toolbar').last()).toContainText('Campaign #10');
  await expect(page.getByText('Get links to start earning')).toBeVisible();
  await shot(page, 'detail-created-light');
  await page.getByTestId('toolbar-icon-arrow_back').last().click();
  // The list is newest first, so the new campaign must come to the top; it is polled because the
  // list may update after the return.
  await expect.poll(async () => (await tileNames(page))[0]).toBe('Campaign #10');

  // "Campaign #11" is now taken by a rename: "+" then falls back to "#11 Campaign".
  await tiles(page).first().getByTestId('campaign-open').click();
  await page.getByTestId('campaign-edit').click();
  await page.getByTestId('rename-field').fill('Campaign #11');
  await page.getByTestId('rename-check').click();
  await expect(page.getByTestId('rename-dialog')).toHaveCount(0);
  await page.getByTestId('toolbar-icon-arrow_back').last().click();
  await page.getByTestId('campaign-add').click();
  await expect(page.getByTestId('app-toolbar').last()).toContainText('#11 Campaign');
  // Nine campaigns led to number 10, and ten to number 11. That name is taken, so the second "+"
  // sends two requests: the refused "Campaign #11" and then "#11 Campaign".
  expect((await requestsOf(backend, 'createCampaign')).map((r) => r.variables)).toEqual([
    { name: 'Campaign #10' },
    { name: 'Campaign #11' },
    { name: '#11 Campaign' },
  ]);
});

test('a double tap on "+" opens one new campaign, and back returns to the list', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await openTab(page, 'Campaigns');
  await page.getByTestId('campaign-add').dblclick();
  await expect(page.getByTestId('app-toolbar').last()).toContainText('Campaign #10');
  // A second request can't be waited for when none should come, so the test gives it a second to
  // appear before counting.
  await page.waitForTimeout(1000);
  expect((await requestsOf(backend, 'createCampaign')).map((r) => r.variables)).toEqual([
    { name: 'Campaign #10' },
  ]);
  await page.getByTestId('toolbar-icon-arrow_back').last().click();
  await expect(page.getByRole('tab', { name: 'Campaigns', exact: true })).toBeVisible();
  // None of the demo names contains "Campaign", so the filter leaves only what the double tap
  // created.
  expect((await tileNames(page)).filter((name) => /Campaign/.test(name))).toEqual(['Campaign #10']);
});

test('the detail page shows the graph, reloads it for each range chip and renames the campaign', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  await openTab(page, 'Campaigns');
  // Counted before the page opens, so that the slice in the loop holds only the requests made from
  // then on.
  const opened = (await requestsOf(backend, 'getCampaignPerformance')).length;
  await page.getByTestId(`campaign list tile: ${CAMPAIGNS[0]}`).getByTestId('campaign-open').click();
  await expect(page.getByTestId('spline-graph')).toBeVisible();
  await expect(page.getByTestId('graph-headline')).toContainText(/You earned \$[\d,]+\.\d\d/);

  // The page opens on 1D. A range is counted in whole seconds and read cache first, so going back
  // to 1D within the second the page opened is answered by the graph it fetched then.
  const headline = page.getByTestId('graph-headline');
  // 1D comes last because the page opens on it: each click then changes the range. Its HOUR
  // request may be the one made on opening, which the check accepts because it looks through
  // everything since then.
  for (const [chip, breakDown] of [
    ['1W', 'DAY'],
    ['3M', 'WEEK'],
    ['1D', 'HOUR'],
  ] as const) {
    // Taken before the click, to have something the new headline must differ from. This relies on
    // neighbouring ranges in the loop having different totals.
    const shownBefore = await headline.textContent();
    // The chips stay disabled while the previous range is loading.
    const chipButton = page.getByRole('button', { name: chip, exact: true });
    await expect(chipButton).toBeEnabled();
    await chipButton.click();
    // The graph is drawn again over the chosen range, with that range's total.
    await expect(headline).not.toHaveText(shownBefore ?? '');
    await expect(headline).toContainText(/You earned \$[\d,]+\.\d\d/);
    // Only the breakdown and the campaign are compared; the other variables of the request are
    // left open. 3109 is the id of the first demo campaign.
    await expect
      .poll(async () =>
        (await requestsOf(backend, 'getCampaignPerformance')).slice(opened).map((r) => r.variables),
      )
      .toContainEqual(expect.objectContaining({ breakDown, campaignId: 3109 }));
  }
  await expect(page.getByText('Top Geos')).toBeVisible();
  await shot(page, 'detail-light');
  await wheelTo(page, page.getByTestId('campaign-detail-content'), page.getByText('Top Offers'));
  // The heading in view is not enough: the page is scrolled to its end so that the whole card can
  // be seen, as the ratio of 1 demands.
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('top-items-card Top Offers')).toBeInViewport({ ratio: 1 });
  await shot(page, 'detail-light-scrolled');

  // A refused name shows its message; a free one renames the page and the list.
  await page.getByTestId('campaign-edit').click();
  // This name belongs to another demo campaign, so the backend refuses it. The dialog stays open
  // after the refusal, and the next name goes into the same field.
  await page.getByTestId('rename-field').fill('Tech Review Blog');
  await page.getByTestId('rename-check').click();
  await expect(page.getByText('Invalid name. Perhaps this name already exists')).toBeVisible();
  await shot(page, 'rename-refused-light');
  await page.getByTestId('rename-field').fill('Winter Gift Guide');
  await page.getByTestId('rename-check').click();
  await expect(page.getByTestId('rename-dialog')).toHaveCount(0);
  await expect(page.getByTestId('app-toolbar').last()).toContainText('Winter Gift Guide');
  await page.getByTestId('toolbar-icon-arrow_back').last().click();
  await expect.poll(async () => (await tileNames(page))[0]).toBe('Winter Gift Guide');

  await setDark(page);
  await openTab(page, 'Campaigns');
  await tiles(page).first().getByTestId('campaign-open').click();
  await expect(page.getByTestId('spline-graph')).toBeVisible();
  await shot(page, 'detail-dark');
});

test('the offers page shows every offer with a link that copies', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openTab(page, 'Campaigns');
  await page.getByTestId(`campaign list tile: ${CAMPAIGNS[0]}`).getByTestId('campaign-open').click();
  await page.getByTestId('get-more-links').click();

  const first = page.getByTestId(`offer list tile: ${OFFERS[0]}`);
  await first.getByTestId('offer-link-button').click();
  const link = first.getByTestId('campaign-link-text');
  await expect(link).toHaveText(/^https:\/\/go\.quillora\.test\/c\/\S+\?offer=501$/);
  await expect(first.getByTestId('offer-link-button')).toHaveCount(0);
  await shot(page, 'offers-page-light');
  await first.getByTestId('campaign-link-share').click();
  // Copying finishes some time after the click, so the clipboard is polled until it holds the link
  // as shown.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());
  // The whole list is compared: one tap asks for one link, and the other offers on the page ask
  // for none.
  expect((await requestsOf(backend, 'getPublisherCode')).map((r) => r.variables)).toEqual([
    { campaignId: 3109, productId: 501 },
  ]);

  // A tap on the picture shows it large with the offer's name; the close button ends it.
  await first.getByLabel(`Show ${OFFERS[0]}`).click();
  const dialog = page.getByTestId('offer-image-dialog');
  await expect(dialog).toContainText(OFFERS[0]);
  await shot(page, 'offer-image-dialog-light');
  await page.getByTestId('offer-image-close').click();
  await expect(dialog).toHaveCount(0);

  const list = page.getByTestId('campaign offers list');
  // wheelTo only scrolls down here, so this works because the names are in the order of the list.
  for (const name of OFFERS) await wheelTo(page, list, page.getByTestId(`offer list tile: ${name}`));
  await shot(page, 'offers-page-light-end');
});

test('the Offers tab picks a campaign and shows the grid with its links', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openTab(page, 'Offers');
  const selector = page.getByTestId('campaign-selector');
  await expect(selector).toContainText(`Link with campaign: ${CAMPAIGNS[0]}`);
  await expect(page.getByTestId(`offer list tile: ${OFFERS[0]}`)).toBeVisible();
  await shot(page, 'offers-tab-light');

  await selector.click();
  await page.getByTestId('campaign-filter').fill('te');
  // "Spring Newsletter" contains "te" as well but must not appear, so this filter is stricter than
  // the search on the Campaigns tab, which matches inside words.
  await expect(page.getByTestId(/^campaign-option-/)).toHaveText(['Tech Review Blog']);
  await shot(page, 'offers-selection-light');
  await page.getByTestId('campaign-option-3102').click();
  await expect(selector).toContainText('Link with campaign: Tech Review Blog');

  const tile = page.getByTestId(`offer list tile: ${OFFERS[1]}`);
  await tile.getByTestId('offer-link-button').click();
  await expect(tile.getByTestId('campaign-link-text')).toHaveText(/\?offer=502$/);
  // The link is asked for with the campaign just picked, 3102, and not with the one selected at
  // first; no request may have gone out for that one.
  expect((await requestsOf(backend, 'getPublisherCode')).map((r) => r.variables)).toEqual([
    { campaignId: 3102, productId: 502 },
  ]);

  // Scrolled to its end, the last card clears the bottom bar.
  const grid = page.getByTestId('offers grid');
  await wheelTo(page, grid, page.getByTestId(`offer list tile: ${OFFERS.at(-1)}`));
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  const lastCard = await page.getByTestId(`offer list tile: ${OFFERS.at(-1)}`).boundingBox();
  const bar = await page.getByTestId('bottom-bar').boundingBox();
  expect(lastCard && bar && lastCard.y + lastCard.height <= bar.y).toBe(true);
  await shot(page, 'offers-tab-light-end');
  // The pointer still rests on the grid from wheelTo, so this takes it back to the top, where the
  // second offer's link is, for the dark screenshot.
  await page.mouse.wheel(0, -5000);
  await setDark(page);
  await openTab(page, 'Offers');
  // The picked campaign and the link already fetched must both outlast the change of theme.
  await expect(page.getByTestId('campaign-selector')).toContainText('Tech Review Blog');
  await expect(
    page.getByTestId(`offer list tile: ${OFFERS[1]}`).getByTestId('campaign-link-text'),
  ).toBeVisible();
  await shot(page, 'offers-tab-dark');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  // The assertions wait for each screen's content; how it fits is seen in the screenshots.
  test('the tabs and the detail page fit a 375 × 667 screen', async ({ page, backend }) => {
    await signedIn(page, backend);
    await openTab(page, 'Campaigns');
    await expect(tiles(page).first()).toBeVisible();
    await shot(page, 'small-campaigns-light');
    await page.getByTestId(`campaign list tile: ${CAMPAIGNS[0]}`).getByTestId('campaign-open').click();
    await expect(page.getByTestId('spline-graph')).toBeVisible();
    await shot(page, 'small-detail-light');
    await page.getByTestId('toolbar-icon-arrow_back').last().click();
    await openTab(page, 'Offers');
    await expect(page.getByTestId('campaign-selector')).toBeVisible();
    await setDark(page);
    await shot(page, 'small-offers-dark');
    await openTab(page, 'Campaigns');
    await shot(page, 'small-campaigns-dark');
  });
});
