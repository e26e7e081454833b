/**
 * What the demo affiliate sells and through what: campaigns with their
 * sub-campaigns, the network's products, the buyers' countries and operating
 * systems, and the affiliates it referred. Every name and figure here is made
 * up for the demo. Weights are relative shares; the sales ledger draws from them.
 */

const at = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/**
 * The weight ranks a sub-campaign against its siblings only and is not a slice of the parent's
 * weight: the campaign weighing 9 has children of 5 and 2, which stand for 5/7 and 2/7 of that
 * campaign.
 */
export interface SubCampaignSeed {
  /**
   * In the demo data this is the parent's id with one more digit, so 31012 belongs to 3101;
   * nothing enforces it, and a new entry has to keep ids unique by hand.
   */
  id: string;
  name: string;
  weight: number;
}

export interface CampaignSeed {
  id: string;
  name: string;
  /**
   * Nothing in the type ties this to `until`: a paused campaign without an end time compiles, so
   * set both together, as the one paused entry does.
   */
  status: 'active' | 'paused';
  /** Creation time; the campaign sells from then on. */
  added: number;
  /** A paused campaign stopped selling at this time. */
  until?: number;
  /**
   * Campaigns start at different times, so the total to measure against changes: after the first
   * launch it is 9 alone, and once the second campaign joins in March 2021 it is 9 + 14 = 23,
   * which leaves the first 9/23.
   */
  weight: number;
  /**
   * With a single entry the weight has no effect on the share, since 1 of 1 is the whole campaign.
   */
  subCampaigns: SubCampaignSeed[];
}

export interface ProductSeed {
  id: string;
  name: string;
  /** Average commission of one sale, dollars. */
  commission: number;
  /**
   * Relative to the sum over all products, 76 in the demo data, so a weight of 16 is about 21%.
   * Raising one product's weight lowers the share of every other.
   */
  weight: number;
  showLink: boolean;
  /** Picture colours: background, main shape, accent (RGB). */
  colors: [number, number, number];
}

/**
 * Used for both countries and systems. Each of those demo lists adds up to 100, so its weights
 * read as percentages; adding a country of weight 10 without rebalancing would turn the 30 of the
 * first into 30/110, about 27%.
 */
export interface WeightedName {
  name: string;
  weight: number;
}

/**
 * Unlike the other seeds this holds absolute rates, not shares: 3.2 commissions a day at 4.10
 * dollars average about 13.12 dollars a day, whatever the other referrals earn.
 */
export interface ReferralSeed {
  /**
   * There is no id field, so the name is all that tells two referrals apart and should stay
   * unique.
   */
  name: string;
  /**
   * Unix seconds, like `until`. The demo data joins at midnight UTC and ends on the last second of
   * a day, so the final day counts in full.
   */
  joined: number;
  /** The referred affiliate stopped earning at this time. */
  until?: number;
  /** Commissions a day on average. */
  perDay: number;
  /** Average commission, dollars. */
  average: number;
}

export interface SalesCatalog {
  /** Seed of the ledger's draws; another seed gives another, equally fixed history. */
  seed: number;
  /** Sales a day at the start and the level they grow towards. */
  dailySales: { first: number; mature: number };
  /**
   * The demo list runs from oldest to newest. Its first entry starts on 4 January 2021, three days
   * after the demo account's registration date, so no campaign covers the account's first days.
   */
  campaigns: CampaignSeed[];
  products: ProductSeed[];
  countries: WeightedName[];
  systems: WeightedName[];
  referrals: ReferralSeed[];
}

/**
 * Both leading arguments are strings, so swapping id and name still compiles.
 */
const sub = (id: string, name: string, weight: number): SubCampaignSeed => ({ id, name, weight });

/**
 * Built once when the module loads and shared by every importer, so a change made to it at run
 * time would last until the process ends. Dates go through `at`, which turns 2021-01-04T09:12:00Z
 * into 1609751520; a mistyped date gives NaN instead of an error, and every ordering comparison
 * with NaN is false.
 */
