/*
 * Checks how the payment method input is filled, compared and sent. The bank form's path runs
 * through it: an input starts empty from `toCreate` or as a copy from `from`, `putValue` routes
 * each form key to a block, `differenceWith` lists what changed against the stored method, and
 * `toJson` writes the mutation variables. The blocks treat absent and empty values differently, so
 * many cases turn on whether a key is left out, null or an empty text. The last group covers when
 * an intermediary bank counts as filled in.
 */
import { BankInformation, BeneficiaryInformation, IntermediaryBankInformation } from './bankInformation';
import { PaymentMethodInput } from './paymentMethodInput';
import { PaymentMethodInfo } from './paymentRecords';
import { TransferWiseSystem, WireTransferSystem } from './paymentSystems';
import type { WireFieldModel, WireLabelOptionalFieldModel } from './wireFieldModels';

describe('PaymentMethodInput.toJson, the mutation variables', () => {
  // Order 0 is a real value and must be sent, while an empty account or empty details are dropped.
  // The system is the one key written even when it is null.
  it.each([
    [
      'an empty account, no id and order 0 send only the order and the system',
      new PaymentMethodInput({ accountId: '', order: 0, paymentMethod: 'paypal', bankDetails: '' }),
      { order: 0, paymentMethod: 'paypal' },
    ],
    [
      'an account method sends its account, order and id in that order',
      new PaymentMethodInput({ paymentMethod: 'paxum', id: 'pm-1', order: 2, accountId: 'a@b.net' }),
      { accountId: 'a@b.net', order: 2, id: 'pm-1', paymentMethod: 'paxum' },
    ],
    [
      'a missing system is still sent, as null',
      new PaymentMethodInput({ accountId: 'a@b.net' }),
      { accountId: 'a@b.net', paymentMethod: null },
    ],
  ])('%s', (_case, input, expected) => {
    // `toEqual` on two objects ignores key order and undefined members; comparing the entries as
    // lists makes both count.
    expect(Object.entries(input.toJson())).toEqual(Object.entries(expected));
  });

  it('sends the bank blocks as their records write them', () => {
    const input = new PaymentMethodInput({
      paymentMethod: 'wire',
      order: 1,
      bankDetails: 'ref 7',
      bankInformation: new BankInformation({ name: 'B', addressLine2: 'Floor 2' }),
      beneficiaryInformation: [new BeneficiaryInformation({ name: 'N', state: '' })],
      intermediaryBankInformation: new IntermediaryBankInformation({ swiftCode: 'S' }),
    });
    const json = input.toJson();
    expect(Object.keys(json)).toEqual([
      'order',
      'paymentMethod',
      'bankDetails',
      'bankInformation',
      'beneficiaryInformation',
      'intermediaryBankInformation',
    ]);
    // Nulls are part of what is sent: `toEqual` would overlook an undefined member, but not a null
    // that is missing.
    expect(json.bankInformation).toEqual({
      abaRoutingNumber: null,
      accountNumberOrIban: null,
      addressLine1: null,
      addressLine2: 'Floor 2',
      city: null,
      countryCode: null,
      name: 'B',
      state: null,
      swiftCode: null,
      zipCode: null,
    });
    // An empty text is a value for the holder, absent fields are left out.
    expect(json.beneficiaryInformation).toEqual([{ name: 'N', state: '' }]);
    // Only the swift code is set, yet the other nine keys are written too, as null.
    expect(Object.keys(json.intermediaryBankInformation as object)).toHaveLength(10);
  });

  it('leaves an empty second address line of the bank out, but not of the intermediary bank', () => {
    expect(new BankInformation({ addressLine2: '' }).toJson()).not.toHaveProperty('addressLine2');
    expect(new IntermediaryBankInformation({ addressLine2: '' }).toJson()).toHaveProperty('addressLine2', '');
  });

  it('has the text of its variables as its text form', () => {
    const input = new PaymentMethodInput({ accountId: 'a@b.net', order: 1, paymentMethod: 'paypal' });
    expect(String(input)).toBe('{accountId: a@b.net, order: 1, paymentMethod: paypal}');
  });
});

