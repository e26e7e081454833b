/**
 * The input of a payment-method create or update. `toJson` is sent unchanged
 * as the mutation's whole variables object, so it must leave out what the
 * affiliate did not give: an empty account, id or details text is no value
 * for the backend, while an order of 0 is one and is sent.
 */
import type { JsonMap } from '../json';
import { plainText } from '../plainText';
import { BankInformation, BeneficiaryInformation, IntermediaryBankInformation } from './bankInformation';
import type { PaymentMethodInfo } from './paymentRecords';
import { PaymentSystems, type PaymentSystem } from './paymentSystems';

type BankField = (typeof BankInformation.keys)[number];
const BENEFICIARY_FIELDS = [
  'name',
  'addressLine1',
  'addressLine2',
  'city',
  'countryCode',
  'zipCode',
  'state',
] as const;
type BeneficiaryField = (typeof BENEFICIARY_FIELDS)[number];

/** Which record field a form key names; none for headings and unknown keys. */
type FieldRef =
  | { block: 'bank'; field: BankField }
  | { block: 'corr'; field: BankField }
  | { block: 'ben'; field: BeneficiaryField }
  | { block: 'details' };

function fieldOf(key: string): FieldRef | null {
  if (key === 'bank_bankDetails') return { block: 'details' };
  const bankField = (rest: string) => BankInformation.keys.find((k) => k === rest) ?? null;
  if (key.startsWith('corr_bank_')) {
    const field = bankField(key.slice('corr_bank_'.length));
    return field && { block: 'corr', field };
  }
  if (key.startsWith('bank_')) {
    const field = bankField(key.slice('bank_'.length));
    return field && { block: 'bank', field };
  }
  if (key.startsWith('ben_')) {
    const rest = key.slice('ben_'.length);
    const field = BENEFICIARY_FIELDS.find((k) => k === rest) ?? null;
    return field && { block: 'ben', field };
  }
  return null;
}

/** A copy of a record through its JSON form, as the backend would send it back. */
const bankCopy = (bank: BankInformation) => BankInformation.fromJson(bank.toJson());
const intermediaryCopy = (bank: IntermediaryBankInformation) =>
  IntermediaryBankInformation.fromJson(bank.toJson());

export interface PaymentMethodInputFields {
  accountId?: string | null;
  bankInformation?: BankInformation | null;
  beneficiaryInformation?: BeneficiaryInformation[] | null;
  intermediaryBankInformation?: IntermediaryBankInformation | null;
  bankDetails?: string | null;
  order?: number | null;
  id?: string | null;
  paymentMethod?: string | null;
}

export class PaymentMethodInput {
  accountId: string | null;
  bankInformation: BankInformation | null;
  /** The forms use the first entry only. */
  beneficiaryInformation: BeneficiaryInformation[] | null;
  intermediaryBankInformation: IntermediaryBankInformation | null;
  bankDetails: string | null;
  /** 1 for the primary method, 2 for the backup. */
  order: number | null;
  id: string | null;
  /** The payment system's key. */
  paymentMethod: string | null;

  constructor(fields: PaymentMethodInputFields = {}) {
    this.accountId = fields.accountId ?? null;
    this.bankInformation = fields.bankInformation ?? null;
    this.beneficiaryInformation = fields.beneficiaryInformation ?? null;
    this.intermediaryBankInformation = fields.intermediaryBankInformation ?? null;
    this.bankDetails = fields.bankDetails ?? null;
    this.order = fields.order ?? null;
    this.id = fields.id ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
  }

  /** The input of the bank form of a new method. */
  static toCreate(order: number, system: PaymentSystem): PaymentMethodInput {
    return new PaymentMethodInput({
      bankDetails: '',
      bankInformation: new BankInformation(),
      beneficiaryInformation: [new BeneficiaryInformation()],
      intermediaryBankInformation: new IntermediaryBankInformation(),
      order,
      paymentMethod: system.key,
    });
  }

