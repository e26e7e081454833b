/*
 * Drives the payments part of the profile in a phone-sized browser page: the payout card, the
 * payment methods with their editor, the payout history and the dark theme. A test stores a
 * session, opens its screen through `onProfile` or `onPaymentMethods`, and then checks what the
 * screen shows and, in the first three tests, which requests reached the backend, read through
 * `requestsOf`. Steps inside a test build on the state left by earlier ones, such as a slot
 * emptied by a removal, so they can't be reordered freely. Screenshots are saved along the way and
 * are not compared with stored images.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

/**
 * `||` also replaces an empty variable, so a QLOR_DEMO_EMAIL set to nothing still gives the
 * default address.
 */
const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 375, height: 667 };

/**
 * Describes just the part of the page's global that the dark theme test calls. The cast has no
 * effect at run time, so the test first waits until the function really exists.
 */
type DevWindow = { __QLOR_DEV__: { setDarkTheme(isDark: boolean): Promise<void> } };

/**
 * Captures the visible viewport into the test's own output directory; `name` comes without the
 * extension. The wait leaves 100 ms beyond the slide, and a shorter one could catch a route
 * halfway in.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Routes slide in for 600 ms.
  await page.waitForTimeout(700);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The session has to be stored before `goto`, so that the app finds it when it starts. The two
 * visibility checks hold the caller back until the signed-in shell and then the payments card are
 * there.
 */
async function onProfile(page: Page, backend: BackendControl): Promise<void> {
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  // Playwright refuses to click a locator that matches several elements, so `first()` settles on
  // one.
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('payments-settings')).toBeVisible();
}

/**
 * On return the methods block is visible, so a caller can address the method cards at once.
 */
async function onPaymentMethods(page: Page, backend: BackendControl): Promise<void> {
  await onProfile(page, backend);
  await expect(page.getByTestId('payouts-balance')).toBeVisible();
  await page.getByTestId('payments-edit').click();
  await expect(page.getByTestId('payment-methods-block')).toBeVisible();
}

/**
 * Reads the log anew at each call and keeps the variables of one operation, in logged order. An
 * operation that was not sent gives an empty array, which is how the tests show that nothing went
 * out. It does not wait for a request, so call it after some visible effect of the action.
 */
async function requestsOf(backend: BackendControl, operation: string): Promise<unknown[]> {
  return (await backend.requests()).filter((r) => r.operationName === operation).map((r) => r.variables);
}

/**
 * Matches by prefix because the test id continues after the system name. The closing hyphen keeps
 * out a longer name with the same beginning. The locator is resolved at each use, so it still
 * finds the card after the two methods change places.
 */
const card = (page: Page, system: string) => page.locator(`[data-testid^="_PaymentMethodWidget-${system}-"]`);

/** Scrolls the page under the pointer with the wheel until the locator is in view. */
async function wheelTo(page: Page, locator: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer. An x of 195 is the middle of the 390 px
  // phone and is still inside the 375 px one.
  await page.mouse.move(195, 400);
  // Forty rounds of 250 px cover at most 10,000 px. When they run out the function returns without
  // an error, and the caller's next step has to notice that the element is not in view.
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    const height = page.viewportSize()?.height ?? 800;
    // The top 60 px don't count as in view. On the 844 px phone a 40 px field at y = 900 ends at
    // 940, so the page scrolls by 250; at y = 650 it ends at 690 and the loop stops. An element
    // taller than the viewport less 60 px can't meet this condition.
    if (box && box.y >= 60 && box.y + box.height <= height) return;
    // Scrolls up just for an element above the 60 px line. One without a box, which is not
    // rendered yet, is looked for further down.
    await page.mouse.wheel(0, box && box.y < 60 ? -250 : 250);
    // Gives the scroll time to take effect before the box is measured again; measuring at once
    // could lead to a needless extra step.
    await page.waitForTimeout(80);
  }
}

/**
 * `filter` serves twice: it narrows the list, and the field must contain it once the option is
 * chosen. It becomes a regular expression, so it is case-sensitive there and characters such as
 * parentheses would act as pattern syntax. `code` picks the option.
 */
async function chooseCountry(page: Page, field: string, filter: string, code: string): Promise<void> {
  const input = page.getByTestId(`field-${field}`);
  await wheelTo(page, input);
  await page.getByTestId(`field-${field}-tap`).click();
  await page.getByTestId('country-filter').fill(filter);
  await page.getByTestId(`country-option-${code}`).click();
  await expect(page.getByTestId(`field-${field}`)).toHaveValue(new RegExp(filter));
}

/**
 * Replaces the field's content instead of adding to it, so it suits stored values as well as empty
 * fields.
 */
async function fill(page: Page, field: string, value: string): Promise<void> {
  const input = page.getByTestId(`field-${field}`);
  await wheelTo(page, input);
  await input.fill(value);
}

