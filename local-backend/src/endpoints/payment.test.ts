/*
 * Creates payment methods over GraphQL as the demo affiliate and checks which accounts each system
 * accepts, and that a refusal names the offending argument. One backend is shared and reset before
 * each test, so a method made by one case is gone in the next.
 */
import type { LocalBackend } from '../server';
import { DOCUMENTS } from '../testing/appDocuments';
import { graphql, signIn, startOnFreePorts } from '../testing/harness';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

async function create(variables: Record<string, unknown>) {
  const { idToken } = await signIn(backend, backend.demoEmails.demo);
  return (await graphql(backend, 'payment', DOCUMENTS.createPaymentMethod, variables, idToken)).body;
}

describe('payment accounts', () => {
  // The webmoney pair differs only in the case of its letter: the purse form takes a capital and
  // twelve digits.
  it.each([
    ['paypal', 'not-an-address', false],
    ['paypal', 'dana@example.org', true],
    ['bitcoin', '1QuiLLoraSampLeWa11etAddr3ssXyzPq', true],
    ['bitcoin', '0xabc', false],
    ['webmoney', 'z123456789012', false],
    ['webmoney', 'Z123456789012', true],
  ])('a %s account "%s" is accepted: %s', async (paymentMethod, accountId, accepted) => {
    const body = await create({ paymentMethod, accountId, order: 2 });
    if (accepted) {
      expect(body.errors).toBeUndefined();
    } else {
      expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty('accountId');
    }
  });

  it('refuses a system switched off for the network, naming the field', async () => {
    // The account has the sixteen digits a wallet needs, so only the system itself can be the
    // reason for the refusal.
    const body = await create({ paymentMethod: 'yandex', accountId: '4100123456789012', order: 2 });
    expect(body.errors?.[0].extensions?.invalidArgs).toHaveProperty('paymentMethod');
  });
});
