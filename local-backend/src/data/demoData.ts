/**
 * The deterministic demo data set: the same accounts, profiles and texts on
 * every start and after every reset. Builders return new objects each time,
 * so changes made while the backend runs never leak into the next reset.
 */
import type { PasswordHash } from '../passwords';
import type { DemoAccountEmails } from '../settings';

export interface AccountManagerRecord {
  email: string;
  name: string;
  firstName: string;
  lastName: string;
}

export interface AffiliateEmailRecord {
  email: string;
  isVerified: boolean;
  isActive: boolean;
}

export interface PushTokenRecord {
  token: string;
  channel: string;
}

export interface AffiliateRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  countryCode: string | null;
  refLink: string | null;
  /** Registration time, Unix seconds. */
  dateAdded: number | null;
  status: string;
  statusDescription: string | null;
  termStatus: string | null;
  password: PasswordHash;
  /** The app's own settings as one JSON object text. */
  appConfig: string;
  manager: AccountManagerRecord;
  /** Addresses added from the app, waiting for confirmation. */
  pendingEmails: AffiliateEmailRecord[];
  pushTokens: PushTokenRecord[];
  /**
   * Set only on the approved demo account, when a benchmark asked for long
   * lists: the length of its payout history, of its campaign list and of one
   * extra conversation, every row numbered with a marker text.
   */
  listLength?: number;
}

const primaryManager = (): AccountManagerRecord => ({
  email: 'miriam.okafor@quillora.test',
  name: 'Miriam Okafor',
  firstName: 'Miriam',
  lastName: 'Okafor',
});

const onboardingManager = (): AccountManagerRecord => ({
  email: 'jonas.lindqvist@quillora.test',
  name: 'Jonas Lindqvist',
  firstName: 'Jonas',
  lastName: 'Lindqvist',
});

/** The demo account's configuration: saved reports of both metrics, over time and by two dimensions. */
export const DEMO_APP_CONFIG = JSON.stringify({
  reports: [
    { dimension: 'Time (UTC)', metric: 'Revenue', order: 0 },
    { dimension: 'Country', metric: 'Sales', order: 1 },
    { dimension: 'Campaigns', metric: 'Revenue', order: 2 },
  ],
});

/** Ids of the demo accounts, stable across starts so recorded ids can be compared. */
export const DEMO_IDS = {
  demo: '10482',
  terms: '10517',
  inactive: '10533',
  empty: '10560',
  young: '10571',
} as const;

/** How long before the data set is built the young account registered: under two days, so its all-time series is hourly. */
export const YOUNG_ACCOUNT_AGE_SECONDS = 30 * 3600;

export function buildDemoAffiliates(
  emails: DemoAccountEmails,
  password: PasswordHash,
  listLength?: number,
  nowMs: number = Date.now(),
): AffiliateRecord[] {
  return [
    {
      id: DEMO_IDS.demo,
      ...(listLength === undefined ? {} : { listLength }),
      email: emails.demo,
      firstName: 'Dana',
      lastName: 'Whitfield',
      countryCode: 'DE',
      refLink: `https://quillora.test/ref/${DEMO_IDS.demo}`,
      dateAdded: 1_609_459_200, // 2021-01-01T00:00:00Z
      status: 'active',
      statusDescription: null,
      termStatus: 'accepted',
      password,
      appConfig: DEMO_APP_CONFIG,
      manager: primaryManager(),
      pendingEmails: [],
      pushTokens: [],
    },
    {
      id: DEMO_IDS.terms,
      email: emails.terms,
      firstName: 'Tomás',
      lastName: 'Ferreira',
      countryCode: 'PT',
      refLink: `https://quillora.test/ref/${DEMO_IDS.terms}`,
      dateAdded: 1_672_531_200, // 2023-01-01T00:00:00Z
      status: 'active',
      statusDescription: null,
      termStatus: 'pending',
      password,
      appConfig: '{}',
      manager: onboardingManager(),
      pendingEmails: [],
      pushTokens: [],
    },
    {
      id: DEMO_IDS.inactive,
      email: emails.inactive,
      firstName: 'Priya',
      lastName: 'Raman',
      countryCode: 'IN',
      refLink: null,
      dateAdded: 1_704_067_200, // 2024-01-01T00:00:00Z
      status: 'pending',
      statusDescription:
        '<p>Thank you for signing up! Your account is <b>under review</b>.</p>' +
        '<p>Our compliance team checks every new publisher, which usually takes one to two business days. ' +
        'We will let you know by e-mail as soon as your account is approved. Questions? Write to ' +
        '<a href="mailto:support@quillora.test">support@quillora.test</a>.</p>',
      termStatus: 'accepted',
      password,
      appConfig: '{}',
      manager: onboardingManager(),
      pendingEmails: [],
      pushTokens: [],
    },
    {
      id: DEMO_IDS.empty,
      email: emails.empty,
      firstName: 'Eli',
      lastName: 'Brandt',
      countryCode: 'US',
      refLink: `https://quillora.test/ref/${DEMO_IDS.empty}`,
      dateAdded: 1_735_689_600, // 2025-01-01T00:00:00Z
      status: 'active',
      statusDescription: null,
      termStatus: 'accepted',
      password,
      appConfig: '{"has_agreement_closed":true,"has_assistant_launched":true}',
      manager: onboardingManager(),
      pendingEmails: [],
      pushTokens: [],
    },
    {
      id: DEMO_IDS.young,
      email: emails.young,
      firstName: 'Noor',
      lastName: 'Haddad',
      countryCode: 'NL',
      refLink: `https://quillora.test/ref/${DEMO_IDS.young}`,
      dateAdded: Math.floor(nowMs / 1000) - YOUNG_ACCOUNT_AGE_SECONDS,
      status: 'active',
      statusDescription: null,
      termStatus: 'accepted',
      password,
      appConfig: '{}',
      manager: onboardingManager(),
      pendingEmails: [],
      pushTokens: [],
    },
  ];
}

export const TERMS_HTML = [
  '<h3>Quillora Publisher Terms &amp; Conditions</h3>',
  '<p>These terms govern your participation in the Quillora affiliate network as a publisher.</p>',
  '<h4>1. Promotion</h4>',
  '<p>You promote the offers of the network only through the channels you named when you signed up. ',
  'Spam, misleading claims and incentivised traffic are not allowed.</p>',
  '<h4>2. Commissions</h4>',
  '<p>Commissions are earned for confirmed sales only. Refunded or fraudulent sales are deducted.</p>',
  '<h4>3. Payouts</h4>',
  '<p>Earnings are paid out according to the payout schedule once they reach the minimum payout amount.</p>',
  '<h4>4. Termination</h4>',
  '<p>Either party may end the agreement at any time. Read the full text at ',
  '<a href="https://quillora.test/publisher-terms">quillora.test/publisher-terms</a>.</p>',
].join('');

export const TERMS_AGREE_LIST: readonly string[] = [
  'I have read and agree to the Quillora Publisher Terms & Conditions.',
  'I will promote offers only through the traffic sources I declared.',
  'I understand that commissions for refunded or fraudulent sales are deducted.',
];
