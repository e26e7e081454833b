/**
 * The records of the payments feature as the backend sends them: configured
 * methods, the affiliate's payment overview, payout totals and history rows,
 * and the reordering answer. Readers check each value's kind; a wrong kind is
 * a TypeError that the calling runner reports as an error state.
 */
import {
  objectList,
  optBool,
  optInt,
  optMap,
  optNumber,
  optObjectList,
  optString,
  type JsonMap,
} from '../json';
import { plainText } from '../plainText';
import { hashOf } from '../valueEquality';
import { currencyFormatter } from '../../../util';
import { BankInformation, BeneficiaryInformation, IntermediaryBankInformation } from './bankInformation';
import { PaymentSystems, type PaymentSystem } from './paymentSystems';

/**
 * A field left out and a field given as null mean the same; the constructor stores null for both.
 */
export interface PaymentMethodInfoFields {
  paymentMethod?: string | null;
  accountId?: string | null;
  isActive?: boolean | null;
  order?: number | null;
  id?: string | null;
  status?: string | null;
  bankInformation?: BankInformation | null;
  beneficiaryInformation?: BeneficiaryInformation[] | null;
  intermediaryBankInformation?: IntermediaryBankInformation | null;
  bankDetails?: string | null;
  isChangeDisabled?: boolean | null;
}

/** One configured payment method. */
export class PaymentMethodInfo {
  /**
   * Kept exactly as it was read, even when the app has no such system; `paymentSystem` does the
   * lookup.
   */
  paymentMethod: string | null;
  accountId: string | null;
  isActive: boolean | null;
  /** 1 primary, 2 secondary (backup). */
  order: number | null;
  /**
   * Together with `paymentMethod` this is the record's identity in `equals`; null for a bare slot
   * made by `fromSystem`.
   */
  id: string | null;
  status: string | null;
  /**
   * Not readonly, and not left alone: `PaymentMethodInput.from` puts an empty block here and in
   * `intermediaryBankInformation` when the record has none.
   */
  bankInformation: BankInformation | null;
  beneficiaryInformation: BeneficiaryInformation[] | null;
  intermediaryBankInformation: IntermediaryBankInformation | null;
  bankDetails: string | null;
  isChangeDisabled: boolean | null;

  /**
   * `??` replaces only null and undefined, so an `isActive` of false or an `order` of 0 is kept.
   */
  constructor(fields: PaymentMethodInfoFields = {}) {
    this.paymentMethod = fields.paymentMethod ?? null;
    this.accountId = fields.accountId ?? null;
    this.isActive = fields.isActive ?? null;
    this.order = fields.order ?? null;
    this.id = fields.id ?? null;
    this.status = fields.status ?? null;
    this.bankInformation = fields.bankInformation ?? null;
    this.beneficiaryInformation = fields.beneficiaryInformation ?? null;
    this.intermediaryBankInformation = fields.intermediaryBankInformation ?? null;
    this.bankDetails = fields.bankDetails ?? null;
    this.isChangeDisabled = fields.isChangeDisabled ?? null;
  }

  /**
   * `UserPaymentInfo.fromJson` passes this on as a bare function, so it must name the class and
   * not use `this`.
   */
  static fromJson(map: JsonMap): PaymentMethodInfo {
    const owner = 'PaymentMethodInfo';
    // Nested blocks are taken out as plain maps first. The `&&` below then skips the record for a
    // block that is absent, while an empty object still becomes a record with nothing in it.
    const bank = optMap(map, 'bankInformation', owner);
    const intermediary = optMap(map, 'intermediaryBankInformation', owner);
    const beneficiaries = optObjectList(
      map,
      'beneficiaryInformation',
      owner,
      BeneficiaryInformation.fromJson,
    );
    return new PaymentMethodInfo({
      paymentMethod: optString(map, 'paymentMethod', owner),
      accountId: optString(map, 'accountId', owner),
      isActive: optBool(map, 'isActive', owner),
      order: optInt(map, 'order', owner),
      id: optString(map, 'id', owner),
      status: optString(map, 'status', owner),
      bankInformation: bank && BankInformation.fromJson(bank),
      beneficiaryInformation: beneficiaries,
      intermediaryBankInformation: intermediary && IntermediaryBankInformation.fromJson(intermediary),
      bankDetails: optString(map, 'bankDetails', owner),
      isChangeDisabled: optBool(map, 'isChangeDisabled', owner),
    });
  }