  /**
   * The input of the bank form of a stored method; it gives `info` empty bank blocks where it has
   * none. A stored key the app does not know is kept as it is, so an update can never move the
   * method to another system.
   */
  static from(info: PaymentMethodInfo): PaymentMethodInput {
    info.intermediaryBankInformation ??= new IntermediaryBankInformation();
    info.bankInformation ??= new BankInformation();
    const beneficiary = info.beneficiaryInformation?.[0];
    return new PaymentMethodInput({
      bankInformation: bankCopy(info.bankInformation),
      intermediaryBankInformation: intermediaryCopy(info.intermediaryBankInformation),
      beneficiaryInformation: [
        beneficiary ? BeneficiaryInformation.fromJson(beneficiary.toJson()) : new BeneficiaryInformation(),
      ],
      id: info.id,
      order: info.order,
      bankDetails: info.bankDetails,
      paymentMethod: info.paymentMethod ?? PaymentSystems.fromKey(info.paymentMethod).key,
    });
  }

  getValue(key: string): string | null {
    const ref = fieldOf(key);
    if (!ref) return null;
    switch (ref.block) {
      case 'details':
        return this.bankDetails;
      case 'bank':
        return this.bankInformation?.[ref.field] ?? null;
      case 'corr':
        return this.intermediaryBankInformation?.[ref.field] ?? null;
      case 'ben':
        return this.beneficiaryInformation?.[0]?.[ref.field] ?? null;
    }
  }

  putValue(key: string, value: string | null): PaymentMethodInput {
    if (!this.beneficiaryInformation || this.beneficiaryInformation.length === 0) {
      this.beneficiaryInformation = [new BeneficiaryInformation()];
    }
    this.bankInformation ??= new BankInformation();
    this.intermediaryBankInformation ??= new IntermediaryBankInformation();
    const ref = fieldOf(key);
    if (!ref) return this;
    switch (ref.block) {
      case 'details':
        this.bankDetails = value;
        break;
      case 'bank':
        this.bankInformation[ref.field] = value;
        break;
      case 'corr':
        this.intermediaryBankInformation[ref.field] = value;
        break;
      case 'ben':
        this.beneficiaryInformation[0][ref.field] = value;
        break;
    }
    return this;
  }

  /** One text per field this input changes against the stored method, for the responsibility dialog. */
  differenceWith(info: PaymentMethodInfo): string[] {
    if (this.paymentMethod !== 'wire') {
      return info.accountId === this.accountId ? [] : [`Account: ${this.accountId ?? ''}`];
    }
    const lines: string[] = [];
    const bank = this.bankInformation ?? new BankInformation();
    if (!bank.equals(info.bankInformation)) lines.push(...bank.differenceWith(info.bankInformation));
    const intermediary = this.intermediaryBankInformation ?? new IntermediaryBankInformation();
    if (!intermediary.equals(info.intermediaryBankInformation)) {
      lines.push(...intermediary.differenceWith(info.intermediaryBankInformation));
    }
    const own = this.beneficiaryInformation?.[0];
    if (!own) return lines;
    const stored = info.beneficiaryInformation?.[0];
    if (!stored) return [...lines, ...own.differenceWith(null)];
    if (own.equals(stored)) return lines;
    return [...lines, ...own.differenceWith(stored)];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.accountId) json.accountId = this.accountId;
    if (this.order !== null) json.order = this.order;
    if (this.id) json.id = this.id;
    json.paymentMethod = this.paymentMethod;
    if (this.bankDetails) json.bankDetails = this.bankDetails;
    if (this.bankInformation) json.bankInformation = this.bankInformation.toJson();
    if (this.beneficiaryInformation) {
      json.beneficiaryInformation = this.beneficiaryInformation.map((b) => b.toJson());
    }
    if (this.intermediaryBankInformation) {
      json.intermediaryBankInformation = this.intermediaryBankInformation.toJson();
    }
    return json;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