describe('PaymentMethodInput for the bank form', () => {
  // Builds a fresh record for each call, since the tests change it and `from` itself adds blocks
  // to it. It has no intermediary bank, which several cases below depend on.
  const storedWire = () =>
    PaymentMethodInfo.fromJson({
      paymentMethod: 'wire',
      id: 'pm-7',
      order: 2,
      bankDetails: 'Ref 1',
      bankInformation: { name: 'Elbufer', city: 'Hamburg', countryCode: 'DE' },
      beneficiaryInformation: [{ id: 'ben-1', name: 'Dana', city: 'Hamburg' }],
    });

  it('toCreate starts empty with the order and the system', () => {
    // An empty holder writes no keys at all and so appears as `{}`, whereas the empty bank blocks
    // still write their keys as null.
    const input = PaymentMethodInput.toCreate(2, new TransferWiseSystem());
    expect(input.toJson()).toEqual({
      order: 2,
      paymentMethod: 'transferwise',
      bankInformation: expect.objectContaining({ name: null }),
      beneficiaryInformation: [{}],
      intermediaryBankInformation: expect.objectContaining({ name: null }),
    });
  });

  it('from(info) copies the stored blocks and gives the stored method empty blocks it lacked', () => {
    const info = storedWire();
    const input = PaymentMethodInput.from(info);
    expect(input.toJson()).toMatchObject({
      order: 2,
      id: 'pm-7',
      paymentMethod: 'wire',
      bankDetails: 'Ref 1',
    });
    // The copy must be a separate object: if edits reached the stored block, `differenceWith`
    // would compare the block with itself and find no change.
    expect(input.bankInformation).not.toBe(info.bankInformation);
    // An empty second address line becomes missing in the copy.
    info.bankInformation!.addressLine2 = '';
    expect(PaymentMethodInput.from(info).bankInformation?.addressLine2).toBeNull();
    // The stored record had no such block, so `from` changes its argument as well as reading it.
    expect(info.intermediaryBankInformation).toEqual(new IntermediaryBankInformation());
    expect(input.beneficiaryInformation?.[0]).toEqual(info.beneficiaryInformation?.[0]);
  });

  it.each([
    ['a key outside the table keeps the stored key', 'skrill', 'skrill'],
    ['a missing key becomes the wire transfer', null, 'wire'],
  ])('from(info): %s', (_case, key, expected) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(
      PaymentMethodInput.from(new PaymentMethodInfo({ paymentMethod: key, id: 'x' })).paymentMethod,
    ).toBe(expected);
  });

  // The first 20 models carry their own keys; the one at index 20 groups optional fields, whose
  // keys are taken from inside it. The list depends on these positions, so a model inserted
  // earlier in the form shifts both parts.
  const FORM_KEYS = [
    ...[...(new WireTransferSystem().fieldModels.slice(0, 20) as WireFieldModel[])].map((m) => m.key),
    ...(new WireTransferSystem().fieldModels[20] as WireLabelOptionalFieldModel).fields.map((m) => m.key),
  ];
  // These keys belong to headings that hold no value, so they are left out of the round trip and
  // reused below as keys that name no field.
  const HEADINGS = ['bank_label', 'ben_label', 'corr_bank_label'];

  it.each(FORM_KEYS.filter((key) => !HEADINGS.includes(key)))(
    'putValue then getValue of "%s" round-trips',
    (key) => {
      const input = new PaymentMethodInput({ paymentMethod: 'wire' });
      // `putValue` returns the same input, which the chained calls in later tests rely on. No
      // block was given here, so it must also work on an input that starts without them.
      expect(input.putValue(key, `v-${key}`)).toBe(input);
      expect(input.getValue(key)).toBe(`v-${key}`);
    },
  );

  // `ben_swiftCode` joins a valid prefix to a field only banks have, and `accountId` is a field
  // name without a prefix; neither may be stored anywhere.
  it.each([...HEADINGS, 'bank_unknown', 'ben_swiftCode', 'accountId'])('"%s" names no field', (key) => {
    const input = new PaymentMethodInput({ paymentMethod: 'wire' });
    // The bank name is put in before the snapshot, so the unknown key meets an input that already
    // holds data and must leave it unchanged.
    const before = JSON.stringify(input.putValue('bank_name', 'B').toJson());
    input.putValue(key, 'x');
    expect(input.getValue(key)).toBeNull();
    expect(JSON.stringify(input.toJson())).toBe(before);
  });

  it('maps the keys to their blocks', () => {
    // The same field name goes to three blocks with three different texts, so a wrongly routed key
    // shows up. `bank_bankDetails` has the bank prefix but lands on the input itself, not in the
    // bank block.
    const input = new PaymentMethodInput()
      .putValue('bank_city', 'Bank city')
      .putValue('ben_city', 'Holder city')
      .putValue('corr_bank_city', 'Intermediary city')
      .putValue('bank_bankDetails', 'Details');
    expect([
      input.bankInformation?.city,
      input.beneficiaryInformation?.[0].city,
      input.intermediaryBankInformation?.city,
      input.bankDetails,
    ]).toEqual(['Bank city', 'Holder city', 'Intermediary city', 'Details']);
    expect(new PaymentMethodInput().getValue('ben_name')).toBeNull();
  });

  describe('differenceWith', () => {
    it('lists nothing for an untouched wire method', () => {
      const info = storedWire();
      // Both intermediary blocks are empty here. The block's own `differenceWith` answers a blank
      // block with the "not provided" text, so the input has to keep that text out when nothing
      // changed.
      expect(PaymentMethodInput.from(info).differenceWith(info)).toEqual([]);
    });

    it('lists the changed bank, intermediary and holder fields with their new values', () => {
      const info = storedWire();
      const input = PaymentMethodInput.from(info)
        .putValue('bank_swiftCode', 'ELBUDEHH')
        .putValue('corr_bank_name', 'Middle Bank')
        .putValue('ben_name', 'Dana W.')
        .putValue('ben_state', '');
      // The state went from null to an empty text, which counts as a change for the holder and
      // leaves a label with nothing after it. The order is bank, intermediary bank, holder.
      expect(input.differenceWith(info)).toEqual([
        'Swift code: ELBUDEHH',
        'Intermediary Bank name: Middle Bank',
        'Name: Dana W.',
        'State: ',
      ]);
    });

    it('says an emptied intermediary bank was not provided, even when one was stored', () => {
      const info = storedWire();
      info.intermediaryBankInformation = new IntermediaryBankInformation({ name: 'Old', swiftCode: 'OLD' });
      const input = PaymentMethodInput.from(info);
      // Clears the copy only, so the stored block still holds "Old". The cleared name and swift
      // code are not listed one by one; the single sentence replaces them.
      input.intermediaryBankInformation?.clear();
      expect(input.differenceWith(info)).toEqual(['Intermediary Bank information was not provided']);
    });

    it('lists the whole holder when the stored method has none', () => {
      const info = storedWire();
      info.beneficiaryInformation = null;
      // Without a stored holder the other side reads as null for each field, so only the name just
      // entered differs.
      const input = PaymentMethodInput.from(info).putValue('ben_name', 'New');
      expect(input.differenceWith(info)).toEqual(['Name: New']);
    });

    it.each([
      ['the same account', 'a@b.net', 'a@b.net', []],
      ['another account', 'a@b.net', 'c@d.net', ['Account: c@d.net']],
    ])('an account system with %s', (_case, stored, entered, expected) => {
      const info = new PaymentMethodInfo({ paymentMethod: 'paypal', accountId: stored });
      expect(
        new PaymentMethodInput({ paymentMethod: 'paypal', accountId: entered }).differenceWith(info),
      ).toEqual(expected);
    });

    it('TransferWise compares only the account, so bank changes list nothing', () => {
      const info = new PaymentMethodInfo({ paymentMethod: 'transferwise', id: 't' });
      const input = PaymentMethodInput.from(info).putValue('bank_name', 'Changed');
      expect(input.differenceWith(info)).toEqual([]);
    });
  });
});

