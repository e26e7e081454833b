/*
 * Walks one signed-in user through the profile page: account data, switches, dark theme, e-mail
 * change, password change and sign-out. It is a single long test, so later steps start from what
 * earlier ones left behind, and sign-out has to stay last because it ends the session. Results are
 * read from the page, from the backend's request log and from the browser's localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const FINGERPRINT_ENTRY = 'qlor.secure.7V9l1dnCy8Z3PQGPRmr';
/**
 * 64 characters, written to localStorage by the test and expected unchanged in the e-mail request.
 */
const FINGERPRINT = 'ab'.repeat(32);
/**
 * A distinctive text, typed as the old password and later searched for in the recorded data and on
 * the page.
 */
const PLANTED = 'Pl4nted-Old-Secret!';

async function signedInOnProfile(page: Page, backend: BackendControl): Promise<void> {
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  // The toolbar's profile entry.
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Gives the attribute as text, 'true' or 'false', or null when it is absent, so compare it with
 * strings and not with booleans.
 */
const checked = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-checked');

/**
 * `expected` is the state after the click, not a state to ensure: the switch must be in the
 * opposite one before. Polling allows for an attribute that changes a moment after the click.
 */
async function toggle(page: Page, testID: string, expected: 'true' | 'false'): Promise<void> {
  await page.getByTestId(testID).click();
  await expect.poll(() => checked(page, testID)).toBe(expected);
}

test('the profile shows the account, keeps the settings, edits e-mail and password and signs out', async ({
  page,
  backend,
}) => {
  await signedInOnProfile(page, backend);

  await expect(page.getByTestId('profile-name-value')).toHaveText('Dana Whitfield');
  await expect(page.getByTestId('profile-email-value')).toHaveText(DEMO_EMAIL);
  await expect(page.getByTestId('account-manager-name')).toHaveText('Miriam Okafor');
  await expect(page.getByTestId('account-manager-email')).toHaveText('miriam.okafor@quillora.test');
  await expect(page.getByTestId('settings-version')).toHaveText(/^Version \S+ \(\S+\)$/);

  // Notifications and sound: off and on again survive a reload.
  await expect.poll(() => checked(page, 'settings-notifications-switch')).toBe('true');
  // Sound has to go first, because its switch disappears once notifications are off.
  await toggle(page, 'settings-sound-switch', 'false');
  await toggle(page, 'settings-notifications-switch', 'false');
  await expect(page.getByTestId('settings-sound-switch')).toHaveCount(0);
  await page.reload();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect.poll(() => checked(page, 'settings-notifications-switch')).toBe('false');
  await toggle(page, 'settings-notifications-switch', 'true');
  await page.reload();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect.poll(() => checked(page, 'settings-notifications-switch')).toBe('true');
  // The sound setting kept its own value while its switch was hidden; turning notifications back
  // on doesn't reset it.
  await expect.poll(() => checked(page, 'settings-sound-switch')).toBe('false');
  await toggle(page, 'settings-sound-switch', 'true');

  // Dark theme: the page is rebuilt in the other palette.
  const background = () =>
    page.getByTestId('profile-page').evaluate((node) => getComputedStyle(node).backgroundColor);
  // Read before the switch is flipped, since the check below needs the old colour to compare with.
  const light = await background();
  await toggle(page, 'dark-mode-switch', 'true');
  await expect.poll(background).not.toBe(light);

  // E-mail: the backend gets the address and the stored fingerprint.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [FINGERPRINT_ENTRY, FINGERPRINT]);
  await page.getByTestId('profile-email-edit').click();
  // The surrounding blanks are deliberate: both the dialog and the request must show the trimmed
  // address.
  await page.getByTestId('email-field').fill('  dana.new@quillora.test ');
  await page.getByTestId('email-save').click();
  await expect(page.getByText('Confirmation Email Sent!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('email-new')).toHaveText('dana.new@quillora.test');
  const emailRequests = (await backend.requests()).filter((r) => r.operationName === 'createAffiliateEmail');
  expect(emailRequests.map((r) => r.variables)).toEqual([
    { email: 'dana.new@quillora.test', fingerprint: FINGERPRINT },
  ]);
  await page.getByTestId('email-close').click();

  // Password: a wrong old password shows the backend's message, and the password goes nowhere else.
  await page.getByTestId('profile-password-edit').click();
  await page.getByTestId('password-old').fill(PLANTED);
  await page.getByTestId('password-new').fill('new-password-1');
  await page.getByTestId('password-confirm').fill('new-password-1');
  await page.getByTestId('password-update').click();
  await expect(page.getByTestId('dialog-error')).toHaveText('Old password is incorrect');
  // Turns the page's development object into one text, so a single search covers what it recorded;
  // functions drop out in JSON.
  const recorded = await page.evaluate(() =>
    JSON.stringify((globalThis as Record<string, unknown>).__QLOR_DEV__),
  );
  // Shows that the failure was recorded at all; without it, the absence of the password below
  // would prove little.
  expect(recorded).toContain('error with password changing');
  expect(recorded).not.toContain(PLANTED);
  expect(await page.locator('body').innerText()).not.toContain(PLANTED);
  await page.getByTestId('password-dialog-close').click();
  await expect(page.getByTestId('password-dialog')).toHaveCount(0);

  // Sign-out: nothing of the user is left, and there is no way back.
  await page.getByTestId('profile_button_logout').click();
  await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();
  // The fingerprint entry written earlier has the first of these prefixes, so sign-out must have
  // removed that as well.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('qlor.secure.') || key.startsWith('qlor.box.graphqlClientStore/'),
    ),
  );
  expect(left).toEqual([]);
  // The browser's back leaves the app's only history entry; coming back finds the session gone.
  await page.goBack();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
});
