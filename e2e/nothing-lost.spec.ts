/*
 * Drives the app in a phone-sized browser page against the local backend and checks two promises:
 * input outlives a failed or slow save, and nothing of one affiliate is left for the next. The
 * save tests arm one fault, act in the page, then compare what the page shows with the requests
 * the backend logged, since a double send is only visible there. A fault has to be armed before
 * the tap that triggers its request. The last two tests change affiliates in the same page and
 * search local storage and the text of the screens for marks of the first one.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, DEMO_PASSWORD, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
/**
 * Signs in with DEMO_PASSWORD as well, so an address set through the environment must belong to an
 * account with that same password.
 */
const YOUNG_EMAIL = process.env.QLOR_YOUNG_EMAIL || 'young@quillora.test';
const PHONE = { width: 390, height: 844 };

/**
 * The order matters: storeSession only registers a script for the page's next load, so it has to
 * run before goto. The wait for the bottom bar means callers start with the app open and need no
 * wait of their own.
 */
async function signedIn(page: Page, backend: BackendControl): Promise<void> {
  await page.setViewportSize(PHONE);
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

/**
 * Returns the variables of each logged request with this operation name. Requests answered with an
 * injected failure count too, so one failed send and one resend give a length of 2.
 */
async function sent(backend: BackendControl, operation: string): Promise<unknown[]> {
  return (await backend.requests()).filter((r) => r.operationName === operation).map((r) => r.variables);
}

/** The text of every tab and of the profile, each given time to load. */
async function everyTabsText(page: Page): Promise<string> {
  // innerText holds only what is rendered at that moment, so each screen is opened in turn and
  // read after a fixed wait. The six waits take 9 s in all, and the page is left on the profile.
  const screens: string[] = [];
  for (const title of ['Today', 'Reports', 'Campaigns', 'Offers', 'Chat']) {
    await page.getByRole('tab', { name: title }).click();
    await page.waitForTimeout(1500);
    screens.push(await page.evaluate(() => document.body.innerText));
  }
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.waitForTimeout(1500);
  screens.push(await page.evaluate(() => document.body.innerText));
  return screens.join('\n');
}

/**
 * The test id goes on after the system name, so it is matched by its beginning. The closing hyphen
 * keeps a system whose name merely starts the same from matching.
 */
const card = (page: Page, system: string) => page.locator(`[data-testid^="_PaymentMethodWidget-${system}-"]`);

test.describe('nothing typed is lost', () => {
  test('a support message that failed stays marked in the conversation and is sent again once', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByTestId('new-request-button').click();
    await expect(page.getByTestId('comments-page')).toBeVisible();
    // The fault hits one request only, which is why the resend below can succeed without the
    // backend being reset.
    await backend.failNext('createRequest', 'http500');
    await page.getByTestId('comment-field').fill('Where is my March payout?');
    await page.getByTestId('send-button').click();
    const list = page.getByTestId('comments-list');
    await expect(list.getByTestId('failed-mark')).toBeVisible();
    await expect(list.getByText('Where is my March payout?')).toBeVisible();
    await list.getByTestId('resend-comment').click();
    await expect(list.getByTestId('delivered-mark')).toBeVisible();
    expect(await sent(backend, 'createRequest')).toHaveLength(2);

    // A late answer: the taps while it is on its way send nothing more.
    await backend.failNext('updateRequest', 'delay', { delayMs: 3000 });
    // The conversation exists by now, so this second message goes out as updateRequest, not
    // createRequest, and the fault is armed for that operation.
    await page.getByTestId('comment-field').fill('And the April one?');
    await page.getByTestId('send-button').click();
    await page.getByTestId('send-button').click();
    await page.getByTestId('comment-field').press('Enter');
    // One mark belongs to the first message and one to this one. The longer timeout leaves room
    // for the 3 s delay.
    await expect(list.getByTestId('delivered-mark')).toHaveCount(2, { timeout: 10_000 });
    expect(await sent(backend, 'updateRequest')).toHaveLength(1);
  });

  test('a payment method form keeps what was typed after a failed save, and a late save is sent once', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByTestId('payments-edit').click();
    await card(page, 'paypal').getByTestId('payment-method-edit').click();
    const account = page.getByTestId('payment-account');
    await account.fill('dana.payouts@example.org');
    await backend.failNext('updatePaymentMethod', 'http500');
    await page.getByTestId('payment-save').click();
    await expect(page.getByTestId('payment-error-dialog')).toBeVisible();
    // Under the error the form still holds the address; "Retry" sends it again.
    await expect(account).toHaveValue('dana.payouts@example.org');
    await page.getByTestId('payment-error-retry').click();
    await expect(card(page, 'paypal').getByTestId('payment-method-edit')).toBeVisible();
    const updates = await sent(backend, 'updatePaymentMethod');
    expect(updates).toHaveLength(2);
    // The retry must carry exactly the variables of the failed save, so nothing was dropped or
    // reset in between.
    expect(updates[1]).toEqual(updates[0]);
    expect(updates[0]).toMatchObject({ accountId: 'dana.payouts@example.org' });

    // A late answer: a second tap on save sends nothing more.
    await card(page, 'paypal').getByTestId('payment-method-edit').click();
    await account.fill('dana.late@example.org');
    await backend.failNext('updatePaymentMethod', 'delay', { delayMs: 3000 });
    await page.getByTestId('payment-save').click();
    // The button may be disabled, covered or gone by now, and click would keep waiting for it. The
    // short timeout and the swallowed error make both outcomes acceptable; the request count below
    // decides.
    await page
      .getByTestId('payment-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await expect(card(page, 'paypal').getByTestId('payment-method-edit')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // Three in all: the failed save, its retry and this late one.
    expect(await sent(backend, 'updatePaymentMethod')).toHaveLength(3);
  });

  test('a report created while its save fails is sent again by REFRESH, and a late save is sent once', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    await page.getByRole('tab', { name: 'Reports' }).click();
    await expect(page.getByTestId('report-card')).toHaveCount(3);
    await backend.failNext('setAppConfig', 'http500');
    await page.getByTestId('reports-add').click();
    await page.getByTestId('report-option-Sales').click();
    await page.getByTestId('report-option-Products').click();
    await page.getByTestId('create-report-save').click();
    await expect(page.getByTestId('report-detail-page')).toBeVisible();
    await page.getByTestId('report-detail-page').getByTestId('toolbar-leading').click();
    await expect(page.getByTestId('error-state')).toBeVisible();
    await page.getByTestId('error-state-refresh').click();
    await expect(page.getByTestId('report-card')).toHaveCount(4);
    // Three reports existed at the start, so index 3 is the new one, added at the end.
    await expect(page.getByTestId('report-card-title').nth(3)).toHaveText('Sales by Products');
    await page.reload();
    await page.getByRole('tab', { name: 'Reports' }).click();
    await expect(page.getByTestId('report-card')).toHaveCount(4);

    await backend.failNext('setAppConfig', 'delay', { delayMs: 3000 });
    // The log already holds the failed save and its repeat, so the late save is measured against
    // this count instead of a fixed number.
    const before = (await sent(backend, 'setAppConfig')).length;
    await page.getByTestId('reports-add').click();
    await page.getByTestId('report-option-Revenue').click();
    await page.getByTestId('report-option-Country').click();
    await page.getByTestId('create-report-save').click();
    await page
      .getByTestId('create-report-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await expect(page.getByTestId('report-detail-page')).toBeVisible();
    // Outlasts the 3 s delay, so a second save held back until the first was answered would be
    // counted too.
    await page.waitForTimeout(3500);
    expect(await sent(backend, 'setAppConfig')).toHaveLength(before + 1);
  });
});