describe('IntermediaryBankInformation.hasData', () => {
  // Exactly the six fields `hasData` requires; the cases below add to this set or spoil one member
  // of it.
  const filled = {
    name: 'Middle Bank',
    addressLine1: 'Street 1',
    city: 'Zurich',
    countryCode: 'CH',
    swiftCode: 'MIDLCHZZ',
    accountNumberOrIban: 'CH9300762011623852957',
  };

  it.each([
    ['all required fields, no ABA', filled, true],
    ['all required fields and ABA', { ...filled, abaRoutingNumber: '026009593' }, true],
    [
      'only the optional fields',
      { addressLine2: 'x', zipCode: '1', state: 'ZH', abaRoutingNumber: '1' },
      false,
    ],
    ['a required field empty', { ...filled, swiftCode: '' }, false],
    ['a required field missing', { ...filled, city: null }, false],
    ['nothing', {}, false],
  ])('%s: %s', (_case, fields, expected) => {
    expect(new IntermediaryBankInformation(fields).hasData()).toBe(expected);
  });

  // The method record keeps a reference to the block and decides at each `toJson` whether to write
  // it, so clearing the block afterwards removes the key from the next result.
  it('a filled block without ABA is kept in the method record; clear() empties it', () => {
    const block = new IntermediaryBankInformation(filled);
    const info = new PaymentMethodInfo({ paymentMethod: 'wire', intermediaryBankInformation: block });
    expect(info.toJson()).toHaveProperty('intermediaryBankInformation');
    block.clear();
    expect(block).toEqual(new IntermediaryBankInformation());
    expect(info.toJson()).not.toHaveProperty('intermediaryBankInformation');
  });
});