  /**
   * Unlike `PaymentMethodInput.toJson`, this writes the plain fields even when they are null; only
   * the bank and beneficiary blocks can be left out.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      accountId: this.accountId,
      bankDetails: this.bankDetails,
      id: this.id,
      isActive: this.isActive,
      isChangeDisabled: this.isChangeDisabled,
      order: this.order,
      paymentMethod: this.paymentMethod,
      status: this.status,
    };
    if (this.bankInformation) json.bankInformation = this.bankInformation.toJson();
    // An empty list is truthy and is written as []; only null drops the key.
    if (this.beneficiaryInformation) {
      json.beneficiaryInformation = this.beneficiaryInformation.map((b) => b.toJson());
    }
    // Presence is not enough here, because opening the bank form may have filled in an empty
    // block; without `hasData` that block would show up as if the method had an intermediary bank.
    if (this.intermediaryBankInformation?.hasData()) {
      json.intermediaryBankInformation = this.intermediaryBankInformation.toJson();
    }
    return json;
  }

  /**
   * Looked up on each read, so it follows a changed `paymentMethod`. The result does not tell
   * whether the key was known; ask `isKnownSystem` for that.
   */
  get paymentSystem(): PaymentSystem {
    return PaymentSystems.fromKey(this.paymentMethod);
  }

  /** Whether the app knows the method's system; an unknown one can only be removed. */
  get isKnownSystem(): boolean {
    return PaymentSystems.isKnownKey(this.paymentMethod);
  }

  /** The same slot with another system: the method itself for its own system, else a bare record. */
  static fromSystem(system: PaymentSystem, info: PaymentMethodInfo): PaymentMethodInfo {
    // Compares the resolved systems, not the raw keys. The record is returned itself and not
    // copied, so changes made to the result reach the stored method.
    if (PaymentSystems.fromKey(info.paymentMethod).equals(system)) return info;
    // Only the order is carried over. A paypal method with id "a" and order 2, asked for paxum,
    // gives paxum with order 2 and neither id nor account.
    return new PaymentMethodInfo({ paymentMethod: system.key, order: info.order });
  }

