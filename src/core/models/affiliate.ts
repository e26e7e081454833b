/**
 * The signed-in affiliate's profile as the backend sends it and as the app
 * stores it, with the records of its e-mail addresses and of the terms.
 * `Affiliate.fromJson` reads both forms; what `toJson` writes reads back to
 * the same fields. Every member is type-checked and never coerced: a member
 * the profile needs that has the wrong kind fails the whole record; one it
 * can do without (a flag, the description, the country, the referral link)
 * is logged and read as absent. A registration time outside the range a date
 * can hold is refused, so no invalid date reaches the stored profile.
 */
import { localIsoDateTime, parseIsoDateTime } from './isoDateTime';
import {
  isJsonMap,
  lenientBool,
  lenientString,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  required,
  type JsonMap,
} from './json';
import { plainText } from './plainText';

export class AffiliateEmail {
  constructor(
    readonly email: string | null,
    readonly isActive: boolean | null,
    readonly isVerified: boolean | null,
  ) {}

  static fromJson(map: JsonMap): AffiliateEmail {
    const owner = 'AffiliateEmail';
    return new AffiliateEmail(
      optString(map, 'email', owner),
      optBool(map, 'isActive', owner),
      optBool(map, 'isVerified', owner),
    );
  }

  toJson(): JsonMap {
    return { email: this.email, isActive: this.isActive, isVerified: this.isVerified };
  }

  toString(): string {
    return `AffiliateEmail{email: ${this.email}, isActive: ${this.isActive}, isVerified: ${this.isVerified}}`;
  }
}

export interface AffiliateFields {
  id?: string | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  countryCode?: string | null;
  refLink?: string | null;
  termStatus?: string | null;
  /** Registration time in whole seconds since the epoch. */
  dateAdded?: number | null;
  status?: string | null;
  statusDescription?: string | null;
  hasAssistantLaunched?: boolean;
  hasAgreementClosed?: boolean;
}

const OWNER = 'Affiliate';

/** The first of the keys whose value is present, read as text. */
function firstString(map: JsonMap, keys: string[]): string | null {
  for (const key of keys) {
    const value = optString(map, key, OWNER);
    if (value !== null) return value;
  }
  return null;
}

function parseDateAdded(map: JsonMap): number | null {
  const key = map.date_added !== null && map.date_added !== undefined ? 'date_added' : 'createdDate';
  const value = map[key];
  if (typeof value === 'string') {
    const ms = parseIsoDateTime(value);
    if (ms === null || !isRepresentable(ms)) {
      throw new SyntaxError(`${OWNER}: "${key}" is not a date-time: ${value}`);
    }
    return Math.trunc(ms / 1000) + 0;
  }
  const seconds = optInt(map, key, OWNER);
  if (seconds !== null && !isRepresentable(seconds * 1000)) {
    throw new RangeError(`${OWNER}: "${key}" is outside the range of a date: ${seconds}`);
  }
  return seconds;
}

/** Within the range of a JavaScript date (±8.64e15 ms around the epoch). */
function isRepresentable(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15;
}

function activeEmail(map: JsonMap): string | null {
  const list = optList(map, 'emails', OWNER);
  if (list === null) return null;
  const emails = list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${OWNER}: every item of "emails" must be a JSON object`);
    return AffiliateEmail.fromJson(item);
  });
  return emails.find((e) => e.isActive === true)?.email ?? null;
}

export class Affiliate {
  readonly id: string | null;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly countryCode: string | null;
  readonly refLink: string | null;
  readonly termStatus: string | null;
  readonly dateAdded: number | null;
  readonly status: string | null;
  readonly statusDescription: string | null;
  /** Copied from the server-side app configuration at every sync. */
  hasAssistantLaunched: boolean;
  hasAgreementClosed: boolean;

  constructor(fields: AffiliateFields = {}) {
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.refLink = fields.refLink ?? null;
    this.termStatus = fields.termStatus ?? null;
    this.dateAdded = fields.dateAdded ?? null;
    this.status = fields.status ?? null;
    this.statusDescription = fields.statusDescription ?? null;
    this.hasAssistantLaunched = fields.hasAssistantLaunched ?? false;
    this.hasAgreementClosed = fields.hasAgreementClosed ?? false;
  }

  /** Reads the backend's `affiliates` object or the stored form. */
  static fromJson(map: JsonMap): Affiliate {
    const fallbackEmail = activeEmail(map);
    return new Affiliate({
      id: optString(map, 'id', OWNER),
      email: optString(map, 'email', OWNER) ?? fallbackEmail,
      firstName: firstString(map, ['first_name', 'firstName']),
      lastName: firstString(map, ['last_name', 'lastName']),
      countryCode: lenientString(map, 'country_code', OWNER),
      refLink: lenientString(map, 'ref_link', OWNER),
      termStatus: optString(map, 'termStatus', OWNER),
      dateAdded: parseDateAdded(map),
      status: optString(map, 'status', OWNER),
      statusDescription: lenientString(map, 'statusDescription', OWNER),
      hasAssistantLaunched: lenientBool(map, 'has_assistant_launched', OWNER) ?? false,
      hasAgreementClosed: lenientBool(map, 'has_agreement_closed', OWNER) ?? false,
    });
  }

  /** The stored form. A missing registration time is written as null, which reads back as missing. */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      country_code: this.countryCode,
      ref_link: this.refLink,
      termStatus: this.termStatus,
      status: this.status,
      statusDescription: this.statusDescription,
      date_added: this.dateAdded === null ? null : localIsoDateTime(this.dateAdded * 1000),
      has_assistant_launched: this.hasAssistantLaunched,
      has_agreement_closed: this.hasAgreementClosed,
    };
  }

  get isAcceptTerms(): boolean {
    return this.termStatus !== null && this.termStatus.toLowerCase() === 'accepted';
  }

  get isActive(): boolean {
    return this.status !== null && this.status.toLowerCase() === 'active';
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

export class Terms {
  constructor(
    readonly terms: string | null,
    readonly termsAgreeList: string[],
  ) {}

  /** Reads the data object of the terms answer: the record sits under "terms". */
  static fromJson(map: JsonMap): Terms {
    const owner = 'Terms';
    const inner = required(optMap(map, 'terms', owner), owner, 'terms');
    const list = required(optList(inner, 'termsAgreeList', owner), owner, 'termsAgreeList');
    const statements = list.map((item) => {
      if (typeof item !== 'string')
        throw new TypeError(`${owner}: every item of "termsAgreeList" must be a text`);
      return item;
    });
    return new Terms(optString(inner, 'terms', owner), statements);
  }

  /** Flat, unlike the answer it was read from. */
  toJson(): JsonMap {
    return { terms: this.terms, termsAgreeList: [...this.termsAgreeList] };
  }

  toString(): string {
    return `Terms{terms: ${this.terms}, termsAgreeList: ${plainText(this.termsAgreeList)}}`;
  }
}
