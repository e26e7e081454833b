/*
 * Drives the earnings, payment, inbox and messages endpoints through a running backend, then
 * checks the demo data builders directly. One backend serves the whole run and is reset before
 * each test, so tests may change stored data and still rely on fixed ids such as pm-10482-2.
 * Requests go through the sender that as() returns, which signs in first and then posts a named
 * app document with that affiliate's id token. The builder tests pass fixed instants instead of
 * reading the clock, so their expected dates stay valid on any day.
 */
import type { EndpointName } from '../../../config/deployment';
import { buildAccountData } from '../data/accountData';
import { buildDemoAffiliates } from '../data/demoData';
import { buildEarnings, payoutHistoryPage, payoutPeriodOf } from '../data/paymentsData';
import { hashPassword } from '../passwords';
import type { LocalBackend } from '../server';
import { DOCUMENTS } from '../testing/appDocuments';
import { graphql, signIn, startOnFreePorts, type GraphQLBody } from '../testing/harness';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies build their case
 * tables. The tables therefore hold plain values, and demoEmails is read inside the tests.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
// Cases such as deletePaymentMethod change stored state. Without the reset, a later use of
// pm-10482-2 would depend on the order of the tests.
beforeEach(() => backend.reset());

type Send = (
  endpoint: EndpointName,
  document: keyof typeof DOCUMENTS,
  variables?: Record<string, unknown>,
) => Promise<GraphQLBody>;

/**
 * Binds one id token into the returned function, so calls through one sender act as the same
 * affiliate. A refused request still resolves, with its errors in the body, so tests inspect
 * body.errors instead of catching.
 */
async function as(email: string): Promise<Send> {
  const { idToken } = await signIn(backend, email);
  return (endpoint, document, variables) =>
    graphql(backend, endpoint, DOCUMENTS[document], variables, idToken).then((a) => a.body);
}

/**
 * Complete variables for a bank method. Refusal cases spread this object and spoil a single part,
 * so the argument named in the answer points at that part.
 */
const wire = {
  paymentMethod: 'wire',
  order: 2,
  bankInformation: {
    name: 'Bank',
    addressLine1: 'Street 1',
    city: 'Lisbon',
    countryCode: 'PT',
    swiftCode: 'BANKPTPL',
    accountNumberOrIban: 'PT50000201231234567890154',
  },
  beneficiaryInformation: [{ name: 'Dana', addressLine1: 'Street 2', city: 'Lisbon', countryCode: 'PT' }],
};
/**
 * A null gives a comment object without a body key, not a body of null; the missing-body refusal
 * is provoked this way.
 */
const comment = (body: string | null) => ({
  channel: 'ios',
  request: { comment: body === null ? {} : { body } },
});

describe('the documents the app sends', () => {
  // An update names its method by id, so the order is dropped here and the update case adds
  // pm-10482-2 instead.
  const { order: _order, ...wireUpdate } = wire;
  const cases: [keyof typeof DOCUMENTS, EndpointName, Record<string, unknown> | undefined][] = [
    ['earnings', 'earnings', undefined],
    ['payoutHistory', 'earnings', { page: 1 }],
    ['paymentMethods', 'payment', undefined],
    ['createPaymentMethod', 'payment', { accountId: 'me@example.net', order: 1, paymentMethod: 'paypal' }],
    ['createPaymentMethod', 'payment', wire],
    [
      'updatePaymentMethod',
      'payment',
      { accountId: 'x@example.net', id: 'pm-10482-1', paymentMethod: 'paypal' },
    ],
    ['updatePaymentMethod', 'payment', { ...wireUpdate, id: 'pm-10482-2' }],
    ['deletePaymentMethod', 'payment', { id: 'pm-10482-2', paymentMethod: 'wire' }],
    ['changeOrderPaymentMethod', 'payment', undefined],
    ['messages', 'inbox', undefined],
    ['markAsRead', 'inbox', { id: 9105 }],
    ['requestsList', 'messages', { page: 1, status: ['new', 'pending', 'open', 'hold', 'solved'] }],
    ['getComments', 'messages', { page: 1, ticketId: 48196 }],
    [
      'createRequest',
      'messages',
      { data: { channel: 'android', request: { subject: 'S', comment: { body: 'B' }, tags: ['android'] } } },
    ],
    ['updateRequest', 'messages', { data: comment('More'), id: 48154 }],
    ['articles', 'messages', { page: 1, locale: 'en-us' }],
  ];

  // The index in the title tells apart cases that share a document and endpoint, such as the two
  // createPaymentMethod ones.
  it.each(cases)('%s is answered on the %s endpoint (%#)', async (name, endpoint, variables) => {
    const send = await as(backend.demoEmails.demo);
    const body = await send(endpoint, name, variables);
    expect(body.errors).toBeUndefined();
    // If data is missing, the empty fallback makes the type name check below fail, instead of the
    // destructuring throwing.
    const { __typename, ...answer } = body.data ?? {};
    expect(__typename).toMatch(/^(Query|Mutation)$/);
    // Compares the top-level answers alone; a nullable field deeper inside an answer may still be
    // null.
    expect(Object.values(answer)).not.toContain(null);
  });
});