// Holds for the tests of this file; the dark theme test sets a smaller size itself.
test.use({ viewport: PHONE });

// Relies on an account whose primary method is Paypal and whose secondary is a wire transfer. The
// exchange turns them round, which is why the later removal of Paypal frees the backup slot.
test('the payments card and the payment methods: edit Paypal, exchange, remove', async ({
  page,
  backend,
}, testInfo) => {
  await onProfile(page, backend);
  // Fixes the format and not the amount: `$0.00` and `$1,234.50` both pass, `$12.5` does not.
  await expect(page.getByTestId('payouts-balance')).toHaveText(/^\$[\d,]+\.\d\d$/);
  await expect(page.getByTestId('payouts-minimum-label')).toHaveText('Paypal Minimum');
  await expect(page.getByTestId('payments-settings').getByTestId('payment-logo-paypal')).toBeVisible();
  await expect(page.getByTestId('payments-settings').getByTestId('payment-logo-wire')).toBeVisible();
  await shot(page, testInfo, '01-profile-payments-card');

  await page.getByTestId('payments-edit').click();
  await expect(card(page, 'paypal').getByTestId('payment-method-title')).toHaveText('Paypal (Primary)');
  await expect(card(page, 'wire').getByTestId('payment-method-title')).toHaveText(
    'Wire transfer (Secondary)',
  );
  await expect(page.getByTestId('payout-period-note')).toContainText(/\[\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d\]/);
  await shot(page, testInfo, '02-payment-methods');

  await page.getByTestId('payment-policy-open').click();
  await expect(page.getByTestId('payment-policy-text')).toContainText('- Paypal $100');
  await expect(page.getByTestId('payment-policy-text')).not.toContainText('Yandex');
  await shot(page, testInfo, '03-payment-policy');
  await page.getByTestId('payment-policy-close').click();

  // Edit the Paypal address: an invalid one shows the validator's message and sends nothing.
  await card(page, 'paypal').getByTestId('payment-method-edit').click();
  const account = page.getByTestId('payment-account');
  // Checking the stored address first also makes sure the editor is filled before the test types
  // over it.
  await expect(account).toHaveValue('payouts.dana@example.net');
  await account.fill('not-an-address');
  await page.getByTestId('payment-save').click();
  await expect(page.getByTestId('payment-account-error')).toHaveText(
    'Enter a valid email address (Paypal account must be an email)',
  );
  await shot(page, testInfo, '04-paypal-editor-invalid');
  // Read after the error message has appeared, when the click on save has already been handled; an
  // earlier look could find an empty list too soon.
  expect(await requestsOf(backend, 'updatePaymentMethod')).toEqual([]);

  await account.fill('dana.payouts@example.org');
  await expect(page.getByTestId('payment-account-error')).toHaveCount(0);
  await page.getByTestId('payment-save').click();
  // The edit button coming back shows that the editor has closed after the save. `requestsOf`
  // doesn't retry, so this wait must come first.
  await expect(card(page, 'paypal').getByTestId('payment-method-edit')).toBeVisible();
  // Comparing the whole list also proves that the rejected address caused no request and the valid
  // one caused exactly one.
  expect(await requestsOf(backend, 'updatePaymentMethod')).toEqual([
    { accountId: 'dana.payouts@example.org', id: expect.any(String), paymentMethod: 'paypal' },
  ]);
  // Reopening checks that the editor now starts from the new address, and leaves it open for the
  // exchange.
  await card(page, 'paypal').getByTestId('payment-method-edit').click();
  await expect(page.getByTestId('payment-account')).toHaveValue('dana.payouts@example.org');

  // Exchange primary and backup from the editor.
  await page.getByTestId('payment-swap').click();
  await expect(card(page, 'wire').getByTestId('payment-method-title')).toHaveText('Wire transfer (Primary)');
  await expect(card(page, 'paypal').getByTestId('payment-method-title')).toHaveText('Paypal (Secondary)');
  expect(await requestsOf(backend, 'changeOrderPaymentMethod')).toHaveLength(1);
  await shot(page, testInfo, '05-after-exchange');

  // Remove the Paypal method after its confirmation.
  await card(page, 'paypal').getByTestId('payment-method-edit').click();
  await page.getByTestId('payment-delete').click();
  await expect(page.getByTestId('remove-method-dialog')).toContainText(
    "Paypal will be removed from your's payment methods.",
  );
  await shot(page, testInfo, '06-remove-confirmation');
  await page.getByTestId('remove-method-confirm').click();
  await expect(page.getByTestId('add-payment-method-backup')).toBeVisible();
  expect(await requestsOf(backend, 'deletePaymentMethod')).toEqual([
    { id: expect.any(String), paymentMethod: 'paypal' },
  ]);
  await shot(page, testInfo, '07-after-removal');
  await page.getByTestId('add-payment-method-backup').click();
  // The new form must not carry over the address of the method just removed.
  await expect(page.getByTestId('payment-account')).toHaveValue('');
  await shot(page, testInfo, '07b-create-account-form');
});