/** Every entry the app keeps for the user: the secure store and the response cache. */
async function userEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('qlor.secure.') || key.startsWith('qlor.box.graphqlClientStore/')) {
        kept[key] = localStorage.getItem(key) ?? '';
      }
    }
    return kept;
  });
}

test('a sign-out in the middle of loads and a save leaves nothing of the user, and the next affiliate sees only their own', async ({
  page,
  backend,
}, testInfo) => {
  // The fixed waits alone take 17 s: 8 s after the sign-out and 9 s in everyTabsText, with slowed
  // loads and a second sign-in on top.
  test.setTimeout(120_000);
  await signedIn(page, backend);
  const demoName = await page.evaluate(() => document.body.innerText);
  // An amount on screen shows that the first affiliate's data did load; otherwise the later checks
  // could pass with nothing to leave behind.
  expect(demoName).toContain('$');
  const demoOnly = ['dana', 'Dana', '10482', 'payouts.dana'];

  // Everything from now on answers late; a report save is on its way when the user signs out.
  await backend.network({ delayMs: 1500 });
  await backend.failNext('setAppConfig', 'delay', { delayMs: 6000 });
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByTestId('reports-add').click();
  await page.getByTestId('report-option-Sales').click();
  await page.getByTestId('report-option-Products').click();
  await page.getByTestId('create-report-save').click();
  await page.getByTestId('report-detail-page').getByTestId('toolbar-leading').click();
  // The tabs are tapped without waiting for their content, so their loads can still be running at
  // the sign-out.
  for (const title of ['Campaigns', 'Offers', 'Chat', 'Today']) {
    await page.getByRole('tab', { name: title }).click();
  }
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByTestId('profile_button_logout').click();
  await expect(page.getByTestId('login page')).toBeVisible({ timeout: 15_000 });

  // Read as soon as the login page shows, then again below, so both a late clean-up and a late
  // write are caught.
  const right = await userEntries(page);
  // The late answers and the save arrive after the sign-out; nothing of them is kept either.
  await page.waitForTimeout(8000);
  const later = await userEntries(page);
  for (const entries of [right, later]) {
    // The response cache must be empty, whereas secure store entries may remain as long as neither
    // key nor value holds a mark of the first affiliate.
    expect(Object.keys(entries).filter((k) => k.startsWith('qlor.box.graphqlClientStore/'))).toEqual([]);
    const text = JSON.stringify(entries);
    for (const mark of demoOnly) expect(text).not.toContain(mark);
    expect(text).not.toContain(DEMO_EMAIL);
  }
  testInfo.annotations.push({ type: 'kept after sign-out', description: Object.keys(later).join(', ') });

  await backend.network({ delayMs: 0 });
  await page.getByTestId('login-email').fill(YOUNG_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
  const shown = await everyTabsText(page);
  await page.screenshot({ path: testInfo.outputPath('next-affiliate-profile.png') });
  expect(shown).toContain(YOUNG_EMAIL);
  expect(shown).not.toContain(DEMO_EMAIL);
  expect(shown).not.toContain('Sales by Products');
  expect(shown).not.toContain('When will the payout');
  for (const mark of demoOnly) expect(shown).not.toContain(mark);
  const young = JSON.stringify(await userEntries(page));
  for (const mark of demoOnly) expect(young).not.toContain(mark);
  // The interrupted save may or may not have reached the backend, so 0 and 1 both pass; 2 would
  // mean it was sent again.
  expect((await sent(backend, 'setAppConfig')).length).toBeLessThanOrEqual(1);
});

test("a re-login by another affiliate after the session was lost shows only that affiliate's data", async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  const demoOnly = ['Dana', '10482', '$19,475.56', 'Revenue by Time', DEMO_EMAIL];
  for (const title of ['Reports', 'Campaigns']) {
    await page.getByRole('tab', { name: title }).click();
    // Waits for a mark of the first affiliate on each tab, so those screens really held the data
    // that must be gone later.
    await expect(
      page.getByText(title === 'Reports' ? 'Revenue by Time' : '$19,475.56').first(),
    ).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Today' }).click();

  // The id token fails and so does its refresh: the next load asks for the password again.
  await backend.expireTokens();
  await backend.revokeTokens();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  // The prefilled address tells this prompt for a lost session apart from a plain login page; fill
  // then replaces it with the other affiliate's.
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL, { timeout: 15_000 });
  await page.getByTestId('login-email').fill(YOUNG_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-sign-in').click();

  // The app starts again for the new affiliate instead of returning to the last one's screens.
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
  // The profile was being opened when the session failed, so finding it here would mean the old
  // navigation had been resumed.
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  const shown = await everyTabsText(page);
  expect(shown).toContain(YOUNG_EMAIL);
  for (const mark of demoOnly) expect(shown).not.toContain(mark);
});