describe('the empty account', () => {
  it('has no history, methods, messages or requests, and zero totals', async () => {
    const send = await as(backend.demoEmails.empty);
    const { data: earnings } = await send('earnings', 'earnings');
    expect(earnings).toMatchObject({ earningsTotal: 0, payoutTotal: 0, payoutNext: { balance: 0 } });
    expect((await send('earnings', 'payoutHistory', { page: 1 })).data?.payoutHistory).toEqual([]);
    // An account without methods of its own is still offered the supported systems.
    expect((await send('payment', 'paymentMethods')).data).toMatchObject({
      paymentMethods: [],
      supportedPaymentMethods: expect.arrayContaining([expect.objectContaining({ paymentMethod: 'paypal' })]),
    });
    expect((await send('inbox', 'messages')).data?.messages).toEqual([]);
    expect(
      (await send('messages', 'requestsList', { page: 1, status: [] })).data?.requestsList,
    ).toMatchObject({
      count: 0,
      requests: [],
    });
  });
});

describe('refused arguments', () => {
  // Title, endpoint, document, variables and the key expected in invalidArgs. System names are
  // matched with their case, so PAYPAL is refused although paypal is accepted; a swift code of one
  // space counts as missing; an absent beneficiary list is reported under
  // beneficiaryInformation.name.
  const cases: [string, EndpointName, keyof typeof DOCUMENTS, Record<string, unknown>, string][] = [
    [
      'an unknown system',
      'payment',
      'createPaymentMethod',
      { accountId: 'a', order: 1, paymentMethod: 'PAYPAL' },
      'paymentMethod',
    ],
    [
      'a system the network switched off',
      'payment',
      'createPaymentMethod',
      { accountId: '4100123456789012', order: 1, paymentMethod: 'yandex' },
      'paymentMethod',
    ],
    [
      'an order other than 1 or 2',
      'payment',
      'createPaymentMethod',
      { accountId: 'a', order: 0, paymentMethod: 'paxum' },
      'order',
    ],
    [
      'an account method without its account',
      'payment',
      'createPaymentMethod',
      { order: 1, paymentMethod: 'paxum' },
      'accountId',
    ],
    [
      'a bank method without a swift code',
      'payment',
      'createPaymentMethod',
      { ...wire, bankInformation: { ...wire.bankInformation, swiftCode: ' ' } },
      'bankInformation.swiftCode',
    ],
    [
      'a bank method without a beneficiary',
      'payment',
      'createPaymentMethod',
      { ...wire, beneficiaryInformation: undefined },
      'beneficiaryInformation.name',
    ],
    [
      'an update of an unknown id',
      'payment',
      'updatePaymentMethod',
      { accountId: 'a', id: 'pm-1', paymentMethod: 'paypal' },
      'id',
    ],
    [
      'an update under another system',
      'payment',
      'updatePaymentMethod',
      { accountId: 'a', id: 'pm-10482-1', paymentMethod: 'paxum' },
      'paymentMethod',
    ],
    [
      'a removal of an unknown id',
      'payment',
      'deletePaymentMethod',
      { id: 'pm-9', paymentMethod: 'wire' },
      'id',
    ],
    ['history page 0', 'earnings', 'payoutHistory', { page: 0 }, 'page'],
    ['an unknown message', 'inbox', 'markAsRead', { id: 1 }, 'id'],
    ['the comments of an unknown request', 'messages', 'getComments', { page: 1, ticketId: 1 }, 'ticketId'],
    ['a comment on a closed request', 'messages', 'updateRequest', { data: comment('Hi'), id: 48102 }, 'id'],
    ['a comment without a body', 'messages', 'updateRequest', { data: comment(null), id: 48207 }, 'comment'],
  ];

  it.each(cases)('%s', async (_case, endpoint, document, variables, argument) => {
    const send = await as(backend.demoEmails.demo);
    const body = await send(endpoint, document, variables);
    expect(body.errors).toHaveLength(1);
    // The array makes the argument one literal key. As a plain string, bankInformation.swiftCode
    // would be read as a path to swiftCode inside bankInformation, but the answer uses the dotted
    // text itself as its key.
    expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty([argument]);
  });

  it("does not serve another affiliate's request", async () => {
    const send = await as(backend.demoEmails.empty);
    // Request 48207 exists for the demo account: the table above gets past its id there and is
    // refused for the comment. Here the refusal names ticketId, the same argument as for a request
    // that does not exist.
    const body = await send('messages', 'getComments', { page: 1, ticketId: 48207 });
    expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty('ticketId');
  });
});