test('a wire transfer with an intermediary bank, the terms and a failed save retried', async ({
  page,
  backend,
}, testInfo) => {
  // The long form is filled field by field, with scrolling pauses before the fields, so the test
  // gets 150 seconds.
  test.setTimeout(150_000);
  await onPaymentMethods(page, backend);

  // The list of changes: edit the stored wire transfer's bank name.
  await card(page, 'wire').getByTestId('payment-method-edit').click();
  await fill(page, 'bank_name', 'Alster Privatbank');
  await wheelTo(page, page.getByTestId('payment-save'));
  await shot(page, testInfo, '08-wire-editor');
  await page.getByTestId('payment-save').click();
  // Untouched fields the stored method does not have are saved as empty texts, and so listed too.
  await expect(page.getByTestId('responsibility-difference').first()).toHaveText(
    'Bank name: Alster Privatbank',
  );
  // Submitting needs the agreement, which is not ticked here; the creation below ticks it first.
  await expect(page.getByTestId('responsibility-submit')).toBeDisabled();
  await shot(page, testInfo, '09-responsibility-with-changes');
  await page.getByTestId('responsibility-cancel').click();
  // Cancelling sends nothing and leads back to the editor, where the delete button is pressed
  // next.
  expect(await requestsOf(backend, 'updatePaymentMethod')).toEqual([]);
  await wheelTo(page, page.getByTestId('payment-delete'));
  await page.getByTestId('payment-delete').click();
  await page.getByTestId('remove-method-confirm').click();
  await expect(page.getByTestId('add-payment-method-backup')).toBeVisible();

  // A new wire transfer in the empty backup slot; the form opens with the first offered system.
  await page.getByTestId('add-payment-method-backup').click();
  await expect(page.getByTestId('system-chooser')).toHaveText(/Paypal/);
  await page.getByTestId('system-chooser').click();
  await page.getByTestId('system-choice-wire').click();
  await expect(page.getByTestId('bank-form-wire')).toBeVisible();

  // Saving an empty form shows the messages and sends nothing.
  await wheelTo(page, page.getByTestId('payment-save'));
  await page.getByTestId('payment-save').click();
  await expect(page.getByTestId('field-bank_name-error')).toHaveText('Please, enter bank name');
  await expect(page.getByTestId('field-ben_countryCode-error')).toHaveText('Please, select country');
  await shot(page, testInfo, '10-wire-create-errors');

  await fill(page, 'bank_name', 'Nordkap Bank');
  await fill(page, 'bank_addressLine1', 'Hafenstrasse 3');
  await fill(page, 'bank_city', 'Kiel');
  await chooseCountry(page, 'bank_countryCode', 'Germany', 'DE');
  await fill(page, 'bank_swiftCode', 'NORKDEKKXXX');
  await fill(page, 'bank_accountNumberOrIban', 'DE02120300000000202051');
  await fill(page, 'ben_name', 'Dana Whitfield');
  await fill(page, 'ben_addressLine1', 'Lindenallee 8');
  await fill(page, 'ben_city', 'Hamburg');
  await chooseCountry(page, 'ben_countryCode', 'Germany', 'DE');
  await wheelTo(page, page.getByTestId('intermediary-toggle'));
  // Opens the intermediary section, so this click has to come before the `corr_` fields are
  // filled.
  await page.getByTestId('intermediary-toggle').click();
  await fill(page, 'corr_bank_name', 'Alpenbank Zurich');
  await fill(page, 'corr_bank_addressLine1', 'Bahnhofstrasse 1');
  await fill(page, 'corr_bank_city', 'Zurich');
  await chooseCountry(page, 'corr_bank_countryCode', 'Switzerland', 'CH');
  await fill(page, 'corr_bank_swiftCode', 'ALPECHZZ');
  await fill(page, 'corr_bank_accountNumberOrIban', 'CH9300762011623852957');
  await shot(page, testInfo, '11-wire-create-intermediary');

  // The backend fails the first creation: the dialog shows, "Retry" sends the same form once more.
  await backend.failNext('createPaymentMethod', 'http500');
  await wheelTo(page, page.getByTestId('payment-save'));
  await page.getByTestId('payment-save').click();
  await expect(page.getByTestId('responsibility-dialog')).toBeVisible();
  await page.getByTestId('responsibility-agree').click();
  await shot(page, testInfo, '12-responsibility-agreed');
  await page.getByTestId('responsibility-submit').click();
  await expect(page.getByTestId('payment-error-dialog')).toBeVisible();
  await shot(page, testInfo, '13-save-failed');
  await page.getByTestId('payment-error-retry').click();
  // Retry returns to the dialog with the agreement still ticked and doesn't send by itself: the
  // submit below makes the second request.
  await expect(page.getByTestId('responsibility-agree')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('responsibility-submit').click();
  await expect(card(page, 'wire').getByTestId('payment-method-title')).toHaveText(
    'Wire transfer (Secondary)',
  );

  const creations = (await requestsOf(backend, 'createPaymentMethod')) as Record<string, unknown>[];
  // The failed attempt is logged too, hence two entries. Their equality shows that nothing typed
  // was lost or changed by the retry.
  expect(creations).toHaveLength(2);
  expect(creations[1]).toEqual(creations[0]);
  // `toMatchObject` ignores further keys, but the beneficiary array must have exactly one entry.
  // Order 2 is the backup slot, shown as "Secondary" on the card.
  expect(creations[0]).toMatchObject({
    order: 2,
    paymentMethod: 'wire',
    bankInformation: {
      name: 'Nordkap Bank',
      countryCode: 'DE',
      accountNumberOrIban: 'DE02120300000000202051',
    },
    beneficiaryInformation: [{ name: 'Dana Whitfield', countryCode: 'DE' }],
    intermediaryBankInformation: {
      name: 'Alpenbank Zurich',
      countryCode: 'CH',
      swiftCode: 'ALPECHZZ',
      // Optional inputs store what they hold, an empty text included.
      abaRoutingNumber: '',
    },
  });
  await expect(page.getByTestId('payment-error-dialog')).toHaveCount(0);

  // The stored intermediary bank without ABA opens expanded in the editor.
  await card(page, 'wire').getByTestId('payment-method-edit').click();
  await expect(page.getByTestId('field-corr_bank_name')).toHaveValue('Alpenbank Zurich');
});

test('the payout history reads page by page to its end', async ({ page, backend }, testInfo) => {
  await onProfile(page, backend);
  await page.getByTestId('payment-history-bar').click();
  const items = page.locator('[data-testid^="PayoutInfo_item_"]');
  await expect(items.first()).toBeVisible();
  await shot(page, testInfo, '14-payout-history');
  await page.mouse.move(195, 420);
  // Scrolls until four page requests are logged, or for 60 rounds at most, which bounds the pauses
  // at 7.2 seconds.
  for (let i = 0; i < 60 && (await requestsOf(backend, 'payoutHistory')).length < 4; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await expect(items).toHaveCount(24);
  await wheelTo(page, page.getByTestId('load-more'));
  await page.getByTestId('load-more').click();
  // Leaves time for a surplus request to reach the log before it is read.
  await page.waitForTimeout(300);
  const pages = (await requestsOf(backend, 'payoutHistory')) as { page: number }[];
  // The exact list shows that the pages were asked for in order, none twice and no fifth, even
  // after the click on `load-more`.
  expect(pages.map((p) => p.page)).toEqual([1, 2, 3, 4]);
  await shot(page, testInfo, '15-payout-history-end');
});

test('the payment screens in the dark theme on a small phone', async ({ page, backend }, testInfo) => {
  await page.setViewportSize(SMALL_PHONE);
  await onProfile(page, backend);
  await page.waitForFunction(
    () => typeof (window as unknown as DevWindow).__QLOR_DEV__?.setDarkTheme === 'function',
  );
  // `evaluate` waits for the promise that `setDarkTheme` returns, so the steps below start after
  // the switch has finished.
  await page.evaluate(() => (window as unknown as DevWindow).__QLOR_DEV__.setDarkTheme(true));
  await expect(page.getByTestId('payouts-balance')).toBeVisible();
  await wheelTo(page, page.getByTestId('payment-history-bar'));
  await shot(page, testInfo, '16-dark-payments-card');
  await page.getByTestId('payments-edit').click();
  await expect(page.getByTestId('payment-methods-block')).toBeVisible();
  await shot(page, testInfo, '17-dark-payment-methods');
  await card(page, 'wire').getByTestId('payment-method-edit').click();
  await wheelTo(page, page.getByTestId('intermediary-toggle'));
  await shot(page, testInfo, '18-dark-wire-editor');
  await page.getByTestId('payment-editor-close').first().click();
  await card(page, 'paypal').getByTestId('payment-method-edit').click();
  await shot(page, testInfo, '19-dark-paypal-editor');
  // Looks for the close icon inside the payment methods screen, so an icon with the same test id
  // on another mounted screen can't be hit.
  await page.getByTestId('payment-methods-screen').getByTestId('toolbar-icon-close').click();
  await page.getByTestId('payment-history-bar').click();
  await expect(page.locator('[data-testid^="PayoutInfo_item_"]').first()).toBeVisible();
  await shot(page, testInfo, '20-dark-payout-history');
});
