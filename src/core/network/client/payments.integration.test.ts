/**
 * The earnings, payment, inbox and support clients against the local backend,
 * in process: what each operation puts on the wire (document, variables in
 * order, policy, trace line), that its answer has the field types the
 * feature screens read, and that the changes reach the backend's state.
 */
import { parse, print } from 'graphql';
import type { LocalBackend } from '../../../../local-backend/src/server';
import { DOCUMENTS } from '../../../../local-backend/src/testing/appDocuments';
import { InvalidArgsException } from '../../exceptions';
import {
  BankInformation,
  BeneficiaryInformation,
  IntermediaryBankInformation,
} from '../../models/payment/bankInformation';
import { PaymentMethodInput } from '../../models/payment/paymentMethodInput';
import {
  CommentInput,
  RequestCreateInput,
  RequestInner,
  RequestStatus,
  RequestUpdateInner,
  RequestUpdateInput,
} from '../../models/ticket/requestInputs';
import { MobileTokenRepository } from '../../repository/tokenRepository';
import { StorageImpl } from '../../storage/storage';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { flushResponseCache, restoreResponseCache } from '../transport/responseCache';
import { setUpTestPlatform, type TestPlatform } from '../transport/testPlatform';
import { AuthNetworkClient } from './authNetworkClient';
import { DEMO_EMAIL, DEMO_PASSWORD, nodeFetch, startOnFreePorts } from './testing/localBackend';
import { EarningsNetworkClient } from './earningsNetworkClient';
import { InboxNetworkClient } from './inboxNetworkClient';
import { MessagesNetworkClient } from './messagesNetworkClient';
import { PaymentNetworkClient } from './paymentNetworkClient';

/**
 * Drives every client call against one local backend that is started once for the whole file. Each
 * test resets that backend, builds a new platform and token repository, signs in with the demo
 * account and clears the request log. The `cases` table feeds the wire test, which checks the
 * response, the recorded request and the trace line, then repeats the call to see whether the
 * cache answers. The `changes` table feeds the state test, which makes a change, reads it back
 * with a second operation and checks what was read. Answer shapes are built from small matchers
 * that compare kinds of values rather than fixed values.
 */
let backend: LocalBackend;
let t: TestPlatform;
let repository: MobileTokenRepository;
let auth: AuthNetworkClient;

beforeAll(async () => {
  backend = await startOnFreePorts();
});

afterAll(() => backend.stop());

beforeEach(async () => {
  // Earlier tests create, edit and remove data in the same backend, so the demo state has to be
  // restored before anything else.
  backend.reset();
  t = await setUpTestPlatform(() => new Error('unused'), {
    os: 'ios',
    backend: { basePort: backend.basePort, fetch: nodeFetch },
  });
  // The sign-in and the clients under test share this repository, so the token stored by the one
  // is the token sent by the others.
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
  auth = new AuthNetworkClient(repository);
  const response = await auth.auth(DEMO_EMAIL, DEMO_PASSWORD);
  // A failed sign-in stops the test here instead of surfacing later as an authorization failure in
  // an unrelated call.
  expect(response.success).toBe(true);
  // Drops the sign-in's own request; the wire test takes the first recorded request as its own.
  backend.clearRequests();
});

/**
 * Functions rather than constants, because `repository` and `auth` are replaced before each test.
 * Every use also builds a new client, so an answer served from the cache proves that the cache is
 * shared between instances.
 */
const earnings = () => new EarningsNetworkClient(repository, auth);
const payment = () => new PaymentNetworkClient(repository, auth);
const inbox = () => new InboxNetworkClient(repository, auth);
const messages = () => new MessagesNetworkClient(repository, auth);

/**
 * Token refreshes are left out by their root field, so a refresh in the middle of a test does not
 * disturb the counts or the position of the first request.
 */
const requests = () => backend.requests().filter((r) => r.rootFields[0] !== 'refresh');
const traceLines = () => t.logLines().map((line) => line.replace(/^QLOR \[[^\]]*\]: /, ''));