describe('state', () => {
  it('keeps changes per affiliate until a reset', async () => {
    const send = await as(backend.demoEmails.demo);
    await send('payment', 'deletePaymentMethod', { id: 'pm-10482-2', paymentMethod: 'wire' });
    await send('inbox', 'markAsRead', { id: 9106 });
    // Takes the sender as a parameter so the same reading works with the session from before the
    // reset and the one after it.
    const ids = async (s: Send) =>
      ((await s('payment', 'paymentMethods')).data?.paymentMethods as { id: string }[]).map((m) => m.id);
    expect(await ids(send)).toEqual(['pm-10482-1']);

    backend.reset();
    const again = await as(backend.demoEmails.demo);
    expect(await ids(again)).toEqual(['pm-10482-1', 'pm-10482-2']);
    const messages = (await again('inbox', 'messages')).data?.messages as { id: number; isRead: boolean }[];
    // The message was marked as read before the reset, so false shows that the reset undid it.
    expect(messages.find((m) => m.id === 9106)?.isRead).toBe(false);
  });

  it('reopens a solved request on a comment, and escapes the HTML of a comment', async () => {
    const send = await as(backend.demoEmails.demo);
    const body = await send('messages', 'updateRequest', {
      data: comment('<b>bold</b> & "quoted"'),
      id: 48154,
    });
    expect(body.data?.updateRequest).toMatchObject({ request: { status: 'open' } });
    const { getRequestComments } = (await send('messages', 'getComments', { page: 1, ticketId: 48154 }))
      .data as {
      getRequestComments: { comments: { body: string; html_body: string }[] };
    };
    // The comment just added is expected at index 0, so the newest comes first. The body keeps the
    // text as typed and html_body carries the escaped form; toContain leaves room for markup
    // around it.
    expect(getRequestComments.comments[0].body).toBe('<b>bold</b> & "quoted"');
    expect(getRequestComments.comments[0].html_body).toContain(
      '&lt;b&gt;bold&lt;/b&gt; &amp; &quot;quoted&quot;',
    );
  });
});

describe('demo data set', () => {
  // 20 June 2025, 09:30 UTC, since Date.UTC counts months from 0. The period of 16 to 30 June is
  // still open at this instant, so the newest finished one is 1 to 15 June.
  const NOW = Date.UTC(2025, 5, 20, 9, 30, 0);

  // The instants sit on the edges: the last second of the first half, the first moment of the
  // second half, and a month's last day. The February case also proves that the end follows the
  // real month length, 29 days in 2024.
  it.each([
    ['the 15th, last second', Date.UTC(2024, 1, 15, 23, 59, 59), '2024-02-01', '2024-02-15'],
    ['the 16th of a leap February', Date.UTC(2024, 1, 16), '2024-02-16', '2024-02-29'],
    ['the last day of December', Date.UTC(2024, 11, 31, 12), '2024-12-16', '2024-12-31'],
  ])('puts %s in its half-month payout period', (_case, instant, start, end) => {
    const period = payoutPeriodOf(instant);
    // The first ten characters of the ISO text are the UTC day, so the time zone of the machine
    // has no effect.
    expect([period.start, period.end].map((ms) => new Date(ms).toISOString().slice(0, 10))).toEqual([
      start,
      end,
    ]);
  });

  it('builds the same data set from the same instant', () => {
    const [demo] = buildDemoAffiliates(
      { demo: 'd@x', terms: 't@x', inactive: 'i@x', empty: 'e@x', young: 'y@x' },
      hashPassword('pw'),
    );
    // Two separate builds from one affiliate and one instant must be deeply equal, which fails if
    // a builder uses random values or reads the clock.
    expect(buildAccountData(demo, NOW)).toEqual(buildAccountData(demo, NOW));
  });

  it('has a payout history of consecutive periods, newest first, whose sums are the totals', () => {
    const earnings = buildEarnings(true, NOW);
    const { history } = earnings;
    expect(history[0].period).toMatchObject({ startDate: '2025-06-01', endDate: '2025-06-15' });
    // Each older period must end one day, 86,400,000 ms, before the newer one starts: after
    // 2025-06-01 comes an end of 2025-05-31. Date-only texts parse as UTC midnight, so no clock
    // change can shift the difference.
    for (let i = 1; i < history.length; i++) {
      const newer = Date.parse(history[i - 1].period.startDate);
      expect(Date.parse(history[i].period.endDate)).toBe(newer - 86_400_000);
    }
    // Rounds to cents, because adding decimal fractions drifts: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3 here and can be compared exactly.
    const sum = (pick: (p: (typeof history)[number]) => number) =>
      Math.round(history.reduce((total, p) => total + pick(p), 0) * 100) / 100;
    expect(earnings.payoutTotal).toBe(sum((p) => p.paid));
    // The total also covers the open period, which has no history entry yet, so it must exceed the
    // sum of the entries.
    expect(earnings.earningsTotal).toBeGreaterThan(sum((p) => p.earnings));
    expect(earnings.payoutNext.balance).toBeCloseTo(earnings.earningsTotal - earnings.payoutTotal, 2);
    expect(history.some((p) => p.type === 'carryover' && p.balance > 0)).toBe(true);
    // The lengths fix the history at 24 entries, in pages of ten, and show that a page past the
    // end is empty rather than an error.
    expect([1, 2, 3, 4].map((page) => payoutHistoryPage(history, page).length)).toEqual([10, 10, 4, 0]);
  });
});