export const DEMO_CATALOG: SalesCatalog = {
  seed: 104_82,
  dailySales: { first: 6, mature: 64 },
  campaigns: [
    {
      id: '3101',
      name: 'Spring Newsletter',
      status: 'active',
      added: at('2021-01-04T09:12:00Z'),
      weight: 9,
      subCampaigns: [sub('31011', 'newsletter-header', 5), sub('31012', 'newsletter-footer', 2)],
    },
    {
      id: '3102',
      name: 'Tech Review Blog',
      status: 'active',
      added: at('2021-03-15T14:40:00Z'),
      weight: 14,
      subCampaigns: [
        sub('31021', 'blog-sidebar', 4),
        sub('31022', 'blog-in-article', 7),
        sub('31023', 'blog-top-banner', 2),
      ],
    },
    {
      id: '3103',
      name: 'YouTube Unboxing',
      status: 'active',
      added: at('2021-09-01T18:05:00Z'),
      weight: 11,
      subCampaigns: [sub('31031', 'video-description', 6), sub('31032', 'pinned-comment', 3)],
    },
    {
      id: '3104',
      name: 'Summer Clearance 2022',
      status: 'paused',
      added: at('2022-06-01T07:30:00Z'),
      until: at('2022-09-30T23:59:59Z'),
      weight: 10,
      subCampaigns: [sub('31041', 'clearance-mail', 1)],
    },
    {
      id: '3105',
      name: 'Black Friday Deals',
      status: 'active',
      added: at('2022-10-20T11:00:00Z'),
      weight: 8,
      subCampaigns: [sub('31051', 'deals-page', 5), sub('31052', 'deals-push', 2)],
    },
    {
      id: '3106',
      name: 'Instagram Stories',
      status: 'active',
      added: at('2023-04-11T16:20:00Z'),
      weight: 12,
      subCampaigns: [sub('31061', 'story-swipe-up', 4), sub('31062', 'bio-link', 3)],
    },
    {
      id: '3107',
      name: 'Podcast Sponsorship',
      status: 'active',
      added: at('2024-02-05T10:45:00Z'),
      weight: 6,
      subCampaigns: [sub('31071', 'podcast-show-notes', 1)],
    },
    {
      id: '3108',
      name: 'Comparison Landing Page',
      status: 'active',
      added: at('2024-09-30T08:15:00Z'),
      weight: 9,
      subCampaigns: [sub('31081', 'landing-table', 3), sub('31082', 'landing-quiz', 2)],
    },
    {
      id: '3109',
      name: 'Holiday Gift Guide',
      status: 'active',
      added: at('2025-11-03T13:00:00Z'),
      weight: 7,
      subCampaigns: [sub('31091', 'guide-under-50', 3), sub('31092', 'guide-premium', 2)],
    },
  ],
  products: [
    {
      id: '501',
      name: 'Aurora Wireless Earbuds',
      commission: 6.4,
      weight: 16,
      showLink: true,
      colors: [0x1d3557, 0x88b14b, 0xf1faee],
    },
    {
      id: '502',
      name: 'Summit Trail Backpack',
      commission: 9.8,
      weight: 9,
      showLink: true,
      colors: [0x2a9d8f, 0xe9c46a, 0x264653],
    },
    {
      id: '503',
      name: 'Lumen Desk Lamp',
      commission: 3.9,
      weight: 12,
      showLink: true,
      colors: [0xf6d258, 0x0c4c8a, 0xffffff],
    },
    {
      id: '504',
      name: 'Nimbus Smart Thermostat',
      commission: 14.5,
      weight: 5,
      showLink: true,
      colors: [0x97d5e0, 0xd13076, 0x3a3852],
    },
    {
      id: '505',
      name: 'Cascade Water Filter',
      commission: 4.6,
      weight: 10,
      showLink: true,
      colors: [0x0c4c8a, 0x97d5e0, 0xf6d258],
    },
    {
      id: '506',
      name: 'Orbit Fitness Tracker',
      commission: 7.2,
      weight: 11,
      showLink: true,
      colors: [0xd13076, 0xf6d258, 0x1d3557],
    },
    {
      id: '507',
      name: 'Ember Pour-Over Kettle',
      commission: 5.3,
      weight: 6,
      showLink: false,
      colors: [0x3a3852, 0xf25c66, 0xacc3cf],
    },
    {
      id: '508',
      name: 'Vertex Mechanical Keyboard',
      commission: 11.9,
      weight: 7,
      showLink: true,
      colors: [0x88b14b, 0x1d3557, 0xe3eef4],
    },
  ],
  countries: [
    { name: 'US', weight: 30 },
    { name: 'DE', weight: 14 },
    { name: 'GB', weight: 12 },
    { name: 'FR', weight: 8 },
    { name: 'CA', weight: 7 },
    { name: 'NL', weight: 5 },
    { name: 'ES', weight: 5 },
    { name: 'IT', weight: 4 },
    { name: 'AU', weight: 4 },
    { name: 'SE', weight: 3 },
    { name: 'BR', weight: 3 },
    { name: 'PL', weight: 2 },
    { name: 'IN', weight: 2 },
    { name: 'JP', weight: 1 },
  ],
  systems: [
    { name: 'Android', weight: 38 },
    { name: 'iOS', weight: 34 },
    { name: 'Windows', weight: 18 },
    { name: 'macOS', weight: 8 },
    { name: 'Linux', weight: 2 },
  ],
  referrals: [
    { name: 'Lena Hoffmann', joined: at('2021-05-02T00:00:00Z'), perDay: 3.2, average: 4.1 },
    { name: 'Marco Bianchi', joined: at('2021-11-19T00:00:00Z'), perDay: 2.1, average: 6.3 },
    {
      name: 'Aisha Karim',
      joined: at('2022-03-08T00:00:00Z'),
      until: at('2024-06-30T23:59:59Z'),
      perDay: 2.6,
      average: 3.4,
    },
    { name: 'Tobias Berg', joined: at('2023-01-23T00:00:00Z'), perDay: 1.4, average: 8.8 },
    { name: 'Sofia Marin', joined: at('2024-04-14T00:00:00Z'), perDay: 2.4, average: 2.9 },
    { name: 'Kenji Watanabe', joined: at('2025-02-27T00:00:00Z'), perDay: 1.1, average: 5.5 },
    { name: 'Chloé Dubois', joined: at('2025-08-11T00:00:00Z'), perDay: 0.8, average: 7.0 },
  ],
};
