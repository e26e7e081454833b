/*
 * Runs PaymentsService as the locator builds it, with the platform and HTTP replaced by fakes, so
 * runners, clients and parsing take part. A test calls an operation, lets background work finish
 * with `flush`, then compares three things: the requests in sending order, the tracked events, and
 * the states on the service's streams. Replies are looked up by the request's first root field in
 * `replies`, which `beforeEach` refills and a test may override before acting. Changes are
 * expected to be followed by a second request for the methods, so the order of requests matters as
 * much as their variables.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { locator } from '../../locator';
import { setupLocator } from '../../setupLocator';
import { IntermediaryBankInformation } from '../../models/payment/bankInformation';
import { PaymentMethodInput } from '../../models/payment/paymentMethodInput';
import { PaymentMethodInfo } from '../../models/payment/paymentRecords';
import { PaymentSystems, WireTransferSystem } from '../../models/payment/paymentSystems';
import { DataState } from '../../network/runner/stateData';
import {
  FakeFetch,
  dataReply,
  rootFieldsOf,
  type Reply,
  type SentRequest,
} from '../../network/transport/fakeFetch';
import { setHttpFetch } from '../../network/transport/graphQLClient';
import { PaymentsService } from './paymentsService';

let fake: FakePlatform;
let http: FakeFetch;
let service: PaymentsService;
/**
 * Read at the moment a request arrives, not when the fetch is built, so a test can swap one entry
 * between two calls of the service.
 */
let replies: Record<string, (request: SentRequest) => Reply>;

/**
 * Gives pending promises and zero-delay timers ten turns of the event loop. Awaiting a change is
 * not enough, because the re-fetch of the methods that follows it is started without being
 * awaited.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Names a request by its first root field only, in sending order; a query with several root fields
 * still counts as one entry.
 */
const sent = () => http.requests.map((r) => rootFieldsOf(r)[0]);
const variablesOf = (field: string) => http.requestsOf(field).map((r) => r.variables);
/**
 * An answer with no data and one error, whose message is the text the tests later expect on the
 * exception: `invalidArgs('accountId')` gives "accountId is required".
 */
const invalidArgs = (field: string): Reply => ({
  body: {
    data: null,
    errors: [{ message: `${field} is required`, extensions: { invalidArgs: { [field]: 'required' } } }],
  },
});
/**
 * The given fields are spread last, so they win over the defaults; `method({ order: 2 })` keeps id
 * pm-1 but has order 2.
 */
const method = (fields: Record<string, unknown>) => ({
  paymentMethod: 'paypal',
  accountId: null,
  isActive: true,
  order: 1,
  id: 'pm-1',
  status: 'active',
  bankInformation: null,
  beneficiaryInformation: null,
  intermediaryBankInformation: null,
  bankDetails: null,
  isChangeDisabled: false,
  ...fields,
});
const METHODS = {
  paymentMethods: [method({ accountId: 'a@b.net' }), method({ paymentMethod: 'wire', order: 2, id: 'pm-2' })],
  currentPaymentPeriod: { startDate: '2026-12-16', endDate: '2026-12-31' },
  supportedPaymentMethods: [],
};
/**
 * The page number goes into the dates, so entries of different pages differ: page 2 runs from p2-0
 * to p2-9.
 */
const page = (n: number, size = 10) =>
  Array.from({ length: size }, (_, i) => ({
    date: `p${n}-${i}`,
    period: { startDate: 's', endDate: 'e', id: 'i' },
    description: 'Payout',
    earnings: 1,
    paid: 1,
    balance: 0,
    type: 'payout',
  }));
/**
 * Reduces the analytics records to pairs of name and parameters. Records of another kind are
 * dropped, and an event without parameters shows an empty object.
 */
const eventsLogged = () =>
  fake.analytics.records.flatMap((r) => (r.kind === 'event' ? [[r.name, r.params ?? {}]] : []));

/**
 * The four fields left out here (ABA number, second address line, state and zip code) are the ones
 * a bank may lack and still be sent.
 */
