import type { Page, TestInfo } from '@playwright/test';
import { test, expect, storeSession, DEMO_PASSWORD, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const READ_STATE_ENTRY = 'qlor.secure.z*jUhE99i-C4';
const DARK_THEME_ENTRY = 'qlor.secure.is dark theme';
/** The demo request whose newest comment is the assistant's answer. */
const ANSWERED = '48196';
/** The demo request the affiliate answered last. */
const OWN_LAST = '48207';
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 375, height: 667 };

async function graphql(backend: BackendControl, port: number, query: string, variables: unknown, token?: string) {
  const res = await fetch(backend.endpoint(port, port === 1 ? '/prod' : '/prod/api'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

/** The demo requests' update times, as a device that has seen them all would have stored them. */
async function readStateSeenAllBut(backend: BackendControl, unseen: string): Promise<string> {
  const login = await graphql(
    backend,
    1,
    'query login($login: String!, $password: String!) { login(login: $login, password: $password) { idToken refreshToken } }',
    { login: DEMO_EMAIL, password: DEMO_PASSWORD },
  );
  const token = (login.data.login as { idToken: string }).idToken;
  const list = await graphql(
    backend,
    8,
    'query requestsList($page: Int, $status: [status]) { requestsList(page: $page, status: $status) { requests { id updated_at } } }',
    { page: 1, status: [] },
    token,
  );
  const requests = (list.data.requestsList as { requests: { id: string; updated_at: string }[] }).requests;
  const entries = Object.fromEntries(
    requests.map((r) => [
      r.id,
      // The request the agent answered was seen before the answer came.
      { updated: r.id === unseen ? '2020-01-01T00:00:00Z' : r.updated_at, seen: true },
    ]),
  );
  return JSON.stringify(entries);
}

/** Seeds local storage once, before the app's first load. */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('qlor.e2e.support-seeded') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('qlor.e2e.support-seeded', '1');
  }, entries);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openChatTab(page: Page): Promise<void> {
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('tickets_list')).toBeVisible();
}

test('the Chat tab marks the request with an unread agent reply, and opening it clears the mark for good', async ({
  page,
  backend,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await seed(page, { [READ_STATE_ENTRY]: await readStateSeenAllBut(backend, ANSWERED) });
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await openChatTab(page);

  const answered = page.getByTestId(`ticket_item_${ANSWERED}`);
  await expect(answered.getByTestId('ticket-unseen-dot')).toBeVisible();
  await expect(page.getByTestId(`ticket_item_${OWN_LAST}`).getByTestId('ticket-unseen-dot')).toHaveCount(0);
  await expect(page.getByTestId('ticket_item_history')).toHaveText('Solved');
  await expect(page.getByTestId('chat-unseen-dot')).toBeVisible();
  await shot(page, testInfo, 'tickets-light-390');

  await answered.getByRole('button').click();
  await expect(page.getByTestId('comments-page')).toBeVisible();
  const conversation = page.getByTestId('comments-list');
  await expect(conversation.getByText('Payouts are sent within 14 business days', { exact: false })).toBeVisible();
  await expect(conversation.getByText('When will the payout for the first half')).toBeVisible();
  await expect(page.getByText('assistant-reply:payout-schedule')).toHaveCount(0);
  await shot(page, testInfo, 'conversation-light-390');

  await page.getByTestId('toolbar-icon-close').click();
  await expect(page.getByTestId('comments-page')).toHaveCount(0);
  await expect(answered.getByTestId('ticket-unseen-dot')).toHaveCount(0);
  await expect(page.getByTestId('chat-unseen-dot')).toHaveCount(0);

  await page.reload();
  await openChatTab(page);
  await expect(page.getByTestId(`ticket_item_${ANSWERED}`)).toBeVisible();
  await expect(page.getByTestId('ticket-unseen-dot')).toHaveCount(0);
});

test('the request list and a conversation in the dark theme on a small phone', async ({ page, backend }, testInfo) => {
  await page.setViewportSize(SMALL_PHONE);
  await seed(page, { [DARK_THEME_ENTRY]: 'dark' });
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await openChatTab(page);
  await shot(page, testInfo, 'tickets-dark-375');
  // Down to the solved request past the add button, as a thumb would.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'tickets-dark-375-scrolled');
  await page.getByTestId(`ticket_item_${OWN_LAST}`).getByRole('button').click();
  await expect(page.getByTestId('comments-list').getByText('Thanks, that explains it.')).toBeVisible();
  await shot(page, testInfo, 'conversation-dark-375');
});
