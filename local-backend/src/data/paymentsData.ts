/**
 * Demo earnings, payouts and payment methods. Payout periods are half months
 * in UTC (the 1st to the 15th, the 16th to the month's last day), the way the
 * app's payment policy describes them. Everything is computed from one
 * instant, the data set's "now", so two builds at the same instant are equal;
 * amounts are whole cents and the totals agree with the history: earned
 * minus paid is the next payout's balance.
 */

import { listRowText } from './longLists';

const DAY_MS = 86_400_000;
export const PAYOUT_HISTORY_PAGE_SIZE = 10;
/** Closed periods in the demo history: a year of half months. */
const HISTORY_PERIODS = 24;
/** Days after a period's end on which its payout is made. */
const PAYOUT_DELAY_DAYS = 10;

export interface PeriodRecord {
  /** First day, 00:00 UTC, ms. */
  start: number;
  /** Last day, 00:00 UTC, ms. */
  end: number;
}

export interface PayoutRecord {
  date: string;
  period: { startDate: string; endDate: string; id: string };
  description: string;
  earnings: number;
  paid: number;
  balance: number;
  type: string;
}

export interface EarningsData {
  earningsTotal: number;
  payoutTotal: number;
  payoutNext: { balance: number; payment: PayoutRecord['period']; date: string };
  /** Newest first. */
  history: PayoutRecord[];
}

/** "2025-06-16": the way the payment answers show a day. */
export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The payout period that holds the instant. */
export function payoutPeriodOf(ms: number): PeriodRecord {
  const d = new Date(ms);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth();
  if (d.getUTCDate() <= 15) return { start: Date.UTC(year, month, 1), end: Date.UTC(year, month, 15) };
  return { start: Date.UTC(year, month, 16), end: Date.UTC(year, month + 1, 0) };
}

function previousPeriod(period: PeriodRecord): PeriodRecord {
  return payoutPeriodOf(period.start - DAY_MS);
}

/** A varied but fixed amount per period; every ninth period stays below the Paypal minimum. */
function periodEarnings(index: number): number {
  if (index % 9 === 4) return 62.4;
  return cents(420 + ((index * 53) % 17) * 31.75);
}

const PAYPAL_MINIMUM = 100;

function periodOut(period: PeriodRecord): PayoutRecord['period'] {
  const startDate = dayText(period.start);
  return { startDate, endDate: dayText(period.end), id: `PP-${startDate.replaceAll('-', '')}` };
}

/** `listLength`: that many closed periods, each described by its list marker (see longLists). */
export function buildEarnings(full: boolean, now: number, listLength?: number): EarningsData {
  const current = payoutPeriodOf(now);
  const payment = periodOut(current);
  const nextDate = dayText(current.end + PAYOUT_DELAY_DAYS * DAY_MS);
  if (!full) {
    return {
      earningsTotal: 0,
      payoutTotal: 0,
      payoutNext: { balance: 0, payment, date: nextDate },
      history: [],
    };
  }

  const periods: PeriodRecord[] = [];
  const count = listLength ?? HISTORY_PERIODS;
  for (let p = previousPeriod(current); periods.length < count; p = previousPeriod(p)) {
    periods.unshift(p);
  }
  const history: PayoutRecord[] = [];
  let balance = 0;
  let earned = 0;
  let paidOut = 0;
  periods.forEach((period, index) => {
    const earnings = periodEarnings(index);
    earned = cents(earned + earnings);
    balance = cents(balance + earnings);
    const payout = balance >= PAYPAL_MINIMUM;
    const paid = payout ? balance : 0;
    paidOut = cents(paidOut + paid);
    balance = cents(balance - paid);
    history.unshift({
      date: dayText(period.end + PAYOUT_DELAY_DAYS * DAY_MS),
      period: periodOut(period),
      description:
        listLength !== undefined
          ? listRowText('payout', count - 1 - index)
          : payout
            ? 'Payout via Paypal'
            : 'Below the Paypal minimum of $100: carried over',
      earnings,
      paid,
      balance,
      type: payout ? 'payout' : 'carryover',
    });
  });
  // The open period has earned for each day begun so far.
  const daysBegun = Math.floor((now - current.start) / DAY_MS) + 1;
  const currentEarnings = cents(daysBegun * 38.15);
  earned = cents(earned + currentEarnings);
  return {
    earningsTotal: earned,
    payoutTotal: paidOut,
    payoutNext: { balance: cents(earned - paidOut), payment, date: nextDate },
    history,
  };
}