/* Matchers for what the screens' records accept: a wrong kind fails the record there. */
function kind(name: string, test: (value: unknown) => boolean) {
  // Jest calls `asymmetricMatch` on an expected value that has it, which lets a plain predicate
  // sit anywhere inside a `toEqual` shape. `toString` supplies the label from which `nullOr`
  // builds its own.
  return { asymmetricMatch: test, toAsymmetricMatcher: () => name, toString: () => name };
}
/**
 * Turns a throwing Jest comparison into a yes or no, which the predicates of `nullOr` and `listOf`
 * need for nested shapes. The detail of what differed is lost with the caught error.
 */
function matches(value: unknown, shape: unknown): boolean {
  try {
    expect(value).toEqual(shape);
    return true;
  } catch {
    return false;
  }
}
const text = expect.any(String);
/**
 * `typeof` alone would let NaN and the infinities through.
 */
const num = kind('number', (v) => typeof v === 'number' && Number.isFinite(v));
const int = kind('integer', (v) => Number.isInteger(v));
const bool = expect.any(Boolean);
/**
 * Ids of the support endpoint arrive as text: '48207' matches, while the number 48207 and an id
 * with letters do not.
 */
const decimalText = kind('decimal text', (v) => typeof v === 'string' && /^\d+$/.test(v));
/**
 * The value must parse as a date and also end in `Z`; a time with an offset such as `+01:00` is
 * refused.
 */
const isoTime = kind(
  'ISO time',
  (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)) && v.endsWith('Z'),
);
/**
 * Checks the form and not the calendar, so `2024-13-99` would match too.
 */
