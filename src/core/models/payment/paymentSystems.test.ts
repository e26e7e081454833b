/*
 * Checks three layers of the payout code against each other: the text validators, the descriptors
 * and lists that `PaymentSystems` hands out, and the field models of the two bank forms. Most
 * checks are tables run through `it.each`, so a new system or validator is mainly a new row.
 * `ALL_KEYS` feeds both the per-key tests and the `statuses` helper, which builds the payment info
 * that the list functions filter by. The tests need no shared set-up, because each lookup builds
 * its own descriptors; one test silences the console for itself.
 */
import { PaymentMethodStatus, UserPaymentInfo } from './paymentRecords';
import {
  PaymentSystems,
  PaxumSystem,
  PaypalSystem,
  WireTransferSystem,
  type PaymentSystem,
} from './paymentSystems';
import {
  BitcoinTypeValidator,
  CountryValidator,
  EmailValidator,
  NoOpValidator,
  NotWhiteSpaceValidator,
  PaxumTypeValidator,
  PaypalTypeValidator,
  SimpleEmptyValidator,
  WebMoneyTypeValidator,
  YandexTypeValidator,
  type Validator,
} from './validators';
import {
  WireCountryFieldModel,
  WireEditableFieldModel,
  WireLabelOptionalFieldModel,
} from './wireFieldModels';

const ALL_KEYS = ['paypal', 'wire', 'paxum', 'bitcoin', 'webmoney', 'yandex', 'transferwise'];
const keys = (systems: PaymentSystem[]) => systems.map((s) => s.key);
/**
 * Builds an info with one status per key, so a key left out of `disabled` is explicitly enabled
 * rather than missing. The case of missing statuses is built by hand further down.
 */
const statuses = (disabled: string[]) =>
  new UserPaymentInfo(
    null,
    [],
    ALL_KEYS.map((key) => new PaymentMethodStatus(key, disabled.includes(key) ? 'disabled' : 'enabled')),
  );

describe('validators', () => {
  // Each row holds a name, the validator, texts it must accept and texts it must refuse. The
  // Bitcoin rows sit on the length limits: a first character plus 25 or 34 more passes, while 24
  // or 35 more fails. They also cover the characters the pattern leaves out, such as a lower-case
  // l, a zero and a capital O.
  const cases: [string, Validator, (string | null)[], (string | null)[]][] = [
    [
      'Paypal',
      new PaypalTypeValidator(),
      ['a@b.co', 'first.last+tag@mail.example.org'],
      ['', ' ', 'a@', 'ab.co', 'a b@c.de', null],
    ],
    ['Paxum', new PaxumTypeValidator(), ['pay@paxum.example.com'], ['paxum', '@x.de']],
    ['e-mail', new EmailValidator(), ['x@y.io'], ['x@y', ' x@y.io']],
    [
      'Bitcoin',
      new BitcoinTypeValidator(),
      ['1QuiLLoraSampLeWa11etAddr3ssXyzPq', '3' + 'a'.repeat(25), '1' + 'Z'.repeat(34)],
      [
        '2QuiLLoraSampLeWa11etAddr3ssXyzPq',
        '1' + 'a'.repeat(24),
        '1' + 'a'.repeat(35),
        '1' + 'l'.repeat(30),
        '1' + '0'.repeat(30),
        '1' + 'O'.repeat(30),
        '',
      ],
    ],
    [
      'WebMoney',
      new WebMoneyTypeValidator(),
      ['Z123456789012', 'R000000000000'],
      ['z123456789012', 'Z12345678901', 'Z1234567890123', 'ZZ23456789012', ' Z123456789012'],
    ],
    [
      'Yandex',
      new YandexTypeValidator(),
      ['4100123456789012'],
      ['4100123456789', '41001234567890123', '4100 12345678901', ''],
    ],
    ['no-op', new NoOpValidator(), ['', ' ', 'anything', null], []],
    ['simple empty', new SimpleEmptyValidator('Please, enter city'), [' ', 'Hamburg'], ['', null]],
    [
      'not white space',
      new NotWhiteSpaceValidator(),
      ['DE61201300400077812345'],
      ['DE61 201300400077812345', ' ', '', 'DE6120\t13', null],
    ],
    [
      'country',
      new CountryValidator(),
      ['DE', 'Germany', 'US'],
      ['de', 'Deutschland', 'germany', 'XX', '', ' ', null],
    ],
  ];

  it.each(cases)('%s accepts the good values and refuses the bad ones', (_name, validator, good, bad) => {
    // Filtering down to the offending values and comparing with an empty list makes a failure
    // print the texts that were judged wrongly, which a bare true or false would not.
    expect(good.filter((text) => !validator.validate(text))).toEqual([]);
    expect(bad.filter((text) => validator.validate(text))).toEqual([]);
  });

  it.each([
    [new PaypalTypeValidator(), 'Enter a valid email address (Paypal account must be an email)'],
    [new PaxumTypeValidator(), 'Enter a valid email address (Paxum account must be an email)'],
    [new EmailValidator(), 'Enter a valid email address'],
    [new BitcoinTypeValidator(), 'Enter a valid bitcoin account'],
    [new WebMoneyTypeValidator(), 'Account should have one uppercase letter followed by 12 numbers'],
    [new YandexTypeValidator(), 'Account numbers should be 16 digits long'],
    [new SimpleEmptyValidator('Please, enter city'), 'Please, enter city'],
    [new NotWhiteSpaceValidator(), 'Please, enter Account Number or IBAN'],
    [new CountryValidator(), 'Please, select country'],
  ])('%p shows "%s"', (validator, message) => {
    expect(validator.getErrorMessage()).toBe(message);
  });
});

