/*
 * Opens the app with stored sessions of affiliates who cannot go straight to work: one with terms
 * still to accept and one whose account is not active. The terms tests answer on the page and then
 * compare the recorded backend requests with the expected status. Refusing must also remove the
 * stored token.
 */
import { test, expect, storeSession, TOKEN_ENTRY, type BackendControl } from './fixtures';
import type { Page } from '@playwright/test';

const TERMS_EMAIL = process.env.QLOR_TERMS_EMAIL || 'terms@quillora.test';
const INACTIVE_EMAIL = process.env.QLOR_INACTIVE_EMAIL || 'inactive@quillora.test';

const STATEMENTS = [
  'I have read and agree to the Quillora Publisher Terms & Conditions.',
  'I will promote offers only through the traffic sources I declared.',
  'I understand that commissions for refunded or fraudulent sales are deducted.',
];

/**
 * The session is stored first because the app has to find it when the page loads.
 */
async function openSignedIn(page: Page, backend: BackendControl, email: string): Promise<void> {
  await storeSession(page, backend, email);
  await page.goto('/');
}

async function termsAnswers(backend: BackendControl): Promise<unknown[]> {
  return (await backend.requests())
    .filter((request) => request.operationName === 'updateAcceptionTermsStatus')
    .map((request) => request.variables);
}

test('an affiliate who has not accepted the terms reads them and accepts', async ({ page, backend }) => {
  await openSignedIn(page, backend, TERMS_EMAIL);

  await expect(page.getByText('Quillora Terms & Conditions', { exact: true })).toBeVisible();
  await expect(page.getByText('Quillora Publisher Terms & Conditions', { exact: true })).toBeVisible();
  await expect(page.getByText(/Commissions are earned for confirmed sales only/)).toBeVisible();
  const accept = page.getByTestId('terms-accept');
  // Checked before a box is ticked, so that the later enabled state is known to come from the
  // statements.
  await expect(accept).toBeDisabled();

  for (const statement of STATEMENTS) await page.getByRole('checkbox', { name: statement }).click();
  await expect(accept).toBeEnabled();
  await accept.click();

  // The click returns before the request is necessarily recorded, so the list is polled. It must
  // hold exactly one answer; further fields beside `status` are allowed.
  await expect.poll(() => termsAnswers(backend)).toEqual([expect.objectContaining({ status: 'accepted' })]);
  await expect(page.getByTestId('terms-page')).toHaveCount(0);
});

test('refusing the terms ends the session on the sign-in page', async ({ page, backend }) => {
  await openSignedIn(page, backend, TERMS_EMAIL);
  await page.getByTestId('terms-refuse').click();

  await expect.poll(() => termsAnswers(backend)).toEqual([expect.objectContaining({ status: 'refused' })]);
  await expect(page.getByText('Sign Me In!', { exact: true })).toBeVisible();
  // The key is passed as an argument because the callback runs in the browser and cannot see this
  // module's constants. `getItem` gives null for an absent entry, so an empty string left behind
  // would fail.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
});

test('an affiliate whose account is not active sees the status and its explanation', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, INACTIVE_EMAIL);

  await expect(page.getByTestId('non-approved-screen')).toBeVisible();
  await expect(page.getByText('Your Account is Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('under review', { exact: true })).toBeVisible();
  await expect(page.getByText(/Hello, Priya/)).toBeVisible();
  await expect(page.getByText('Learn more', { exact: true })).toBeVisible();
});
