/*
 * Feeds the payment records plain JSON shaped like backend answers and checks what the readers,
 * lookups, text forms and equality make of it. The first group reads one shared answer that its
 * cases leave unchanged; the other cases build their own records. Both tolerated gaps, such as a
 * missing list, and refused input, such as a number sent as text, are covered.
 */
import {
  PaymentMethodInfo,
  PaymentMethodStatus,
  Payments,
  PayoutInfo,
  SwapPaymentMethodsResponse,
  UserPaymentInfo,
} from './paymentRecords';
import { PaxumSystem, PaypalSystem } from './paymentSystems';

describe('UserPaymentInfo', () => {
  // Parsed in the describe body, before the cases run. The backup is listed ahead of the primary
  // and bitcoin has two statuses, so a lookup that went by list position or by the last status
  // would fail below.
  const info = UserPaymentInfo.fromJson({
    currentPaymentPeriod: { startDate: '2026-12-16', endDate: '2026-12-31' },
    paymentMethods: [
      { paymentMethod: 'wire', order: 2, id: 'b' },
      { paymentMethod: 'paypal', order: 1, id: 'a', accountId: 'x@y.io', isActive: true },
    ],
    supportedPaymentMethods: [
      { paymentMethod: 'bitcoin', status: 'disabled' },
      { paymentMethod: 'bitcoin', status: 'enabled' },
      { paymentMethod: 'paxum', status: 'Disabled' },
    ],
  });

  it('finds the primary and the backup by their order', () => {
    expect([info.getPrimary()?.id, info.getSecondary()?.id]).toEqual(['a', 'b']);
    expect(new UserPaymentInfo(null, [], []).getPrimary()).toBeNull();
  });

  // bitcoin is disabled first and enabled later, so the first entry wins. paxum has "Disabled"
  // with a capital, which does not match, and paypal has no status at all; both count as offered.
  it.each([
    ['bitcoin', true],
    ['paxum', false],
    ['paypal', false],
  ])('isSystemDisabled(%s) is %s: the first status decides, exactly "disabled"', (key, expected) => {
    expect(info.isSystemDisabled(key)).toBe(expected);
  });

  it('reads missing lists as empty and refuses values of the wrong kind', () => {
    expect(UserPaymentInfo.fromJson({})).toEqual(new UserPaymentInfo(null, [], []));
    // The text '1' is not converted to a number, and the error of one nested entry fails the whole
    // answer.
    expect(() => UserPaymentInfo.fromJson({ paymentMethods: [{ order: '1' }] })).toThrow(TypeError);
    expect(() => UserPaymentInfo.fromJson({ paymentMethods: {} })).toThrow(TypeError);
  });

  it('has the status text form', () => {
    expect(String(new PaymentMethodStatus('paypal', 'enabled'))).toBe('{paypal: enabled}');
  });
});

describe('PaymentMethodInfo', () => {
  it('fromSystem keeps the method for its own system and offers a bare slot for another', () => {
    const method = new PaymentMethodInfo({ paymentMethod: 'paypal', id: 'a', order: 2, accountId: 'x@y.io' });
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(PaymentMethodInfo.fromSystem(new PaypalSystem(), method)).toBe(method);
    // The id must not travel along, or the bare paxum slot would point at the stored paypal
    // method.
    expect(PaymentMethodInfo.fromSystem(new PaxumSystem(), method).toJson()).toMatchObject({
      paymentMethod: 'paxum',
      order: 2,
      id: null,
      accountId: null,
    });
  });

  it('is equal by system key and id', () => {
    // Only the account differs, which shows that it has no part in equality.
    const a = new PaymentMethodInfo({ paymentMethod: 'paypal', id: 'a', accountId: '1' });
    const b = new PaymentMethodInfo({ paymentMethod: 'paypal', id: 'a', accountId: '2' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new PaymentMethodInfo({ paymentMethod: 'wire', id: 'a' }))).toBe(false);
  });
});

describe('SwapPaymentMethodsResponse.getValue', () => {
  // In the first row the orders run 2, 1 while the text stays "paypal - wire": the position in the
  // list decides, not the order value.
  const cut = (paymentMethod: string, order: number) => ({ id: paymentMethod, order, paymentMethod });
  it.each([
    ['two entries', { changeOrderPaymentMethod: [cut('paypal', 2), cut('wire', 1)] }, 'paypal - wire'],
    ['one entry', { changeOrderPaymentMethod: [cut('paypal', 1)] }, ''],
    ['an empty list', { changeOrderPaymentMethod: [] }, ''],
    ['no list', {}, ''],
  ])('%s gives "%s"', (_case, json, expected) => {
    expect(SwapPaymentMethodsResponse.fromJson(json).getValue()).toBe(expected);
  });
});

describe('Payments and PayoutInfo', () => {
  it('reads the totals and the next balance, 0 without a next payout', () => {
    // The balance of 12 comes from the nested payoutNext. The two amounts show both text forms: a
    // large one shortened to thousands, a small one with its cents.
    const payments = Payments.fromJson({
      earningsTotal: 123456.7,
      payoutTotal: 99.5,
      payoutNext: { balance: 12 },
    });
    expect([payments.balance, payments.earnedCurrencyString(), payments.paidCurrencyString()]).toEqual([
      12,
      '123K',
      '$99.50',
    ]);
    expect(Payments.fromJson({ earningsTotal: 1, payoutTotal: 0 }).balance).toBe(0);
    expect(() => Payments.fromJson({ earningsTotal: '5' })).toThrow(TypeError);
  });

  it('compares history rows without their period', () => {
    // Everything but the period is fixed, so it alone can make two rows differ.
    const row = (period: unknown) =>
      PayoutInfo.fromJson({
        balance: 1,
        date: 'd',
        description: 'x',
        earnings: 2,
        paid: 1,
        type: 'payout',
        period,
      });
    const a = row({ startDate: '2026-01-01', endDate: '2026-01-15', id: 'p1' });
    const b = row(null);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Object.keys follows insertion order, so this also pins period as the last key.
    expect(Object.keys(a.toJson())).toEqual([
      'balance',
      'date',
      'description',
      'earnings',
      'paid',
      'type',
      'period',
    ]);
  });

  it('reads a history page; an answer without a list has none', () => {
    expect(PayoutInfo.listFromJson({ payoutHistory: [{ date: 'd' }] })?.map((p) => p.date)).toEqual(['d']);
    // Null and not an empty list, so a caller can tell an answer without history from an empty
    // page.
    expect(PayoutInfo.listFromJson({})).toBeNull();
  });
});
