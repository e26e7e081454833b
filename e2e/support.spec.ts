/*
 * Browser tests of the support side of the app: conversations with an agent, the inbox and the
 * help centre. Most tests store a session, open the app and walk through the screens, taking
 * pictures on the way; what was sent is checked against the backend's request log. Unread marks
 * and the dark theme depend on stored device state, which has to be seeded before the first page
 * load. Some tests also prepare the backend through its control calls, to make a request fail, to
 * have an agent reply or to lengthen the lists.
 */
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

/**
 * Calls the backend directly from the test process, without the page. Port 1 is served under
 * `/prod`, the others under `/prod/api`, and the token goes into the header as it is, with no
 * scheme word before it.
 */
async function graphql(
  backend: BackendControl,
  port: number,
  query: string,
  variables: unknown,
  token?: string,
) {
  const res = await fetch(backend.endpoint(port, port === 1 ? '/prod' : '/prod/api'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

/** The demo requests' update times, as a device that has seen them all would have stored them. */
async function readStateSeenAllBut(backend: BackendControl, unseen: string): Promise<string> {
  // Signs in on its own because the list call needs a token; taking ids and times from the running
  // backend keeps the seeded state in step with its data.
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
  // With `unseen` = 48196 that request is stored with a time in 2020, older than its real update,
  // and so shows as unread. The others are stored with their current `updated_at` and show no
  // mark.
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
  // An init script runs on every navigation, reloads included. The session storage marker survives
  // a reload in the same tab, so the values are written only once; otherwise a reload would
  // overwrite what the app has stored since.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('qlor.e2e.support-seeded') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('qlor.e2e.support-seeded', '1');
  }, entries);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Page transitions take up to 600 ms; the picture is of the screen at rest.
  await page.waitForTimeout(700);
  // `outputPath` lies in the running test's own output folder, so equal names in different tests
  // do not collide.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The viewport and the session are set before the page loads, so the app starts at the right size
 * and already signed in. Anything to be seeded must be seeded before this call.
 */
async function signedIn(page: Page, backend: BackendControl, viewport = PHONE): Promise<void> {
  await page.setViewportSize(viewport);
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

/** Opens a new conversation from the Chat tab's add button and sends the first message. */
async function sendFirstMessage(page: Page, text: string): Promise<void> {
  // Needs a signed-in page, because the tab is reached through the bottom bar.
  await openChatTab(page);
  await page.getByTestId('new-request-button').click();
  const conversation = page.getByTestId('comments-page');
  // `getByText` does not look at placeholders, so this only rules out the phrase as text drawn in
  // the conversation.
  await expect(conversation.getByText('Create a new request')).toHaveCount(0);
  await expect(
    page.getByTestId('comments-list').getByText('What\u2019s your question?', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('comment-field').fill(text);
  await page.getByTestId('send-button').click();
}

/**
 * Returns only once the list is visible, so callers can look for rows straight away.
 */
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
  // Must come before the first `goto`: the init script takes effect only on later navigations.
  await seed(page, { [READ_STATE_ENTRY]: await readStateSeenAllBut(backend, ANSWERED) });
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await openChatTab(page);

  const answered = page.getByTestId(`ticket_item_${ANSWERED}`);
  await expect(answered.getByTestId('ticket-unseen-dot')).toBeVisible();
  // The request whose last comment is the user's own has nothing unread, so its row must stay
  // unmarked.
  await expect(page.getByTestId(`ticket_item_${OWN_LAST}`).getByTestId('ticket-unseen-dot')).toHaveCount(0);
  await expect(page.getByTestId('ticket_item_history')).toHaveText('Solved');
  await expect(page.getByTestId('chat-unseen-dot')).toBeVisible();
  await shot(page, testInfo, 'tickets-light-390');

  await answered.getByRole('button').click();
  await expect(page.getByTestId('comments-page')).toBeVisible();
  const conversation = page.getByTestId('comments-list');
  await expect(
    conversation.getByText('Payouts are sent within 14 business days', { exact: false }),
  ).toBeVisible();
  await expect(conversation.getByText('When will the payout for the first half')).toBeVisible();
  // This marker must not reach the screen as text, although the answer it belongs to is shown.
  await expect(page.getByText('assistant-reply:payout-schedule')).toHaveCount(0);
  await shot(page, testInfo, 'conversation-light-390');

  await page.getByTestId('toolbar-icon-close').click();
  await expect(page.getByTestId('comments-page')).toHaveCount(0);
  // Locators are looked up afresh on each use, so `answered` finds the row again after the
  // conversation has closed.
  await expect(answered.getByTestId('ticket-unseen-dot')).toHaveCount(0);
  await expect(page.getByTestId('chat-unseen-dot')).toHaveCount(0);

  // The seed is not written again on this load, so a missing mark now proves that the app stored
  // the read state itself.
  await page.reload();
  await openChatTab(page);
  // Waiting for the row comes first: a count of zero would also hold while the list is still
  // empty.
  await expect(page.getByTestId(`ticket_item_${ANSWERED}`)).toBeVisible();
  await expect(page.getByTestId('ticket-unseen-dot')).toHaveCount(0);
});

test('the request list and a conversation in the dark theme on a small phone', async ({
  page,
  backend,
}, testInfo) => {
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

test('a new request is created from the Today growth button with a first message, and the conversation shows it', async ({
  page,
  backend,
}, testInfo) => {
  await signedIn(page, backend);
  // Down the Today page to the growth button, with the wheel as a user would.
  const growth = page.getByTestId('brand-theme-button');
  await page.mouse.move(195, 420);
  // An element below the window still counts as visible, so its position is checked too: scrolling
  // goes on until the button's top is above y = 700 in the 844 pixel window. `isVisible` is asked
  // first because the box is null for a hidden element. At most 40 turns are made.
  for (let i = 0; i < 40 && !((await growth.isVisible()) && (await growth.boundingBox())!.y < 700); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await growth.click();
  await expect(page.getByTestId('comments-page')).toBeVisible();
  // The placeholder tells the two states apart: this text before the request exists, "Type your
  // message" once it has been created.
  await expect(page.getByTestId('comment-field')).toHaveAttribute('placeholder', 'Create a new request');
  await page.getByTestId('comment-field').fill('Can I get a higher commission on the summer offers?');
  await page.getByTestId('send-button').click();

  const list = page.getByTestId('comments-list');
  await expect(list.getByText('Can I get a higher commission on the summer offers?')).toBeVisible();
  await expect(list.getByTestId('delivered-mark')).toBeVisible();
  // Matches any text ending in "s ago", such as "5s ago".
  await expect(page.getByTestId('ticket-updated')).toHaveText(/s ago$/);
  await expect(page.getByTestId('comment-field')).toHaveAttribute('placeholder', 'Type your message');
  const created = (await backend.requests()).filter((r) => r.operationName === 'createRequest');
  expect(created).toHaveLength(1);
  // `toMatchObject` allows further fields in the variables; only the message body is fixed here.
  expect(created[0].variables).toMatchObject({
    data: { request: { comment: { body: 'Can I get a higher commission on the summer offers?' } } },
  });
  await shot(page, testInfo, 'new-request-created-390');

  // A second message of the same conversation appears beside the first.
  await page.getByTestId('comment-field').fill('And for the winter ones?');
  await page.getByTestId('send-button').click();
  await expect(list.getByText('And for the winter ones?')).toBeVisible();
  await expect(list.getByTestId('delivered-mark')).toHaveCount(2);
  // The second message must go out as an update of the same request, not as another creation.
  expect((await backend.requests()).filter((r) => r.operationName === 'updateRequest')).toHaveLength(1);

  // The creation is counted as a growth request; no message text goes into analytics or the crash log.
  const recorded = await page.evaluate(() =>
    JSON.stringify((globalThis as Record<string, unknown>).__QLOR_DEV__),
  );
  // The expected event is checked first: it shows that the record is filled, without which the two
  // absence checks below would prove nothing.
  expect(recorded).toContain('GROWING_TICKET_CREATED');
  expect(recorded).not.toContain('summer offers');
  expect(recorded).not.toContain('winter');

  await page.getByTestId('toolbar-icon-close').click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  // The list row shows the newest message of the conversation, here the second one.
  await expect(page.getByTestId('tickets_list').getByText('And for the winter ones?')).toBeVisible();
});

test('a backend failure while creating the request keeps the message, which can be sent again', async ({
  page,
  backend,
}, testInfo) => {
  await signedIn(page, backend);
  // Has to be set before the message is sent. The failure must not last, as the resend further
  // down is expected to succeed.
  await backend.failNext('createRequest', 'http500');
  await sendFirstMessage(page, 'My payout is missing');

  await expect(page.getByTestId('send-failed-snack-bar')).toBeVisible();
  const list = page.getByTestId('comments-list');
  await expect(list.getByText('My payout is missing')).toBeVisible();
  // The message stays in the list with its mark, so the user does not have to type it again.
  await expect(list.getByTestId('failed-mark')).toBeVisible();
  await expect(list.getByText('Not sent. Tap to send again.')).toBeVisible();
  await shot(page, testInfo, 'create-failed-390');

  await page.getByTestId('resend-comment').click();
  await expect(list.getByTestId('failed-mark')).toHaveCount(0);
  await expect(list.getByText('My payout is missing')).toBeVisible();
  await expect(page.getByTestId('comment-field')).toHaveAttribute('placeholder', 'Type your message');
  // The log counts the failed attempt as well as the resend, hence two.
  expect((await backend.requests()).filter((r) => r.operationName === 'createRequest')).toHaveLength(2);
});

test('an agent reply arrives as a push banner naming the request, and a tap opens it with the reply', async ({
  page,
  backend,
}, testInfo) => {
  await signedIn(page, backend);
  await openChatTab(page);
  // Has the backend post an agent's reply and returns how many clients received the push.
  const reply = async () =>
    (
      (await fetch(`${backend.url}/control/support/reply`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ticketId: OWN_LAST, body: 'Your commission is now 12%.' }),
      }).then((r) => r.json())) as { delivered: number }
    ).delivered;
  // The reply counts once the page's event stream is connected.
  await expect.poll(reply).toBeGreaterThan(0);

  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Miriam Okafor');
  await expect(banner).toContainText('Your commission is now 12%.');
  await shot(page, testInfo, 'push-banner-390');

  // The banner removes itself after a few seconds, so the tap must follow without long waits.
  await banner.click();
  const list = page.getByTestId('comments-list');
  // Every polling attempt above posted the reply again, so the conversation may hold the same text
  // several times; `first` avoids an error over several matches.
  await expect(list.getByText('Your commission is now 12%.').first()).toBeVisible();
  await shot(page, testInfo, 'push-conversation-390');
});

test('the inbox marks a message read when it is opened', async ({ page, backend }, testInfo) => {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'Inbox' }).first().click();
  await expect(page.getByTestId('INBOX')).toBeVisible();
  // The unread state is part of the button's accessible name, so this locator stops matching once
  // the message has been read.
  const unread = page.getByRole('button', { name: 'New summer offers are live, unread' });
  await expect(unread).toBeVisible();
  await expect(page.getByTestId('inbox-tile-unread-dot')).toHaveCount(2);
  await shot(page, testInfo, 'inbox-light-390');

  await unread.click();
  await expect(page.getByTestId('inbox-detail-page')).toBeVisible();
  await expect(page.getByTestId('inbox-detail-page').getByText('raised commissions')).toBeVisible();
  await shot(page, testInfo, 'inbox-message-light-390');
  // Polled because the request may reach the log after the page has opened; the count must be one,
  // so a single opening marks the message once.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.operationName === 'markAsRead').length)
    .toBe(1);

  await page.getByTestId('inbox-detail-page').getByTestId('toolbar-icon-arrow_back').click();
  // `exact` is essential: names match by substring otherwise, and the tile still ending in ",
  // unread" would pass too.
  await expect(page.getByRole('button', { name: 'New summer offers are live', exact: true })).toBeVisible();
  await expect(page.getByTestId('inbox-tile-unread-dot')).toHaveCount(1);
});

test('the help centre opens a category, a section and an article', async ({ page, backend }, testInfo) => {
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByTestId('profile_button_articles').click();
  const knowledge = page.getByTestId('knowledge-page');
  await expect(knowledge.getByText('Payments', { exact: true })).toBeVisible();
  // These two names must not be offered to the user; the check follows the wait for "Payments",
  // when the list has been drawn.
  await expect(knowledge.getByText('Archive')).toHaveCount(0);
  await expect(knowledge.getByText('Upcoming features')).toHaveCount(0);
  await shot(page, testInfo, 'knowledge-light-390');

  // The category has to be opened before its section can be clicked, and the section before its
  // articles appear.
  await knowledge.getByText('Payout schedule').click();
  await knowledge.getByText('Payout methods').click();
  await expect(knowledge.getByText('When are payouts sent?')).toBeVisible();
  await expect(knowledge.getByText('Which payout methods are available?')).toBeVisible();
  await expect(knowledge.getByText('Payouts below the minimum')).toHaveCount(0);
  await shot(page, testInfo, 'knowledge-open-light-390');

  await knowledge.getByText('Which payout methods are available?').click();
  const article = page.getByTestId('article-page');
  await expect(article.getByText('Paypal, Paxum, Bitcoin', { exact: false })).toBeVisible();
  await expect(article.getByTestId('toolbar-icon-link')).toBeEnabled();
  await shot(page, testInfo, 'article-light-390');
});

test('the inbox, help centre and article in the dark theme on a small phone', async ({
  page,
  backend,
}, testInfo) => {
  // Seeding comes before `signedIn`, which makes the first navigation; done afterwards, the app
  // would start in its default theme.
  await seed(page, { [DARK_THEME_ENTRY]: 'dark' });
  await signedIn(page, backend, SMALL_PHONE);
  await page.getByRole('button', { name: 'Inbox' }).first().click();
  await expect(page.getByTestId('INBOX')).toBeVisible();
  await shot(page, testInfo, 'inbox-dark-375');
  await page.getByRole('button', { name: 'Your tracking links now open faster' }).click();
  await expect(
    page.getByTestId('inbox-detail-page').getByText('about 40 ms faster', { exact: false }),
  ).toBeVisible();
  await shot(page, testInfo, 'inbox-message-dark-375');
  // Two steps lead out: the arrow closes the message and the cross closes the inbox, which gives
  // access to the Profile button again.
  await page.getByTestId('inbox-detail-page').getByTestId('toolbar-icon-arrow_back').click();
  await page.getByTestId('inbox-page').getByTestId('toolbar-icon-close').click();

  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByTestId('profile_button_articles').click();
  const knowledge = page.getByTestId('knowledge-page');
  await knowledge.getByText('Your account').click();
  await knowledge.getByText('Campaigns and links').click();
  await shot(page, testInfo, 'knowledge-open-dark-375');
  await knowledge.getByText('Creating a tracking link').click();
  await expect(page.getByTestId('article-page').getByText('Choose the campaign')).toBeVisible();
  await shot(page, testInfo, 'article-dark-375');
});

test('a long conversation opens at its newest message and scrolls back to its first', async ({
  page,
  backend,
}, testInfo) => {
  // The lists are lengthened before signing in, so the app's first load already gets the long
  // conversation.
  await fetch(`${backend.url}/control/lists`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ length: 300 }),
  });
  await signedIn(page, backend);
  await openChatTab(page);
  await page.getByTestId('ticket_item_48209').getByRole('button').click();
  const list = page.getByTestId('comments-list');
  // The numbers run backwards in time: 0001 is the newest comment and 0300 the oldest. The newest
  // must be on screen without any scrolling.
  await expect(list.getByText('List comment 0001', { exact: true })).toBeInViewport();
  await shot(page, testInfo, 'long-conversation-390');

  // Back to the first message with the wheel, as a user would.
  const first = list.getByText('List comment 0300', { exact: true });
  // The pointer has to rest over the list, as the wheel scrolls what lies beneath it.
  await page.mouse.move(195, 400);
  // A virtualised list mounts the first row only when it comes near, and keeps rows rendered off
  // screen: in the list's visible part is what counts (a row just above it is still on the page, under
  // the toolbar).
  const onScreen = async () => {
    // The count is asked first because `boundingBox` waits for a missing element, which would
    // stall the loop while the row is not mounted.
    if ((await first.count()) === 0) return false;
    const [box, shown] = [await first.boundingBox(), await list.boundingBox()];
    if (box === null || shown === null) return false;
    // The row counts when it overlaps the visible part of the list. With the list starting at y =
    // 100, a row from 60 to 90 is still hidden, while one from 80 to 110 is partly shown.
    return (
      box.y + box.height > Math.max(shown.y, 0) && box.y < Math.min(shown.y + shown.height, PHONE.height)
    );
  };
  // A negative amount scrolls up, towards older comments. The short pause lets the list mount more
  // rows before the next check, and the limit of 80 turns ends the loop if the row never appears.
  for (let i = 0; i < 80 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(50);
  }
  await expect(first).toBeInViewport();
  // Reading back stays where it is while the list renders more rows.
  await page.waitForTimeout(500);
  await expect(first).toBeInViewport();
  await shot(page, testInfo, 'long-conversation-first-390');
});
