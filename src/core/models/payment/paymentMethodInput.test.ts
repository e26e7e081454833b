import { BankInformation, BeneficiaryInformation, IntermediaryBankInformation } from './bankInformation';
import { PaymentMethodInput } from './paymentMethodInput';

describe('PaymentMethodInput.toJson, the mutation variables', () => {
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
