/**
 * The bank and account-holder blocks of a bank payment method, as the create
 * and update mutations send them. The fields are mutable: the bank form fills
 * them in one entry at a time. Each `toJson` writes its keys in the fixed
 * order the backend's input types were written against; the blocks differ in
 * which absent values they leave out, and that difference is deliberate.
 */
import type { JsonMap } from '../json';

type Text = string | null;

export interface BankFields {
  name?: Text;
  addressLine1?: Text;
  addressLine2?: Text;
  city?: Text;
  countryCode?: Text;
  zipCode?: Text;
  state?: Text;
  swiftCode?: Text;
  abaRoutingNumber?: Text;
  accountNumberOrIban?: Text;
}

abstract class BankBlock {
  name: Text;
  addressLine1: Text;
  addressLine2: Text;
  city: Text;
  /** ISO 3166-1 alpha-2. */
  countryCode: Text;
  zipCode: Text;
  state: Text;
  swiftCode: Text;
  abaRoutingNumber: Text;
  accountNumberOrIban: Text;

  constructor(fields: BankFields = {}) {
    this.name = fields.name ?? null;
    this.addressLine1 = fields.addressLine1 ?? null;
    this.addressLine2 = fields.addressLine2 ?? null;
    this.city = fields.city ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.zipCode = fields.zipCode ?? null;
    this.state = fields.state ?? null;
    this.swiftCode = fields.swiftCode ?? null;
    this.abaRoutingNumber = fields.abaRoutingNumber ?? null;
    this.accountNumberOrIban = fields.accountNumberOrIban ?? null;
  }

  /** All ten keys, absent values as null. */
  protected allKeys(): JsonMap {
    return {
      abaRoutingNumber: this.abaRoutingNumber,
      accountNumberOrIban: this.accountNumberOrIban,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      countryCode: this.countryCode,
      name: this.name,
      state: this.state,
      swiftCode: this.swiftCode,
      zipCode: this.zipCode,
    };
  }
}

/** The beneficiary's bank. */
export class BankInformation extends BankBlock {
  /** Every key, absent values as null, except an empty second address line, which is left out. */
  toJson(): JsonMap {
    const json = this.allKeys();
    if (!this.addressLine2) delete json.addressLine2;
    return json;
  }
}

/** The intermediary or corresponding bank. */
export class IntermediaryBankInformation extends BankBlock {
  /** Always all ten keys, absent values as null. */
  toJson(): JsonMap {
    return this.allKeys();
  }
}

export interface BeneficiaryFields {
  id?: Text;
  name?: Text;
  addressLine1?: Text;
  addressLine2?: Text;
  city?: Text;
  countryCode?: Text;
  zipCode?: Text;
  state?: Text;
}

/** The account holder. */
export class BeneficiaryInformation {
  id: Text;
  name: Text;
  addressLine1: Text;
  addressLine2: Text;
  city: Text;
  countryCode: Text;
  zipCode: Text;
  state: Text;

  constructor(fields: BeneficiaryFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.addressLine1 = fields.addressLine1 ?? null;
    this.addressLine2 = fields.addressLine2 ?? null;
    this.city = fields.city ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.zipCode = fields.zipCode ?? null;
    this.state = fields.state ?? null;
  }

  /** Only the keys whose value is present (an empty text counts as present). */
  toJson(): JsonMap {
    const all: [string, Text][] = [
      ['addressLine1', this.addressLine1],
      ['addressLine2', this.addressLine2],
      ['city', this.city],
      ['countryCode', this.countryCode],
      ['id', this.id],
      ['name', this.name],
      ['state', this.state],
      ['zipCode', this.zipCode],
    ];
    return Object.fromEntries(all.filter(([, value]) => value !== null));
  }
}