/** One page of the history, counted from 1; a page past the end is empty. */
export function payoutHistoryPage(history: readonly PayoutRecord[], page: number): PayoutRecord[] {
  const from = (page - 1) * PAYOUT_HISTORY_PAGE_SIZE;
  return history.slice(from, from + PAYOUT_HISTORY_PAGE_SIZE);
}

export interface BankRecord {
  name: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  countryCode: string | null;
  zipCode: string | null;
  state: string | null;
  swiftCode: string | null;
  abaRoutingNumber: string | null;
  accountNumberOrIban: string | null;
}

export interface BeneficiaryRecord {
  id: string | null;
  name: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  city: string | null;
  countryCode: string | null;
  zipCode: string | null;
  state: string | null;
}

export interface PaymentMethodRecord {
  paymentMethod: string;
  accountId: string | null;
  isActive: boolean;
  /** 1 primary, 2 backup. */
  order: number;
  id: string;
  status: string;
  bankInformation: BankRecord | null;
  beneficiaryInformation: BeneficiaryRecord[] | null;
  intermediaryBankInformation: BankRecord | null;
  bankDetails: string | null;
  isChangeDisabled: boolean;
}

export interface SupportedPaymentMethodRecord {
  paymentMethod: string;
  status: 'enabled' | 'disabled';
}

/** The systems the network pays through; the account systems take one account text, the others a bank form. */
export const ACCOUNT_SYSTEMS = ['paypal', 'paxum', 'bitcoin', 'webmoney', 'yandex'] as const;
export const BANK_SYSTEMS = ['wire', 'transferwise'] as const;

export interface PaymentsState {
  methods: PaymentMethodRecord[];
  supported: SupportedPaymentMethodRecord[];
  currentPeriod: { startDate: string; endDate: string };
  /** Numbers the methods created from now on. */
  nextMethodNumber: number;
}

function supportedSystems(): SupportedPaymentMethodRecord[] {
  // Yandex Money is switched off for the demo network, so the app's system lists leave it out.
  return ['paypal', 'wire', 'paxum', 'bitcoin', 'webmoney', 'yandex', 'transferwise'].map((key) => ({
    paymentMethod: key,
    status: key === 'yandex' ? 'disabled' : 'enabled',
  }));
}

function accountMethod(
  affiliateId: string,
  number: number,
  system: string,
  accountId: string,
  order: number,
) {
  return {
    paymentMethod: system,
    accountId,
    isActive: true,
    order,
    id: `pm-${affiliateId}-${number}`,
    status: 'active',
    bankInformation: null,
    beneficiaryInformation: null,
    intermediaryBankInformation: null,
    bankDetails: null,
    isChangeDisabled: false,
  };
}

/** The demo account's wire transfer method: a bank, one beneficiary and the bank details. */
export function demoWireMethod(affiliateId: string, number: number): PaymentMethodRecord {
  return {
    paymentMethod: 'wire',
    accountId: null,
    isActive: true,
    order: 2,
    id: `pm-${affiliateId}-${number}`,
    status: 'active',
    bankInformation: {
      name: 'Elbufer Handelsbank',
      addressLine1: 'Kaiserkai 41',
      addressLine2: null,
      city: 'Hamburg',
      countryCode: 'DE',
      zipCode: '20457',
      state: null,
      swiftCode: 'ELBUDEHHXXX',
      abaRoutingNumber: null,
      accountNumberOrIban: 'DE61201300400077812345',
    },
    beneficiaryInformation: [
      {
        id: `ben-${affiliateId}-1`,
        name: 'Dana Whitfield',
        addressLine1: 'Lindenallee 8',
        addressLine2: null,
        city: 'Hamburg',
        countryCode: 'DE',
        zipCode: '20259',
        state: null,
      },
    ],
    intermediaryBankInformation: null,
    bankDetails: `Reference QLOR-${affiliateId}`,
    isChangeDisabled: false,
  };
}

export type PaymentsProfile = 'full' | 'single' | 'empty';

export function buildPayments(affiliateId: string, profile: PaymentsProfile, now: number): PaymentsState {
  const period = payoutPeriodOf(now);
  const methods: PaymentMethodRecord[] =
    profile === 'full'
      ? [
          accountMethod(affiliateId, 1, 'paypal', 'payouts.dana@example.net', 1),
          demoWireMethod(affiliateId, 2),
        ]
      : profile === 'single'
        ? [accountMethod(affiliateId, 1, 'bitcoin', '1QLorDemoWa11etAddressXyzTrvwqRsT', 1)]
        : [];
  return {
    methods,
    supported: supportedSystems(),
    currentPeriod: { startDate: dayText(period.start), endDate: dayText(period.end) },
    nextMethodNumber: methods.length + 1,
  };
}