describe('PaymentSystems', () => {
  it.each(ALL_KEYS)('fromKey("%s") gives the system of that key', (key) => {
    expect(PaymentSystems.fromKey(key).key).toBe(key);
  });

  // 'Paypal' and 'PAYPAL' are here because the key lookup is case-sensitive: only the lower-case
  // form is in the table.
  it.each(['Paypal', 'PAYPAL', 'skrill', '', null])(
    'fromKey(%p) falls back to the wire transfer with a console line',
    (key) => {
      // The spy must be in place before the lookup, since `fromKey` writes its line while it runs.
      // The empty implementation keeps that line out of the test output.
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(PaymentSystems.fromKey(key)).toBeInstanceOf(WireTransferSystem);
      expect(debug).toHaveBeenCalledWith('Unsupported system! PaymentSystems.fromKey');
      debug.mockRestore();
    },
  );

  it('compares systems by kind and key, never by identity', () => {
    const [a, b] = [PaymentSystems.fromKey('paypal'), PaymentSystems.fromKey('paypal')];
    // Two lookups run the factory twice, so the objects differ although kind and key agree.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(new PaypalSystem().equals(new PaxumSystem())).toBe(false);
  });

  // By minimum: 100 for paypal and paxum, 250 for webmoney, 500 for yandex, 1000 for wire, bitcoin
  // and transferwise. Ties follow the starting order, and both starting orders rank the tied
  // systems alike, so one expectation serves `createList` and `sortByLimitAsc`. Changing a minimum
  // or a starting order can mean changing this list.
  const ASCENDING = ['paypal', 'paxum', 'webmoney', 'yandex', 'wire', 'bitcoin', 'transferwise'];
  // The lists are passed as functions so that they are built inside the test and not while the
  // table is collected. The row without statuses fixes the rule that a system with no status
  // counts as enabled.
  it.each([
    ['createList, nothing disabled', () => PaymentSystems.createList(statuses([])), ASCENDING],
    [
      'createList, Paypal disabled',
      () => PaymentSystems.createList(statuses(['paypal'])),
      ASCENDING.slice(1),
    ],
    [
      'createList, no statuses listed',
      () => PaymentSystems.createList(new UserPaymentInfo(null, [], [])),
      ASCENDING,
    ],
    ['sortByLimitAsc without an info', () => PaymentSystems.sortByLimitAsc(), ASCENDING],
    [
      'sortByLimitAsc, Yandex and Bitcoin disabled',
      () => PaymentSystems.sortByLimitAsc(statuses(['yandex', 'bitcoin'])),
      ['paypal', 'paxum', 'webmoney', 'wire', 'transferwise'],
    ],
  ])('%s', (_case, list, expected) => {
    expect(keys(list())).toEqual(expected);
  });

  it.each(ALL_KEYS)('the %s sample in the field hint passes its own validator', (key) => {
    const system = PaymentSystems.fromKey(key);
    // The two bank-based systems have no sample, as their data is entered field by field.
    if (system.editHint === null) return;
    expect(system.validator.validate(system.editHint)).toBe(true);
  });

  it.each([
    ['paypal', true, 'images/ic_pp_dark.png'],
    ['transferwise', false, 'images/transferwise_logo_light.png'],
  ])('the %s logo for dark=%s is %s', (key, dark, path) => {
    expect(PaymentSystems.fromKey(key).image(dark)).toBe(path);
  });
});

