/*
 * Drives the sign-in and password-reset forms as a user would, then checks the effect in two
 * places: the page itself and the requests the backend recorded. The first test also reads local
 * storage, where the token pair must be absent after a refusal and present after a successful
 * sign-in.
 */
import { test, expect } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const DEMO_PASSWORD = process.env.QLOR_DEMO_PASSWORD || 'demo-password';
// Where the web build's secure store keeps the token pair.
const TOKEN_ENTRY = 'qlor.secure.sOas3_8l(!ZJl/';

test.describe('sign-in', () => {
  test('a wrong password is refused on the page; the demo account then signs in and keeps its token', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    const signInButton = page.getByText('Sign Me In!', { exact: true });
    await expect(signInButton).toBeVisible();

    await page.getByPlaceholder('Email').fill(DEMO_EMAIL);
    // Appending a character gives a wrong password whatever value the environment supplies.
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD + 'x');
    await signInButton.click();
    await expect(page.getByText('Authentication failed', { exact: true })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();

    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByPlaceholder('Password').press('Enter');

    // The button's disappearance marks the end of the sign-in, so the storage is not read too
    // early.
    await expect(signInButton).toHaveCount(0);
    const stored = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);
    expect(stored).not.toBeNull();
    const idToken = (JSON.parse(stored!) as { idToken?: string }).idToken ?? '';
    // A JSON Web Token has three parts separated by dots: header, payload and signature.
    expect(idToken.split('.')).toHaveLength(3);
    const logins = (await backend.requests()).filter((r) => r.operationName === 'login');
    // Exactly two entries: the refused attempt and the successful one, so neither the click nor
    // the Enter key submitted twice.
    expect(logins.map((r) => (r.variables as { login: string }).login)).toEqual([DEMO_EMAIL, DEMO_EMAIL]);
  });

  test('the password-reset page sends the address and confirms, and leads back to sign-in', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByText('Forgot password?', { exact: true }).click();
    await expect(page.getByText('Reset My Password', { exact: true })).toBeVisible();

    // The leading spaces are deliberate: the request checked below must carry the address without
    // them.
    await page.getByTestId('forgot_password_watcher_email').fill('  ' + DEMO_EMAIL);
    await page.getByText('Reset My Password', { exact: true }).click();

    await expect(page.getByText('Email sent!', { exact: false })).toBeVisible();
    const sent = (await backend.requests()).filter((r) => r.operationName === 'forgotPassword');
    expect(sent.map((r) => r.variables)).toEqual([{ email: DEMO_EMAIL }]);

    await page.getByText('Back to Login', { exact: true }).click();
    await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();
  });
});