const dayText = kind('YYYY-MM-DD', (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\d$/.test(v));
/**
 * A field missing from the answer is undefined, not null, so it still fails unless the inner shape
 * accepts it.
 */
const nullOr = (shape: unknown) => kind(`null or ${String(shape)}`, (v) => v === null || matches(v, shape));
/**
 * The minimum defaults to one because `every` is true for an empty array: without it a list with
 * no entries would pass and none of its field types would be checked.
 */
const listOf = (shape: unknown, min = 1) =>
  kind(
    `list of ${min}+`,
    (v) => Array.isArray(v) && v.length >= min && v.every((item) => matches(item, shape)),
  );
/** An answer object: exactly the selected fields, each carrying its type name. */
const obj = (fields: Record<string, unknown>) => ({ __typename: text, ...fields });

const textOrNull = nullOr(text);
/**
 * The same ten fields as the client's bank selection. They serve twice: as the shape of a bank in
 * an answer, and as the all-null intermediary bank expected in the create variables.
 */
const BANK_KEYS = [
  'name',
  'addressLine1',
  'addressLine2',
  'city',
  'countryCode',
  'zipCode',
  'state',
  'swiftCode',
  'abaRoutingNumber',
  'accountNumberOrIban',
];
const bank = obj(Object.fromEntries(BANK_KEYS.map((key) => [key, textOrNull])));
const beneficiary = obj(
  Object.fromEntries(
    ['id', 'name', 'addressLine1', 'addressLine2', 'city', 'countryCode', 'zipCode', 'state'].map((key) => [
      key,
      textOrNull,
    ]),
  ),
);
/**
 * Used for the list, the create answer and the edit answer, as the three documents paste one
 * selection. Only `paymentMethod` and `id` must be present and not null.
 */
const paymentMethodShape = obj({
  paymentMethod: text,
  accountId: textOrNull,
  isActive: nullOr(bool),
  order: nullOr(int),
  id: text,
  status: textOrNull,
  bankInformation: nullOr(bank),
  beneficiaryInformation: nullOr(listOf(beneficiary)),
  intermediaryBankInformation: nullOr(bank),
  bankDetails: textOrNull,
  isChangeDisabled: nullOr(bool),
});
/**
 * Inbox ids are integers, unlike the decimal text of the support endpoint, and `createdDate` is an
 * integer as well.
 */
const messageShape = obj({
  id: int,
  title: text,
  body: text,
  emailBody: textOrNull,
  isRead: nullOr(bool),
  status: textOrNull,
  createdDate: int,
});
const user = obj({ id: decimalText, name: textOrNull, agent: nullOr(bool) });
/**
 * Left unwrapped so that a case can spread it into `obj` and pin single fields: the create case
 * fixes `status` to 'new', the update case fixes `id` to '48207'.
 */
const requestFields = {
  id: decimalText,
  status: text,
  subject: textOrNull,
  description: textOrNull,
  created_at: isoTime,
  updated_at: isoTime,
  requester_id: nullOr(decimalText),
  assignee_id: nullOr(decimalText),
};
/**
 * Requires at least one translation wherever it is used, so a section, category or article without
 * any fails the case.
 */
const translations = listOf(
  obj({
    source_type: text,
    locale: text,
    title: text,
    body: textOrNull,
    hidden: bool,
    created_at: text,
    updated_at: text,
  }),
);

/**
 * `zipCode`, `state` and `abaRoutingNumber` are not set; the create case expects these three on
 * the wire as nulls.
 */
const BANK = {
  name: 'Banco Ribeira',
  addressLine1: 'Rua Nova 3',
  city: 'Porto',
  countryCode: 'PT',
  swiftCode: 'RIBEPTPL',
  accountNumberOrIban: 'PT50000201231234567890154',
};
/**
 * Shows how unset fields travel. Those of the bank go out as nulls, those of the beneficiary are
 * missing from the variables, and the intermediary bank, built with no values, goes out with all
 * ten fields null.
 */
const bankInput = () =>
  new PaymentMethodInput({
    order: 2,
    paymentMethod: 'transferwise',
    bankInformation: new BankInformation({ ...BANK, addressLine2: '' }),
    beneficiaryInformation: [
      new BeneficiaryInformation({
        name: 'Dana Whitfield',
        addressLine1: 'Rua 1',
        city: 'Porto',
        countryCode: 'PT',
      }),
    ],
    intermediaryBankInformation: new IntermediaryBankInformation(),
  });
/**
 * The body is 31 characters long, its quotes included, which is the number the expected trace line
 * shows. The quotes also have to reach the backend unchanged.
 */
const requestInput = new RequestCreateInput(
  'ios',
  new RequestInner(
    new CommentInput('Hello, a question about "links"'),
    'QL OR : Dana Whitfield - 1/15/2024',
    ['ios'],
  ),
);
const commentInput = new RequestUpdateInput(
  'ios',
  new RequestUpdateInner(new CommentInput('One more thing')),
);
/**
 * The order matters: the states are sent as listed, and the wire test expects 'new', 'pending',
 * 'open', 'hold', 'solved'.
 */
const ALL_OPEN_STATES = [
  RequestStatus.new_tickets,
  RequestStatus.pending,
  RequestStatus.open,
  RequestStatus.hold,
  RequestStatus.solved,
];

/**
 * One row of the wire test. `document` is a key into the reference documents, `variables` must
 * list its keys in the order they are sent, and `answer` holds the root fields without the type
 * name, which the test adds.
 */
interface Case {
  call: () => Promise<BaseGraphQLResponse>;
  endpoint: string;
  document: keyof typeof DOCUMENTS;
  variables: Record<string, unknown>;
  trace: string;
  /**
   * When absent, the second call must reach the backend again.
   */
  cacheFirst?: boolean;
  answer: Record<string, unknown>;
}

/**
 * The table is evaluated while the file loads, before any sign-in, so each `call` is a function
 * that builds its client only when the test runs.
 */
const cases: Record<string, Case> = {
  fetchEarnings: {
    call: () => earnings().fetchEarnings(),
    endpoint: 'earnings',
    document: 'earnings',
    variables: {},
    trace: 'EarningsNetworkClient: fetchEarnings',
    answer: {
      earningsTotal: num,
      payoutTotal: num,
      payoutNext: obj({
        balance: num,
        payment: obj({ startDate: dayText, endDate: dayText }),
        date: dayText,
      }),
    },
  },
  fetchPayoutHistory: {
    // Page 2 shows that the argument reaches the variables; at least ten entries are expected on
    // it.
    call: () => earnings().fetchPayoutHistory(2),
    endpoint: 'earnings',
    document: 'payoutHistory',
    variables: { page: 2 },
    trace: 'EarningsNetworkClient: fetchPayoutHistory(2)',
    answer: {
      payoutHistory: listOf(
        obj({
          date: dayText,
          period: obj({ startDate: dayText, endDate: dayText, id: text }),
          description: text,
          earnings: num,
          paid: num,
          balance: num,
          type: text,
        }),
        10,
      ),
    },
  },
  fetchPaymentMethods: {
    call: () => payment().fetchPaymentMethods(),
    endpoint: 'payment',
    document: 'paymentMethods',
    variables: {},
    trace: 'PaymentNetworkClient: fetchPaymentMethods',
    answer: {
      paymentMethods: listOf(paymentMethodShape, 2),
      currentPaymentPeriod: obj({ startDate: dayText, endDate: dayText }),
      supportedPaymentMethods: listOf(obj({ paymentMethod: text, status: text }), 7),
    },
  },
  createPaymentMethod: {
    // The expected keys follow the order in which the input writes them, `order` before
    // `paymentMethod`, although the document declares them the other way round. Inside the nested
    // objects the order does not count.
    call: () => payment().createPaymentMethod(bankInput()),
    endpoint: 'payment',
    document: 'createPaymentMethod',
    variables: {
      order: 2,
      paymentMethod: 'transferwise',
      bankInformation: {
        abaRoutingNumber: null,
        accountNumberOrIban: BANK.accountNumberOrIban,
        addressLine1: BANK.addressLine1,
        city: BANK.city,
        countryCode: BANK.countryCode,
        name: BANK.name,
        state: null,
        swiftCode: BANK.swiftCode,
        zipCode: null,
      },
      beneficiaryInformation: [
        { addressLine1: 'Rua 1', city: 'Porto', countryCode: 'PT', name: 'Dana Whitfield' },
      ],
      // The client sends the input as given: leaving out an empty intermediary bank is its caller's job.
      intermediaryBankInformation: Object.fromEntries(BANK_KEYS.map((key) => [key, null])),
    },
    trace: 'PaymentNetworkClient: createPaymentMethodSimple',
    answer: { createPaymentMethod: paymentMethodShape },
  },
  editPaymentMethod: {
    // The input sets no `order`, and the variables must then lack the key altogether instead of
    // carrying a null.
    call: () =>
      payment().editPaymentMethod(
        new PaymentMethodInput({ id: 'pm-10482-1', accountId: 'new@example.net', paymentMethod: 'paypal' }),
      ),
    endpoint: 'payment',
    document: 'updatePaymentMethod',
    variables: { accountId: 'new@example.net', id: 'pm-10482-1', paymentMethod: 'paypal' },
    trace: 'PaymentNetworkClient: editPaymentMethod',
    answer: { updatePaymentMethod: paymentMethodShape },
  },
  removePaymentMethod: {
    // The answer repeats the id and system that were asked for, so both are pinned to their
    // values.
    call: () => payment().removePaymentMethod('pm-10482-2', 'wire'),
    endpoint: 'payment',
    document: 'deletePaymentMethod',
    variables: { id: 'pm-10482-2', paymentMethod: 'wire' },
    trace: 'PaymentNetworkClient: removePaymentMethod',
    answer: { deletePaymentMethod: obj({ id: 'pm-10482-2', paymentMethod: 'wire' }) },
  },
  swapPaymentMethods: {
    call: () => payment().swapPaymentMethods(),
    endpoint: 'payment',
    document: 'changeOrderPaymentMethod',
    variables: {},
    trace: 'PaymentNetworkClient: swapPaymentMethods',
    answer: { changeOrderPaymentMethod: listOf(obj({ paymentMethod: text, order: int, id: text }), 2) },
  },
  fetchInbox: {
    call: () => inbox().fetchInbox(),
    endpoint: 'inbox',
    document: 'messages',
    variables: {},
    trace: 'InboxNetworkClient: fetchInbox',
    answer: { messages: listOf(messageShape, 2) },
  },
  markAsRead: {
    // Overrides two fields of the shared shape: the answer must be message 9106 and must already
    // be read, while the other fields are checked by kind.
    call: () => inbox().markAsRead(9106),
    endpoint: 'inbox',
    document: 'markAsRead',
    variables: { id: 9106 },
    trace: 'InboxNetworkClient: markAsRead(9106)',
    answer: { markAsRead: { ...messageShape, id: 9106, isRead: true } },
  },
  requestsList: {
    call: () => messages().requestsList(ALL_OPEN_STATES),
    endpoint: 'messages',
    document: 'requestsList',
    variables: { page: 1, status: ['new', 'pending', 'open', 'hold', 'solved'] },
    trace: 'MessagesNetworkClient: requestsList',
    answer: {
      requestsList: obj({
        count: int,
        requests: listOf(
          obj({
            ...requestFields,
            last_comment: obj({
              id: decimalText,
              author_id: decimalText,
              body: text,
              html_body: text,
              public: bool,
              created_at: isoTime,
              users: listOf(user),
            }),
          }),
          3,
        ),
        users: listOf(user, 2),
      }),
    },
  },
  'requestsList without states': {
    // `expect.any(Array)` also accepts an empty list, which `listOf` with its minimum of one would
    // refuse.
    call: () => messages().requestsList([]),
    endpoint: 'messages',
    document: 'requestsList',
    variables: { page: 1, status: [] },
    trace: 'MessagesNetworkClient: requestsList',
    answer: { requestsList: expect.objectContaining({ requests: expect.any(Array) }) },
  },
  getComments: {
    call: () => messages().getComments(48207),
    endpoint: 'messages',
    document: 'getComments',
    variables: { page: 1, ticketId: 48207 },
    trace: 'MessagesNetworkClient: getComments',
    answer: {
      getRequestComments: obj({
        next_page: textOrNull,
        previous_page: textOrNull,
        count: int,
        comments: listOf(
          obj({
            id: decimalText,
            author_id: decimalText,
            body: text,
            html_body: text,
            plain_body: text,
            public: bool,
            created_at: isoTime,
          }),
          3,
        ),
        users: listOf(user, 2),
      }),
    },
  },
  createRequest: {
    // The subject and tags appear in the trace as they are, the comment body only as its length.
    call: () => messages().createRequest(requestInput),
    endpoint: 'messages',
    document: 'createRequest',
    variables: {
      data: {
        channel: 'ios',
        request: {
          subject: 'QL OR : Dana Whitfield - 1/15/2024',
          comment: { body: 'Hello, a question about "links"' },
          tags: ['ios'],
        },
      },
    },
    trace:
      'MessagesNetworkClient: createRequest -> {channel: ios, request: {subject: QL OR : Dana Whitfield - 1/15/2024, comment: {body: <31 chars>}, tags: [ios]}}',
    answer: { createRequest: obj({ request: obj({ ...requestFields, status: 'new' }) }) },
  },
  updateRequest: {
    // The id goes out as the number 48207 and comes back as the text '48207'.
    call: () => messages().updateRequest(48207, commentInput),
    endpoint: 'messages',
    document: 'updateRequest',
    variables: { data: { channel: 'ios', request: { comment: { body: 'One more thing' } } }, id: 48207 },
    trace:
      'MessagesNetworkClient: updateRequest 48207 -> {channel: ios, request: {comment: {body: <14 chars>}}}',
    answer: { updateRequest: obj({ request: obj({ ...requestFields, id: '48207' }) }) },
  },
  articles: {
    // The one row marked `cacheFirst`: its second call, made through another client, must add no
    // request.
    call: () => messages().articles(),
    endpoint: 'messages',
    document: 'articles',
    variables: { page: 1, locale: 'en-us' },
    trace: 'MessagesNetworkClient: articles(page: 1, locale: en-us)',
    cacheFirst: true,
    answer: {
      articles: obj({
        count: int,
        next_page: textOrNull,
        sections: listOf(
          obj({
            id: decimalText,
            category_id: decimalText,
            position: int,
            name: text,
            description: textOrNull,
            locale: text,
            source_locale: text,
            parent_section_id: textOrNull,
            theme_template: textOrNull,
            translations,
          }),
          2,
        ),
        categories: listOf(
          obj({
            id: decimalText,
            url: text,
            html_url: text,
            position: int,
            created_at: text,
            updated_at: text,
            name: text,
            description: textOrNull,
            locale: text,
            source_locale: text,
            outdated: nullOr(bool),
            translations,
          }),
          2,
        ),
        articles: listOf(
          obj({
            id: decimalText,
            url: text,
            html_url: text,
            author_id: nullOr(decimalText),
            position: int,
            vote_sum: num,
            vote_count: num,
            section_id: decimalText,
            created_at: text,
            updated_at: text,
            name: text,
            title: text,
            draft: bool,
            source_locale: text,
            locale: text,
            edited_at: textOrNull,
            user_segment_id: textOrNull,
            permission_group_id: textOrNull,
            body: text,
            label_names: expect.any(Array),
            translations,
          }),
          3,
        ),
      }),
    },
  },
};

/**
 * Parsing and printing evens out spacing and layout, so two documents are equal when their content
 * is. The order of the fields still counts.
 */
const normalised = (document: string) => print(parse(document));

describe('operations on the wire', () => {
  it.each(Object.entries(cases))(
    '%s sends its document, variables, policy and trace line and its answer has the read types',
    async (_name, c) => {
      const response = await c.call();
      // Checked before the data, so that a failed call shows its exception and not merely a
      // mismatch in the answer.
      expect(response.e).toBeNull();
      // `toEqual` refuses unlisted fields as well as missing ones, so a field added to a document
      // without its entry in the table fails here.
      expect(response.map).toEqual(obj(c.answer));

      const [request] = requests();
      expect(request).toMatchObject({ endpoint: c.endpoint, authorization: repository.getToken() });
      expect(normalised(request.query as string)).toBe(normalised(DOCUMENTS[c.document]));
      // Entries are compared as arrays to make the order of the variables count; `toEqual` on the
      // two objects would ignore it.
      expect(Object.entries(request.variables as object)).toEqual(Object.entries(c.variables));
      expect(traceLines()).toContain(c.trace);

      await c.call();
      expect(requests()).toHaveLength(c.cacheFirst ? 1 : 2);
    },
  );

  it('serves the help-centre articles from the stored cache after a restart without a request', async () => {
    const first = await messages().articles();
    await flushResponseCache(); // the box is written a moment after the answer
    // Loads the cache from the stored box, standing in for a restart of the app. The flush has to
    // come first, or the articles may not have been written yet.
    await restoreResponseCache();
    const again = await messages().articles();
    expect(again.map).toEqual(first.map);
    expect(requests()).toHaveLength(1);
  });
});

describe('changes reach the backend', () => {
  type Data = Record<string, unknown>;
  // Reduces each method to its slot, system and account; a bank method without an account reads
  // [1, 'wire', null].
  const methodsOf = (data: Data) =>
    (data.paymentMethods as Data[]).map((m) => [m.order, m.paymentMethod, m.accountId]);
  // Each row holds a title, a change, a read and a check. The check gets the answer of the read,
  // so it sees what the backend stored and not what the change reported. Creating `paxum` with
  // order 2, for example, must still list two methods, because it takes the slot that `wire` held.
  const changes: [
    string,
    () => Promise<BaseGraphQLResponse>,
    () => Promise<BaseGraphQLResponse>,
    (d: Data) => void,
  ][] = [
    [
      'a created method takes its slot and the one before is gone',
      () =>
        payment().createPaymentMethod(
          new PaymentMethodInput({ accountId: 'dana@example.net', order: 2, paymentMethod: 'paxum' }),
        ),
      () => payment().fetchPaymentMethods(),
      (d) =>
        expect(methodsOf(d)).toEqual([
          [1, 'paypal', 'payouts.dana@example.net'],
          [2, 'paxum', 'dana@example.net'],
        ]),
    ],
    [
      'an edited account is listed',
      () =>
        payment().editPaymentMethod(
          new PaymentMethodInput({
            id: 'pm-10482-1',
            accountId: 'other@example.net',
            paymentMethod: 'paypal',
          }),
        ),
      () => payment().fetchPaymentMethods(),
      (d) => expect(methodsOf(d)[0]).toEqual([1, 'paypal', 'other@example.net']),
    ],
    [
      'a removed method is no longer listed',
      () => payment().removePaymentMethod('pm-10482-2', 'wire'),
      () => payment().fetchPaymentMethods(),
      (d) => expect(methodsOf(d)).toEqual([[1, 'paypal', 'payouts.dana@example.net']]),
    ],
    [
      'an exchange makes the backup primary',
      () => payment().swapPaymentMethods(),
      () => payment().fetchPaymentMethods(),
      (d) =>
        expect(methodsOf(d)).toEqual([
          [1, 'wire', null],
          [2, 'paypal', 'payouts.dana@example.net'],
        ]),
    ],
    [
      'a comment is the newest of the conversation, written by the affiliate',
      () => messages().updateRequest(48207, commentInput),
      () => messages().getComments(48207),
      (d) => {
        const answer = d.getRequestComments as { comments: Data[]; users: Data[] };
        // The conversation is listed newest first, so the comment just added is at index 0.
        const newest = answer.comments[0];
        expect(newest).toMatchObject({
          body: 'One more thing',
          html_body: expect.stringContaining('One more thing'),
        });
        // The comment gives only its author's id; looking that up in `users` shows that it was
        // written by the affiliate and not by a support agent.
        expect(answer.users).toContainEqual(
          expect.objectContaining({ id: newest.author_id, name: 'Dana Whitfield', agent: false }),
        );
      },
    ],
    [
      'a created request is listed first with its message as the last comment',
      () => messages().createRequest(requestInput),
      () => messages().requestsList(ALL_OPEN_STATES),
      (d) =>
        expect((d.requestsList as { requests: Data[] }).requests[0]).toMatchObject({
          subject: 'QL OR : Dana Whitfield - 1/15/2024',
          status: 'new',
          last_comment: { body: 'Hello, a question about "links"' },
        }),
    ],
    [
      'a message marked read is listed as read',
      () => inbox().markAsRead(9106),
      () => inbox().fetchInbox(),
      (d) => expect((d.messages as Data[]).find((m) => m.id === 9106)).toMatchObject({ isRead: true }),
    ],
  ];

  it.each(changes)('%s', async (_name, change, read, check) => {
    // Asserted before the read, so a refused change is reported as such and not as an unexpected
    // list.
    expect((await change()).success).toBe(true);
    const response = await read();
    expect(response.success).toBe(true);
    check(response.map as Data);
  });

  it('reports a refused change as invalid arguments and changes nothing', async () => {
    const before = (await payment().fetchPaymentMethods()).map;
    // Yandex Money is switched off for the demo network.
    const response = await payment().createPaymentMethod(
      new PaymentMethodInput({ accountId: '4100123456789012', order: 2, paymentMethod: 'yandex' }),
    );
    expect(response.success).toBe(false);
    // The backend's refusal arrives as a classified exception in the response; the promise itself
    // does not reject.
    expect(response.e).toBeInstanceOf(InvalidArgsException);
    // Compares the whole answer: methods, payment period and systems on offer. The query is
    // `network-only`, so this is the backend's present state and not a cached copy of the first
    // read.
    expect((await payment().fetchPaymentMethods()).map).toEqual(before);
  });
});
