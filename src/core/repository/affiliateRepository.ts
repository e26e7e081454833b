/**
 * The signed-in affiliate's profile, held in memory and in one secure-store
 * entry. The value in memory is published before the store is written, so
 * the route guard and the screens see a change at once.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { Affiliate } from '../models/affiliate';
import type { Storage } from '../storage/storage';

export const AFFILIATE_KEY = 'eUaA92t-N6';

export class AffiliateRepository {
  constructor(
    private readonly storage: Storage,
    readonly affiliateSubject: BehaviorSubject<Affiliate | null> = new BehaviorSubject<Affiliate | null>(
      null,
    ),
  ) {}

  /** Reads the stored profile and holds it; fails with "Affiliate is not exist" when none is stored. */
  async loadAffiliate(): Promise<Affiliate> {
    const text = await this.storage.read(AFFILIATE_KEY);
    if (text === null) throw new Error('Affiliate is not exist');
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Affiliate: the stored value is not a JSON object');
    }
    const affiliate = Affiliate.fromJson(json as Record<string, unknown>);
    this.affiliateSubject.next(affiliate);
    return affiliate;
  }

  async save(affiliate: Affiliate): Promise<void> {
    this.affiliateSubject.next(affiliate);
    await this.storage.write(AFFILIATE_KEY, JSON.stringify(affiliate.toJson()));
  }

  async clear(): Promise<void> {
    this.affiliateSubject.next(null);
    await this.storage.delete(AFFILIATE_KEY);
  }

  /** The current affiliate (or none) first, then every change. */
  getAffiliateStream(): Observable<Affiliate | null> {
    return this.affiliateSubject.asObservable();
  }

  getAffiliate(): Affiliate | null {
    return this.affiliateSubject.value;
  }
}
