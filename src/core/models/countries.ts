/**
 * Countries by two-letter code, for the payment forms, the country selection
 * dialog and the per-country figure lists. Codes are looked up exactly as
 * sent: a lower-case code has no name.
 */
import { COUNTRY_TABLE } from './countryTable';
import { optNumber, optString, type JsonMap } from './json';

const NAMES: ReadonlyMap<string, string> = new Map(COUNTRY_TABLE);

export class Country {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Every row of the table, in table order. */
  static fromMap(): Country[] {
    return COUNTRY_TABLE.map(([code, name]) => new Country(name, code));
  }

  toString(): string {
    return `${this.code} - ${this.name}`;
  }
}

const OWNER = 'CountryModel';

/** One row of a per-country figure list. */
export class CountryModel {
  constructor(
    readonly countryCode: string | null,
    readonly value: number | null,
    /** Percent change against the comparison period. */
    readonly comparison: number | null = null,
  ) {}

  static fromJson(map: JsonMap): CountryModel {
    return new CountryModel(
      optString(map, 'country_code', OWNER),
      optNumber(map, 'value', OWNER),
      optNumber(map, 'comparison', OWNER),
    );
  }

  /** The table's name for the code; null for a code the table lacks. */
  get fullName(): string | null {
    return this.countryCode === null ? null : (NAMES.get(this.countryCode) ?? null);
  }

  toString(): string {
    const base = `${this.countryCode} - ${this.value}`;
    return this.comparison === null ? base : `${base} - ${this.comparison} %`;
  }
}