  /**
   * Account, order, status and bank data do not count, so an edited method still equals its
   * earlier state. Two records without an id are equal when their keys match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethodInfo && other.paymentMethod === this.paymentMethod && other.id === this.id
    );
  }

  /**
   * Must use the same two fields as `equals`, since equal records need equal hashes. `Math.imul`
   * and `| 0` keep the result a signed 32-bit integer. Both fields can be reassigned, which
   * changes the hash.
   */
  get hashCode(): number {
    return (Math.imul(hashOf(this.paymentMethod), 31) + hashOf(this.id)) | 0;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** A payment period; dates as the server sends them. */
export class PaymentPeriod {
  /**
   * The end comes before the start, and both are text, so the compiler does not notice swapped
   * arguments.
   */
  constructor(
    readonly endDate: string | null,
    readonly startDate: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(map: JsonMap): PaymentPeriod {
    const owner = 'PaymentPeriod';
    return new PaymentPeriod(
      optString(map, 'endDate', owner),
      optString(map, 'startDate', owner),
      optString(map, 'id', owner),
    );
  }

  toJson(): JsonMap {
    return { endDate: this.endDate, startDate: this.startDate, id: this.id };
  }
}

/** Whether the backend offers a system: "disabled" switches it off. */
export class PaymentMethodStatus {
  constructor(
    readonly paymentMethod: string | null,
    readonly status: string | null,
  ) {}

  /**
   * The status text keeps the server's spelling; `isSystemDisabled` relies on it being exactly
   * "disabled".
   */
  static fromJson(map: JsonMap): PaymentMethodStatus {
    const owner = 'PaymentMethodStatus';
    return new PaymentMethodStatus(optString(map, 'paymentMethod', owner), optString(map, 'status', owner));
  }

  toString(): string {
    return `{${this.paymentMethod}: ${this.status}}`;
  }
}

/** The answer of the payment-methods query. */
export class UserPaymentInfo {
  constructor(
    readonly currentPaymentPeriod: PaymentPeriod | null,
    readonly paymentMethods: PaymentMethodInfo[],
    readonly supportedPaymentMethods: PaymentMethodStatus[],
  ) {}

  /**
   * A missing list becomes an empty one, while a missing period stays null. One entry with a field
   * of the wrong kind throws and no part of the answer is returned.
   */
  static fromJson(map: JsonMap): UserPaymentInfo {
    const owner = 'UserPaymentInfo';
    const period = optMap(map, 'currentPaymentPeriod', owner);
    return new UserPaymentInfo(
      period && PaymentPeriod.fromJson(period),
      objectList(map, 'paymentMethods', owner, PaymentMethodInfo.fromJson),
      objectList(map, 'supportedPaymentMethods', owner, PaymentMethodStatus.fromJson),
    );
  }

  /**
   * The list stays in the server's order and is searched by the `order` field. Should two entries
   * carry 1, the first is taken; with none the result is null.
   */
  getPrimary(): PaymentMethodInfo | null {
    return this.paymentMethods.find((m) => m.order === 1) ?? null;
  }

  /**
   * A method whose order is null is found neither here nor by `getPrimary`.
   */
  getSecondary(): PaymentMethodInfo | null {
    return this.paymentMethods.find((m) => m.order === 2) ?? null;
  }

  /** The first status naming the key decides; none, or an empty list, means offered. */
  isSystemDisabled(key: string): boolean {
    // `find` stops at the first match, so a later "enabled" cannot undo an earlier "disabled". Key
    // and status are both compared case-sensitively.
    const status = this.supportedPaymentMethods.find((s) => s.paymentMethod === key);
    return status?.status === 'disabled';
  }
}

/** One entry of the reordering answer. */
export class PaymentMethodCut {
  constructor(
    readonly id: string | null,
    readonly order: number | null,
    readonly paymentMethod: string | null,
  ) {}

  static fromJson(map: JsonMap): PaymentMethodCut {
    const owner = 'PaymentMethodCut';
    return new PaymentMethodCut(
      optString(map, 'id', owner),
      optInt(map, 'order', owner),
      optString(map, 'paymentMethod', owner),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, order: this.order, paymentMethod: this.paymentMethod };
  }
}

export class SwapPaymentMethodsResponse {
  /**
   * Null means the answer had no list and is kept apart from an empty one: `toJson` gives {} for
   * null but an empty `changeOrderPaymentMethod` for [].
   */
  constructor(readonly changeOrderPaymentMethod: PaymentMethodCut[] | null) {}

  static fromJson(map: JsonMap): SwapPaymentMethodsResponse {
    const owner = 'SwapPaymentMethodsResponse';
    return new SwapPaymentMethodsResponse(
      optObjectList(map, 'changeOrderPaymentMethod', owner, PaymentMethodCut.fromJson),
    );
  }

  toJson(): JsonMap {
    return this.changeOrderPaymentMethod
      ? { changeOrderPaymentMethod: this.changeOrderPaymentMethod.map((c) => c.toJson()) }
      : {};
  }

  /** The two keys joined by " - ", the analytics value of a swap; empty unless two entries came back. */
  getValue(): string {
    const list = this.changeOrderPaymentMethod;
    if (!list || list.length < 2) return '';
    // Takes the first two by position, whatever their `order` says, and ignores further entries. A
    // null key would appear as the text "null".
    return `${list[0].paymentMethod} - ${list[1].paymentMethod}`;
  }
}

/** The payout totals of the profile card. */
export class Payments {
  constructor(
    readonly earnedValue: number | null,
    readonly paidValue: number | null,
    readonly balance: number,
  ) {}

  /**
   * The balance is the only total that falls back to 0, both when `payoutNext` is absent and when
   * it has no balance; the other two stay null. The parentheses around the `&&` part are required,
   * as the language does not allow it to be mixed with `??` otherwise.
   */
  static fromJson(map: JsonMap): Payments {
    const owner = 'Payments';
    const next = optMap(map, 'payoutNext', owner);
    return new Payments(
      optNumber(map, 'earningsTotal', owner),
      optNumber(map, 'payoutTotal', owner),
      (next && optNumber(next, 'balance', 'payoutNext')) ?? 0,
    );
  }

  /**
   * The formatter is chosen by the amount itself: 123456.7 gives "123K", whereas 99.5 in
   * `paidCurrencyString` gives "$99.50". A null total is shown as 0.
   */
  earnedCurrencyString(): string {
    return currencyFormatter(this.earnedValue).format(this.earnedValue ?? 0);
  }

  paidCurrencyString(): string {
    return currencyFormatter(this.paidValue).format(this.paidValue ?? 0);
  }

  /**
   * The balance is not part of this text.
   */
  toString(): string {
    return `Payments{earnedValue: ${this.earnedValue}, paidValue: ${this.paidValue}}`;
  }
}

/** One row of the payout history. */
export class PayoutInfo {
  /**
   * `period` comes before `type` here, though `toJson` writes it last.
   */
  constructor(
    readonly balance: number | null,
    readonly date: string | null,
    readonly description: string | null,
    readonly earnings: number | null,
    readonly paid: number | null,
    readonly period: PaymentPeriod | null,
    readonly type: string | null,
  ) {}

  static fromJson(map: JsonMap): PayoutInfo {
    const owner = 'PayoutInfo';
    const period = optMap(map, 'period', owner);
    return new PayoutInfo(
      optNumber(map, 'balance', owner),
      optString(map, 'date', owner),
      optString(map, 'description', owner),
      optNumber(map, 'earnings', owner),
      optNumber(map, 'paid', owner),
      period && PaymentPeriod.fromJson(period),
      optString(map, 'type', owner),
    );
  }

  /** The history list of a page answer, in the server's order; none when the answer has no list. */
  static listFromJson(map: JsonMap): PayoutInfo[] | null {
    // Each row is read by `PayoutInfo.fromJson`, so one field of the wrong kind fails the whole
    // page.
    return optObjectList(map, 'payoutHistory', 'payoutHistory', PayoutInfo.fromJson);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      balance: this.balance,
      date: this.date,
      description: this.description,
      earnings: this.earnings,
      paid: this.paid,
      type: this.type,
    };
    // The other fields are written even when null; the period is left out instead.
    if (this.period) json.period = this.period.toJson();
    return json;
  }

  /**
   * The one list behind both `equals` and `hashCode`, which keeps them in step: a field added here
   * counts in both. Changing the sequence changes the hashes.
   */
  private parts(): unknown[] {
    return [this.balance, this.date, this.description, this.earnings, this.paid, this.type];
  }

  /** The period does not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof PayoutInfo)) return false;
    const theirs = other.parts();
    // The parts are texts, numbers or null, so `===` compares them by value, and both lists have
    // the same length. A missing amount is null and does not equal 0.
    return this.parts().every((part, i) => part === theirs[i]);
  }

  get hashCode(): number {
    // Starts at 0 and multiplies by 31 before adding each part, so the same values in other
    // positions usually give another hash. `| 0` wraps every step to 32 bits.
    return this.parts().reduce<number>((hash, part) => (Math.imul(hash, 31) + hashOf(part)) | 0, 0);
  }
}
