/**
 * Campaigns, offers, a campaign's all-time top lists and generated tracking
 * links, each read from one object of a backend answer. Ids arrive as texts
 * and times as Unix seconds. Every member is type-checked: a member of the
 * wrong kind fails the record (the caller's error path shows it) instead of
 * being coerced into a wrong figure or a wrong link.
 */
import { platform } from '../../../platform/services';
import { CountryModel } from '../countries';
import { isJsonMap, objectList, optNumber, optSeconds, optString, required, type JsonMap } from '../json';

const JUST_NOW_MS = 300_000;

export class Campaign {
  constructor(
    /** The server's id (a decimal number as text); equality uses it alone. */
    readonly id: string,
    /** Changed in place by a successful rename. */
    public name: string,
    /** Creation time in Unix seconds; none when the server sent none. */
    readonly dateAdded: number | null,
    /** Total earnings in dollars. */
    readonly performanceValue: number,
  ) {}

  static fromJson(map: JsonMap): Campaign {
    const owner = 'Campaign';
    optString(map, 'status', owner);
    return new Campaign(
      required(optString(map, 'id', owner), owner, 'id'),
      required(optString(map, 'name', owner), owner, 'name'),
      optSeconds(map, 'date_added', owner),
      optNumber(map, 'performance_value', owner) ?? 0,
    );
  }

  private get addedTimeMillis(): number {
    return (this.dateAdded ?? 0) * 1000;
  }

  getDateAdded(): Date {
    return new Date(this.addedTimeMillis);
  }

  /** Created less than five minutes ago (a creation time in the future counts too). */
  get isJustNow(): boolean {
    return this.addedTimeMillis >= platform().clock.now() - JUST_NOW_MS;
  }

  /** Newest first. A campaign without a creation time sorts as the oldest. */
  static compareByDate(a: Campaign, b: Campaign): number {
    const left = a.dateAdded ?? Number.NEGATIVE_INFINITY;
    const right = b.dateAdded ?? Number.NEGATIVE_INFINITY;
    if (left === right) return 0;
    return left > right ? -1 : 1;
  }

  equals(other: unknown): boolean {
    return other instanceof Campaign && other.constructor === Campaign && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `Campaign{id: ${this.id}, name: ${this.name}}`;
  }
}

export class Offer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imagePath: string | null,
  ) {}

  static fromJson(map: JsonMap): Offer {
    const owner = 'Offer';
    return new Offer(
      required(optString(map, 'id', owner), owner, 'id'),
      required(optString(map, 'name', owner), owner, 'name'),
      optString(map, 'image_path', owner),
    );
  }

  toString(): string {
    return `Offer{id: ${this.id}, name: ${this.name}}`;
  }
}

/** One row of a campaign's top products. */
export class OfferModel {
  constructor(
    readonly product: string | null,
    readonly value: number,
    /** Percent change against the previous period; none for all-time rows. */
    readonly comparison: number | null = null,
  ) {}

  static fromJson(map: JsonMap): OfferModel {
    const owner = 'OfferModel';
    const value = optNumber(map, 'value', owner);
    if (value !== null) return new OfferModel(optString(map, 'product', owner), value);
    return new OfferModel(
      optString(map, 'product', owner),
      required(optNumber(map, 'current_value', owner), owner, 'current_value'),
      optNumber(map, 'comparison', owner),
    );
  }

  toString(): string {
    const base = `OfferModel{product: ${this.product}, value: ${this.value}`;
    return this.comparison === null ? `${base}}` : `${base}, comparison: ${this.comparison}}`;
  }
}

/** The all-time top countries and products of one campaign. */
export class CampaignData {
  constructor(
    readonly countries: CountryModel[],
    readonly offers: OfferModel[],
  ) {}

  static fromJson(map: JsonMap): CampaignData {
    const owner = 'CampaignData';
    return new CampaignData(
      objectList(map, 'getCompanyPerformanceByCountryAllTime', owner, (item) => CountryModel.fromJson(item)),
      objectList(map, 'getCompanyPerformanceByProductAllTime', owner, (item) => OfferModel.fromJson(item)),
    );
  }

  static empty(): CampaignData {
    return new CampaignData([], []);
  }

  toString(): string {
    return `CampaignData{countries: [${this.countries.join(', ')}], offers: [${this.offers.join(', ')}]}`;
  }
}

/** A tracking link for one campaign and one offer. */
export class CampaignLink {
  constructor(
    readonly textLink: string | null,
    readonly campaignId: number | null,
    readonly offerId: number | null,
  ) {}

  /** `map` is the data object of the answer; the ids are the caller's, already numbers. */
  static fromJson(map: JsonMap, campaignId: number | null, offerId: number | null): CampaignLink {
    const owner = 'CampaignLink';
    const code = isJsonMap(map.getPublisherCode) ? map.getPublisherCode : map;
    return new CampaignLink(optString(code, 'text_link', owner), campaignId, offerId);
  }

  /** The link that is shown and shared, always with the secure scheme. */
  get httpsLink(): string | null {
    return httpsLink(this.textLink);
  }
}

/**
 * The link with the secure scheme: "http:" becomes "https:", "https:" stays,
 * anything else gets "https:" in front. The tests are case-sensitive.
 */
export function httpsLink(link: string | null | undefined): string | null {
  if (link === null || link === undefined) return null;
  if (link.startsWith('https:')) return link;
  if (link.startsWith('http:')) return `https:${link.slice('http:'.length)}`;
  return `https:${link}`;
}
