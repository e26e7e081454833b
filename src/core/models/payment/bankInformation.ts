/**
 * The bank and account-holder blocks of a bank payment method, as the create
 * and update mutations send them. The fields are mutable: the bank form fills
 * them in one entry at a time. Each `toJson` writes its keys in the fixed
 * order the backend's input types were written against; the blocks differ in
 * which absent values they leave out, and that difference is deliberate.
 */
import { optString, type JsonMap } from '../json';
import { hashOf } from '../valueEquality';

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
] as const;

export type BankKey = (typeof BANK_KEYS)[number];

export const BANK_DIFFERENCE_LABELS: Readonly<Record<BankKey, string>> = {
  name: 'Bank name: ',
  addressLine1: 'Bank address (line 1): ',
  addressLine2: 'Bank address (line 2): ',
  city: 'City: ',
  countryCode: 'Country code: ',
  zipCode: 'Zip code: ',
  state: 'State: ',
  swiftCode: 'Swift code: ',
  abaRoutingNumber: 'ABA/Routing number: ',
  accountNumberOrIban: 'Account Number or IBAN: ',
};

const INTERMEDIARY_LABELS: Readonly<Record<BankKey, string>> = {
  name: 'Intermediary Bank name: ',
  addressLine1: 'Intermediary Bank address (line 1): ',
  addressLine2: 'Intermediary Bank address (line 2): ',
  city: 'Intermediary City: ',
  countryCode: 'Intermediary Country code: ',
  zipCode: 'Intermediary Zip code: ',
  state: 'Intermediary State: ',
  swiftCode: 'Intermediary Swift code: ',
  abaRoutingNumber: 'Intermediary ABA/Routing number: ',
  accountNumberOrIban: 'Intermediary Account Number or IBAN: ',
};

function readFields<K extends string>(map: JsonMap, keys: readonly K[], owner: string): Record<K, Text> {
  return Object.fromEntries(keys.map((key) => [key, optString(map, key, owner)])) as Record<K, Text>;
}

/** A field list's labelled values where the receiver differs from the other record, in field order. */
function differences<K extends string>(
  own: Record<K, Text>,
  other: Partial<Record<K, Text>> | null | undefined,
  labels: Readonly<Record<K, string>>,
  keys: readonly K[],
): string[] {
  return keys
    .filter((key) => own[key] !== (other?.[key] ?? null))
    .map((key) => `${labels[key]}${own[key] ?? ''}`);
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

  static readonly keys: readonly BankKey[] = BANK_KEYS;

  protected fields(): Record<BankKey, Text> {
    return this.allKeys() as Record<BankKey, Text>;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BankBlock) || other.constructor !== this.constructor) return false;
    const own = this.fields();
    const theirs = other.fields();
    return BANK_KEYS.every((key) => own[key] === theirs[key]);
  }

  get hashCode(): number {
    const own = this.fields();
    return BANK_KEYS.reduce((hash, key) => (Math.imul(hash, 31) + hashOf(own[key])) | 0, 0);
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
  static fromJson(map: JsonMap): BankInformation {
    return new BankInformation(readFields(map, BANK_KEYS, 'BankInformation'));
  }

  differenceWith(other: BankInformation | null | undefined): string[] {
    return differences(this.fields(), other?.fields(), BANK_DIFFERENCE_LABELS, BANK_KEYS);
  }

  /** Every key, absent values as null, except an empty second address line, which is left out. */
  toJson(): JsonMap {
    const json = this.allKeys();
    if (!this.addressLine2) delete json.addressLine2;
    return json;
  }
}

/** The fields that make an intermediary bank worth sending: those the form marks as required. */
const INTERMEDIARY_REQUIRED: readonly BankKey[] = [
  'name',
  'addressLine1',
  'city',
  'countryCode',
  'swiftCode',
  'accountNumberOrIban',
];

/** The intermediary or corresponding bank. */
export class IntermediaryBankInformation extends BankBlock {
  static fromJson(map: JsonMap): IntermediaryBankInformation {
    return new IntermediaryBankInformation(readFields(map, BANK_KEYS, 'IntermediaryBankInformation'));
  }

  /**
   * Whether the block is filled in. The ABA/routing number is optional in the form, so it does not
   * decide: a block the form accepted without it must still be sent.
   */
  hasData(): boolean {
    const own = this.fields();
    return INTERMEDIARY_REQUIRED.every((key) => typeof own[key] === 'string' && own[key] !== '');
  }

  clear(): void {
    for (const key of BANK_KEYS) this[key] = null;
  }

  differenceWith(other: IntermediaryBankInformation | null | undefined): string[] {
    const own = this.fields();
    if (BANK_KEYS.every((key) => (own[key] ?? '').trim() === '')) {
      return ['Intermediary Bank information was not provided'];
    }
    const theirs = other?.fields();
    return BANK_KEYS.filter((key) => own[key] && own[key] !== (theirs?.[key] ?? null)).map(
      (key) => `${INTERMEDIARY_LABELS[key]}${own[key]}`,
    );
  }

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

const BENEFICIARY_KEYS = [
  'id',
  'name',
  'addressLine1',
  'addressLine2',
  'city',
  'countryCode',
  'zipCode',
  'state',
] as const;

type BeneficiaryKey = (typeof BENEFICIARY_KEYS)[number];

const BENEFICIARY_LABELS: Readonly<Record<Exclude<BeneficiaryKey, 'id'>, string>> = {
  name: 'Name: ',
  addressLine1: 'Address 1: ',
  addressLine2: 'Address 2: ',
  city: 'City: ',
  countryCode: 'Country code: ',
  zipCode: 'Zip code: ',
  state: 'State: ',
};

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

  static fromJson(map: JsonMap): BeneficiaryInformation {
    return new BeneficiaryInformation(readFields(map, BENEFICIARY_KEYS, 'BeneficiaryInformation'));
  }

  private fields(): Record<BeneficiaryKey, Text> {
    return Object.fromEntries(BENEFICIARY_KEYS.map((key) => [key, this[key]])) as Record<
      BeneficiaryKey,
      Text
    >;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BeneficiaryInformation)) return false;
    return BENEFICIARY_KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    return BENEFICIARY_KEYS.reduce((hash, key) => (Math.imul(hash, 31) + hashOf(this[key])) | 0, 0);
  }

  /** The holder's changed fields against another; the id is not compared. */
  differenceWith(other: BeneficiaryInformation | null | undefined): string[] {
    const keys = BENEFICIARY_KEYS.filter((key): key is Exclude<BeneficiaryKey, 'id'> => key !== 'id');
    return differences(this.fields(), other?.fields(), BENEFICIARY_LABELS, keys);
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