const FILLED_INTERMEDIARY = {
  name: 'Middle Bank',
  addressLine1: 'Street 1',
  city: 'Zurich',
  countryCode: 'CH',
  swiftCode: 'MIDLCHZZ',
  accountNumberOrIban: 'CH9300762011623852957',
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  replies = {
    paymentMethods: () => dataReply(METHODS),
    // Echoes the sent variables as the stored method. The id comes after the spread, so a creation
    // is answered with pm-9 whatever was sent.
    createPaymentMethod: (r) => dataReply({ createPaymentMethod: method({ ...r.variables, id: 'pm-9' }) }),
    updatePaymentMethod: (r) => dataReply({ updatePaymentMethod: method({ ...r.variables }) }),
    deletePaymentMethod: (r) => dataReply({ deletePaymentMethod: r.variables }),
    // Answers with the orders of METHODS exchanged. The list keeps paypal first, which is why the
    // swap event reads "paypal - wire".
    changeOrderPaymentMethod: () =>
      dataReply({
        changeOrderPaymentMethod: [
          { paymentMethod: 'paypal', order: 2, id: 'pm-1' },
          { paymentMethod: 'wire', order: 1, id: 'pm-2' },
        ],
      }),
    // Builds the page the request asked for, so a wrong page number would show up in the dates as
    // well as in the variables.
    payoutHistory: (r) => dataReply({ payoutHistory: page(r.variables.page as number) }),
  };
  // A request needs an entry under its first root field, otherwise the lookup gives undefined and
  // the call throws. The totals test adds `earningsTotal` for this reason.
  http = new FakeFetch((request) => replies[rootFieldsOf(request)[0]](request));
  setHttpFetch(http.fetch);
  // The locator is emptied and filled again so that a test starts with a service holding no
  // history, page count or fresh methods from the one before.
  locator.reset();
  setupLocator();
  service = locator.get(PaymentsService);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Several tests end while the re-fetch of the methods is still under way. It has to finish
  // before the fake fetch is taken out.
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('changes of a payment method', () => {
  // The last two rows pin the exact match of titles: "primary" in lower case is treated like an
  // unknown title and gives order 0.
  it.each([
    ['Primary', 1],
    ['Secondary', 2],
    ['primary', 0],
    ['Backup', 0],
  ])(
    'creates an account method with the title %s as order %d, then re-fetches the methods',
    async (title, order) => {
      const outcome = await service.createSimplePaymentMethod(
        title,
        'me@pay.example',
        PaymentSystems.fromKey('paxum'),
      );
      await flush();
      expect(outcome.state).toBe(DataState.SUCCESS);
      expect(variablesOf('createPaymentMethod')).toEqual([
        { accountId: 'me@pay.example', order, paymentMethod: 'paxum' },
      ]);
      expect(sent()).toEqual(['createPaymentMethod', 'paymentMethods']);
      expect(eventsLogged()).toEqual([['PAYMENT_METHOD_ADDED', { method: 'paxum' }]]);
      // The account comes from METHODS, not from the created method, which shows that the stream
      // was filled by the second request.
      expect(service.paymentSystemsStream.getValue().data?.getPrimary()?.accountId).toBe('a@b.net');
    },
  );

  it('updates an account method by id without an order', async () => {
    await service.editSimplePaymentMethod('pm-1', 'new@pay.example', PaymentSystems.fromKey('paypal'));
    await flush();
    expect(variablesOf('updatePaymentMethod')).toEqual([
      { accountId: 'new@pay.example', id: 'pm-1', paymentMethod: 'paypal' },
    ]);
    expect(sent()).toEqual(['updatePaymentMethod', 'paymentMethods']);
    expect(eventsLogged()).toEqual([['PAYMENT_METHOD_EDITED', { method: 'paypal' }]]);
  });

  it('creates a wire transfer with an intermediary bank that has no ABA number', async () => {
    const input = PaymentMethodInput.toCreate(2, new WireTransferSystem());
    // The bank's fields are addressed through a prefix, so `swiftCode` is set with the key
    // corr_bank_swiftCode.
    Object.entries(FILLED_INTERMEDIARY).forEach(([key, value]) => input.putValue(`corr_bank_${key}`, value));
    await service.createWirePaymentMethod(input);
    // Fields that were not filled in travel as explicit nulls beside the six given ones.
    expect(variablesOf('createPaymentMethod')[0].intermediaryBankInformation).toEqual({
      ...FILLED_INTERMEDIARY,
      abaRoutingNumber: null,
      addressLine2: null,
      state: null,
      zipCode: null,
    });
  });

  it('leaves an intermediary bank that is not filled in out of a creation', async () => {
    // A name alone does not make a complete bank. The whole object is then expected to be absent
    // from the variables, which differs from sending it as null.
    const input = PaymentMethodInput.toCreate(1, new WireTransferSystem()).putValue('corr_bank_name', 'Half');
    await service.createWirePaymentMethod(input);
    expect(variablesOf('createPaymentMethod')[0]).not.toHaveProperty('intermediaryBankInformation');
  });

  it('sends a removed intermediary bank emptied with an update, so the stored one goes', async () => {
    const stored = new PaymentMethodInfo({
      paymentMethod: 'wire',
      id: 'pm-2',
      order: 2,
      intermediaryBankInformation: new IntermediaryBankInformation(FILLED_INTERMEDIARY),
    });
    const input = PaymentMethodInput.from(stored);
    // Empties the bank object in place, so the input still holds one and the update can tell
    // "removed" from "never had one".
    input.intermediaryBankInformation?.clear();
    await service.editWirePaymentMethod(input);
    const variables = variablesOf('updatePaymentMethod')[0];
    expect(variables).toMatchObject({ id: 'pm-2', paymentMethod: 'wire' });
    // Ten nulls are the six filled fields plus the four optional ones; leaving the object out
    // would not tell the backend to drop the stored bank.
    expect(Object.values(variables.intermediaryBankInformation as object)).toEqual(Array(10).fill(null));
  });

  it('sends no intermediary bank with an update of TransferWise, which has none', async () => {
    const stored = new PaymentMethodInfo({ paymentMethod: 'transferwise', id: 'pm-3', order: 1 });
    await service.editWirePaymentMethod(PaymentMethodInput.from(stored));
    // The rule of sending an emptied bank with an update holds for wire transfers; here the
    // property must be missing altogether.
    expect(variablesOf('updatePaymentMethod')[0]).not.toHaveProperty('intermediaryBankInformation');
  });

  it('never sends an update of a system the app does not know under another key', async () => {
    const stored = new PaymentMethodInfo({ paymentMethod: 'skrill', id: 'pm-5', order: 1 });
    await service.editWirePaymentMethod(PaymentMethodInput.from(stored));
    // Comparing the whole list also proves that exactly one update went out, with the unknown key
    // passed through unchanged.
    expect(variablesOf('updatePaymentMethod').map((v) => v.paymentMethod)).toEqual(['skrill']);
  });

  it('removes by id and key and reports the removed key', async () => {
    const outcome = await service.removeSystem(new PaymentMethodInfo({ paymentMethod: 'wire', id: 'pm-2' }));
    await flush();
    // The reply holds both id and key, and the outcome is reduced to the key, which also feeds the
    // event.
    expect(outcome.data).toBe('wire');
    expect(variablesOf('deletePaymentMethod')).toEqual([{ id: 'pm-2', paymentMethod: 'wire' }]);
    expect(sent()).toEqual(['deletePaymentMethod', 'paymentMethods']);
    expect(eventsLogged()).toEqual([['PAYMENT_METHOD_REMOVED', { method: 'wire' }]]);
  });

  // The failure arises before any request. Since only a success triggers the re-fetch, the request
  // list stays completely empty.
  it('refuses a removal without an id and sends nothing', async () => {
    const outcome = await service.removeSystem(new PaymentMethodInfo({ paymentMethod: 'wire' }));
    expect(outcome.state).toBe(DataState.ERROR);
    expect((outcome.exception as Error).message).toBe('payment methods or id is nullable');
    expect(http.requests).toEqual([]);
  });

  // An undefined reply keeps the default answer of two entries. With a single entry there is no
  // pair to name, so the event carries an empty text, yet the swap still counts as a success and
  // the methods are fetched again.
  it.each([
    ['two entries', undefined, 'paypal - wire'],
    [
      'one entry',
      () => dataReply({ changeOrderPaymentMethod: [{ paymentMethod: 'paypal', order: 1, id: 'pm-1' }] }),
      '',
    ],
  ])('swaps without variables; an answer of %s raises "%s"', async (_case, reply, value) => {
    if (reply) replies.changeOrderPaymentMethod = reply;
    await service.swapPaymentMethods();
    await flush();
    expect(variablesOf('changeOrderPaymentMethod')).toEqual([{}]);
    expect(sent()).toEqual(['changeOrderPaymentMethod', 'paymentMethods']);
    expect(eventsLogged()).toEqual([['PAYMENTS_METHOD_SWAPPED', { method: value }]]);
  });

  it('a refused change completes with its error, raises nothing and fetches nothing more', async () => {
    replies.createPaymentMethod = () => invalidArgs('accountId');
    const outcome = await service.createSimplePaymentMethod('Primary', 'x', PaymentSystems.fromKey('paypal'));
    await flush();
    expect(outcome.state).toBe(DataState.ERROR);
    expect((outcome.exception as Error).message).toBe('accountId is required');
    // One request only: an error neither tracks an event nor starts the re-fetch.
    expect(sent()).toEqual(['createPaymentMethod']);
    expect(eventsLogged()).toEqual([]);
  });

  it('writes no account or bank field into a log line', async () => {
    const input = PaymentMethodInput.toCreate(2, new WireTransferSystem())
      .putValue('bank_accountNumberOrIban', 'DE00SECRET1234')
      .putValue('ben_name', 'Secret Holder');
    await service.createWirePaymentMethod(input);
    await service.createSimplePaymentMethod(
      'Primary',
      'secret@pay.example',
      PaymentSystems.fromKey('paypal'),
    );
    await flush();
    const lines = fake.crashLog.lines().join('\n');
    // Makes sure the log was really captured; on an empty log the next check would pass without
    // proving anything.
    expect(lines).toContain('createWirePaymentMethod');
    expect(lines).not.toMatch(/SECRET1234|Secret Holder|secret@pay/);
  });
});

describe('payout history', () => {
  // Page 1 leaves 10 entries and `nextPage` 2, page 2 leaves 20 and 3. The empty page 3 adds
  // nothing, and the fourth call sends no request because the last answer had no entries.
  it('folds pages into one list and stops after an empty page', async () => {
    service.fetchHistory();
    await flush();
    service.loadMoreHistory();
    // The flag is raised synchronously, before the request has been answered.
    expect(service.loadingMore.getValue()).toBe(true);
    await flush();
    expect(service.loadingMore.getValue()).toBe(false);
    expect(service.payoutHistory.getValue().data).toHaveLength(20);
    expect(service.nextPage).toBe(3);

    replies.payoutHistory = () => dataReply({ payoutHistory: [] });
    service.loadMoreHistory();
    await flush();
    service.loadMoreHistory();
    await flush();
    expect(variablesOf('payoutHistory')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(service.payoutHistory.getValue().data).toHaveLength(20);
  });

  // The second fetch is dropped while the held list has not expired. Clearing sets it to idle,
  // which counts as expired, so page 1 is asked for again.
  it('keeps a fresh history, and starts again at page 1 after a sign-out', async () => {
    service.fetchHistory();
    await flush();
    service.fetchHistory();
    await flush();
    expect(variablesOf('payoutHistory')).toEqual([{ page: 1 }]);
    service.clearUserData();
    service.fetchHistory();
    await flush();
    expect(variablesOf('payoutHistory')).toEqual([{ page: 1 }, { page: 1 }]);
  });

  // The ten entries already loaded are not kept beside the error; the stream holds the error
  // alone.
  it('replaces the list by the error of a failed page', async () => {
    service.fetchHistory();
    await flush();
    replies.payoutHistory = () => invalidArgs('page');
    service.loadMoreHistory();
    await flush();
    expect(service.payoutHistory.getValue().state).toBe(DataState.ERROR);
    expect(service.loadingMore.getValue()).toBe(false);
  });
});

describe('payout totals and methods', () => {
  it('fetches each only while not fresh; fetchIgnoreCache always runs both', async () => {
    // Searches all root fields of a request, as the totals come in one query with several of them.
    const earnings = () => http.requests.filter((r) => rootFieldsOf(r).includes('earningsTotal')).length;
    replies.earningsTotal = () =>
      dataReply({ earningsTotal: 10, payoutTotal: 5, payoutNext: { balance: 5 } });
    service.fetchPaymentsInfo();
    await flush();
    service.fetchPaymentsInfo();
    await flush();
    // The second fetch added nothing to either count; the forced one below raises both from 1 to
    // 2.
    expect([earnings(), http.requestsOf('paymentMethods').length]).toEqual([1, 1]);
    expect(service.payoutStream.getValue().data?.balance).toBe(5);
    service.fetchIgnoreCache();
    await flush();
    expect([earnings(), http.requestsOf('paymentMethods').length]).toEqual([2, 2]);
  });
});