describe('bank form field models', () => {
  const wire = () => PaymentSystems.fromKey('wire') as WireTransferSystem;

  it('wire has 21 entries ending in the intermediary group of 10; TransferWise the first 20', () => {
    const models = wire().fieldModels;
    expect(models).toHaveLength(21);
    // The cast has no effect at run time, so the instance check below has to come before `fields`
    // is read.
    const group = models[20] as WireLabelOptionalFieldModel;
    expect(group).toBeInstanceOf(WireLabelOptionalFieldModel);
    expect(group.fields.map((f) => f.key)).toEqual([
      'corr_bank_name',
      'corr_bank_addressLine1',
      'corr_bank_addressLine2',
      'corr_bank_city',
      'corr_bank_countryCode',
      'corr_bank_zipCode',
      'corr_bank_state',
      'corr_bank_swiftCode',
      'corr_bank_abaRoutingNumber',
      'corr_bank_accountNumberOrIban',
    ]);
    const transferWise = (PaymentSystems.fromKey('transferwise') as unknown as WireTransferSystem)
      .fieldModels;
    // Keys are compared instead of models because the two systems hold separately built objects.
    // Index 12 is where the beneficiary block starts: one heading, ten bank fields and the payment
    // details come before it.
    expect(transferWise.map((m) => m.key)).toEqual(models.slice(0, 20).map((m) => m.key));
    expect(transferWise.map((m) => m.key).slice(12)).toEqual([
      'ben_label',
      'ben_name',
      'ben_addressLine1',
      'ben_addressLine2',
      'ben_city',
      'ben_state',
      'ben_zipCode',
      'ben_countryCode',
    ]);
  });

  it('marks exactly the starred labels as required', () => {
    // The intermediary fields are nested in the last entry, so they are spread in by hand. The
    // filter then drops headings and country choosers, which are other classes.
    const inputs = [
      ...wire().fieldModels,
      ...(wire().fieldModels[20] as WireLabelOptionalFieldModel).fields,
    ].filter((m): m is WireEditableFieldModel => m instanceof WireEditableFieldModel);
    for (const model of inputs) {
      // An empty text must fail exactly where the label ends in ' *': 'City *' refuses it, 'State'
      // accepts it. The key is put on both sides so that a failure names the field.
      expect([model.key, model.validator.validate('')]).toEqual([model.key, !model.label.endsWith(' *')]);
    }
  });

  it('gives each country entry its own list with the same contents', () => {
    const countries = wire().fieldModels.filter(
      (m): m is WireCountryFieldModel => m instanceof WireCountryFieldModel,
    );
    // Only two choosers appear, since the intermediary bank's own one sits inside the group and
    // this filter looks at the top level.
    expect(countries.map((c) => c.key)).toEqual(['bank_countryCode', 'ben_countryCode']);
    expect(countries[0].countries).not.toBe(countries[1].countries);
    expect(countries[0].countries).toEqual(countries[1].countries);
  });
});
