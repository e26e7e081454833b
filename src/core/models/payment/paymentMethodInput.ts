/**
 * The input of a payment-method create or update. `toJson` is sent unchanged
 * as the mutation's whole variables object, so it must leave out what the
 * affiliate did not give: an empty account, id or details text is no value
 * for the backend, while an order of 0 is one and is sent.
 */
import type { JsonMap } from '../json';
import { plainText } from '../plainText';
import { BankInformation, BeneficiaryInformation, IntermediaryBankInformation } from './bankInformation';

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
