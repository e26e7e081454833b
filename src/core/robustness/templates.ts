/**
 * Well-formed answers of the backend, in the shape the local backend gives
 * for the app's documents: the starting points the generated answers vary.
 */
import { demoWireMethod } from '../../../local-backend/src/data/paymentsData';
import type { Json } from './answers';

type JsonObject = { [key: string]: Json };

const comparison = { currentAmount: 120.5, previousAmount: 80.25, comparison: 50.15 };
const hours = (values: number[]) => values.map((value, hour) => ({ hour, value }));

// A token of the demo account's shape, valid until the end of 2026.
const ID_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMDQ4MiIsImV4cCI6MTc5ODc2MTU5OX0.c2lnbmF0dXJl';

// The demo account's wire transfer method, as listed, created and updated.
const WIRE_METHOD = demoWireMethod('10482', 2) as unknown as JsonObject;

export const templates = {
  login: { login: { idToken: ID_TOKEN, refreshToken: 'refresh-1' } },
  refresh: { refresh: { idToken: ID_TOKEN, refreshToken: 'refresh-2' } },
  todayEarnings: {
    today: { currentAmount: 12.5 },
    sameDay: { currentAmount: 10 },
    currentPeriod: { currentAmount: 300.75 },
    previousPeriod: { currentAmount: 280 },
    allTime: { currentAmount: 15234.9 },
    allTimeSales: { currentAmount: 412 },
    todayComparisonEarnings: comparison,
    periodComparisonEarnings: comparison,
    todayComparisonSales: { currentAmount: 4, previousAmount: 3, comparison: 33.33 },
    periodComparisonSales: { currentAmount: 40, previousAmount: 44, comparison: -9.09 },
  },
  todayPerformance: {
    getPerformanceCurrent: { timeSeries: [{ date: 1763596800, value: 12.5 }] },
    getPerformancePrevious: { timeSeries: [{ date: 1762992000, value: 9 }] },
  },
  metricPerformance: {
    currentPerformance: [
      { value: 3.5, hour: 0, date: 1763596800 },
      { value: 1, hour: 1, date: 1763596800 },
    ],
    previousPerformance: [{ value: 2, hour: 0, date: 1762992000 }],
  },
  topComparison: {
    topComparisonByDimension: [
      { currentAmount: 40, previousAmount: 20, comparison: 100, id: '11', name: 'Spring sale' },
      { currentAmount: 5, previousAmount: 0, comparison: 100, id: 12, name: 'US' },
    ],
  },
  topPerformance: {
    topPerformanceByDimension: [{ name: 'Android', id: 'android', currentAmount: 77.7 }],
  },
  heatMap: {
    heatMapPerformanceAllTime: {
      startDate: 1700000000,
      endDate: 1763596800,
      metric: 'SALES',
      monday: hours([0, 1, 2, 5, 3]),
      tuesday: hours([4, 4]),
      wednesday: hours([1]),
      thursday: hours([9, 0, 2]),
      friday: hours([]),
      saturday: hours([2, 8]),
      sunday: hours([6]),
    },
  },
  topReferrals: {
    topReferralCommissionsToday: [
      { current_commission: 5, previous_commission: 4, comparison: 25, name: 'Ann' },
    ],
    topReferralCommissionsCurrent: [
      { current_commission: 50, previous_commission: 60, comparison: -16.6, name: 'Bob' },
    ],
    topReferralCommissionsAllTime: [{ commission: 500, name: 'Cid' }],
  },
  campaigns: {
    getCampaigns: [
      { id: '101', name: 'Spring sale', status: 'active', date_added: 1760000000, performance_value: 340.2 },
    ],
  },
  offers: {
    getProducts: [{ id: '7', name: 'Quill pro', image_path: 'https://img.test/q.png', show_link: true }],
  },
  campaignLink: {
    getPublisherCode: {
      text_link: 'http://go.test/x?c=1',
      pub_code: 'c1',
      pixel: null,
      selected_product_id: '7',
    },
  },
  campaignPerformance: {
    getPerformance: {
      startDate: 1760000000,
      endDate: 1763596800,
      timeSeries: [
        { date: 1760000000, hour: 0, value: 5.5 },
        { date: 1760086400, hour: 0, value: 7 },
      ],
    },
  },
  campaignData: {
    getCompanyPerformanceByCountryAllTime: [{ value: 30, country_code: 'US' }],
    getCompanyPerformanceByProductAllTime: [{ value: 12, product: 'Quill pro' }],
  },
  affiliate: {
    affiliates: {
      id: '7',
      email: 'demo@quillora.test',
      first_name: 'Dana',
      last_name: 'Demo',
      date_added: 1700000000,
      country_code: 'US',
      ref_link: 'https://go.test/r/7',
      status: 'active',
      statusDescription: 'Approved',
      termStatus: 'accepted',
    },
  },
  appConfig: {
    getAppConfig: {
      config: '{"has_assistant_launched":true,"has_agreement_closed":false,"reports":[]}',
    },
  },
  terms: {
    terms: { terms: '<p>Terms of the network</p>', termsAgreeList: ['I agree', 'I have read'] },
  },
  manager: {
    manager: { email: 'manager@quillora.test', name: 'Ann Manager', lastName: 'Manager', firstName: 'Ann' },
  },
  affiliateEmail: {
    createAffiliateEmail: { email: 'new@quillora.test', isVerified: false, isActive: true },
  },
  inbox: {
    messages: [
      {
        id: 1,
        title: 'Welcome',
        body: '<p>Hello</p>',
        emailBody: '<p>Hello</p>',
        isRead: false,
        status: 'sent',
        createdDate: 1763000000,
      },
    ],
  },
  markAsRead: {
    markAsRead: {
      id: 1,
      title: 'Welcome',
      body: '<p>Hello</p>',
      emailBody: null,
      isRead: true,
      status: 'sent',
      createdDate: 1763000000,
    },
  },
  // Answers of the local backend's demo account, two or three items of each list kept.
  earnings: {
    earningsTotal: 14221.1,
    payoutTotal: 13801.45,
    payoutNext: {
      balance: 419.65,
      payment: { startDate: '2026-12-16', endDate: '2026-12-31' },
      date: '2027-01-10',
    },
  },
  payoutHistory: {
    payoutHistory: [
      {
        date: '2026-12-25',
        period: { startDate: '2026-12-01', endDate: '2026-12-15', id: 'PP-20261201' },
        description: 'Payout via Paypal',
        earnings: 801,
        paid: 863.4,
        balance: 0,
        type: 'payout',
      },
      {
        date: '2026-12-10',
        period: { startDate: '2026-11-16', endDate: '2026-11-30', id: 'PP-20261116' },
        description: 'Below the Paypal minimum of $100: carried over',
        earnings: 62.4,
        paid: 0,
        balance: 62.4,
        type: 'carryover',
      },
      {
        date: '2026-11-25',
        period: { startDate: '2026-11-01', endDate: '2026-11-15', id: 'PP-20261101' },
        description: 'Payout via Paypal',
        earnings: 674,
        paid: 674,
        balance: 0,
        type: 'payout',
      },
    ],
  },
  paymentMethods: {
    paymentMethods: [
      {
        paymentMethod: 'paypal',
        accountId: 'payouts.dana@example.net',
        isActive: true,
        order: 1,
        id: 'pm-10482-1',
        status: 'active',
        bankInformation: null,
        beneficiaryInformation: null,
        intermediaryBankInformation: null,
        bankDetails: null,
        isChangeDisabled: false,
      },
      WIRE_METHOD,
    ],
    currentPaymentPeriod: { startDate: '2026-12-16', endDate: '2026-12-31' },
    supportedPaymentMethods: [
      { paymentMethod: 'paypal', status: 'enabled' },
      { paymentMethod: 'wire', status: 'enabled' },
      { paymentMethod: 'paxum', status: 'enabled' },
    ],
  },
  swapPaymentMethods: {
    changeOrderPaymentMethod: [
      { paymentMethod: 'wire', order: 1, id: 'pm-10482-2' },
      { paymentMethod: 'paypal', order: 2, id: 'pm-10482-1' },
    ],
  },
  removePaymentMethod: { deletePaymentMethod: { id: 'pm-10482-1', paymentMethod: 'paypal' } },
  createCampaign: {
    createCampaign: {
      id: '7001',
      name: 'X',
      affiliate_id: '10482',
      status: 'active',
      date_added: 1798303187,
      performance_value: 0,
    },
  },
  previousPeriods: {
    getListOfPreviousPeriods: [
      { start_date: 1797379200, end_date: 1798761599 },
      { start_date: 1796083200, end_date: 1797379199 },
      { start_date: 1794787200, end_date: 1796083199 },
    ],
  },
  createPaymentMethod: {
    createPaymentMethod: WIRE_METHOD,
  },
  updatePaymentMethod: {
    updatePaymentMethod: WIRE_METHOD,
  },
  renameCampaign: {
    renameCampaign: {
      id: '7001',
      name: 'X',
      affiliate_id: '10482',
      status: 'active',
      date_added: 1798303187,
      performance_value: 0,
    },
  },
  requests: {
    requestsList: {
      count: 4,
      requests: [
        {
          id: '48207',
          status: 'open',
          subject: 'QL OR : Dana Whitfield - 12/23/2026',
          description:
            'Hello, sales from my mobile traffic seem to show up a day late in the reports. Is that expected?',
          created_at: '2026-12-23T17:05:19Z',
          updated_at: '2026-12-26T16:25:19Z',
          requester_id: '381200010482',
          assignee_id: '381200000001',
          last_comment: {
            id: '200000000003',
            author_id: '381200010482',
            body: 'Thanks, that explains it.',
            html_body: '<div class="zd-comment" dir="auto"><p dir="auto">Thanks, that explains it.</p></div>',
            public: true,
            created_at: '2026-12-26T16:25:19Z',
            users: [{ id: '381200010482', name: 'Dana Whitfield', agent: false }],
          },
        },
        {
          id: '48196',
          status: 'pending',
          subject: 'Billing request: Dana Whitfield - 12/17/2026',
          description: 'When will the payout for the first half of the month arrive?',
          created_at: '2026-12-17T17:05:19Z',
          updated_at: '2026-12-17T17:07:19Z',
          requester_id: '381200010482',
          assignee_id: '381200000002',
          last_comment: {
            id: '200000000005',
            author_id: '381200000002',
            body: 'Payouts are sent within 14 business days after a period closes. Yours is on its way.',
            html_body:
              '<div class="zd-comment" dir="auto"><p dir="auto">Payouts are sent within 14 business days after a period closes. Yours is on its way.</p><div style="display: none">assistant-reply:payout-schedule</div',
            public: true,
            created_at: '2026-12-17T17:07:19Z',
            users: [{ id: '381200000002', name: 'Quillora Assistant', agent: true }],
          },
        },
      ],
      users: [
        { id: '381200010482', name: 'Dana Whitfield', agent: false },
        { id: '381200000001', name: 'Miriam Okafor', agent: true },
      ],
    },
  },
  comments: {
    getRequestComments: {
      next_page: null,
      previous_page: null,
      count: 3,
      comments: [
        {
          id: '200000000003',
          author_id: '381200010482',
          body: 'Thanks, that explains it.',
          html_body: '<div class="zd-comment" dir="auto"><p dir="auto">Thanks, that explains it.</p></div>',
          plain_body: 'Thanks, that explains it.',
          public: true,
          created_at: '2026-12-26T16:25:19Z',
        },
        {
          id: '200000000002',
          author_id: '381200000001',
          body: 'Hi Dana, sales are confirmed once the shop reports them, which can take up to 24 hours. I checked your links and they track correctly.',
          html_body:
            '<div class="zd-comment" dir="auto"><p dir="auto">Hi Dana,</p><p dir="auto">sales are confirmed once the shop reports them, which can take up to 24 hours.<br>I checked your links and they track correct',
          plain_body:
            'Hi Dana, sales are confirmed once the shop reports them, which can take up to 24 hours. I checked your links and they track correctly.',
          public: true,
          created_at: '2026-12-23T21:05:19Z',
        },
      ],
      users: [
        { id: '381200010482', name: 'Dana Whitfield', agent: false },
        { id: '381200000001', name: 'Miriam Okafor', agent: true },
      ],
    },
  },
  articles: {
    articles: {
      count: 9,
      next_page: null,
      sections: [
        {
          id: '360000200011',
          category_id: '360000100001',
          position: 2,
          name: 'Your account',
          description: '',
          locale: 'en-us',
          source_locale: 'en-us',
          parent_section_id: null,
          theme_template: 'section_page',
          translations: [
            {
              source_type: 'Section',
              locale: 'en-us',
              title: 'Your account',
              body: '',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
        {
          id: '360000200012',
          category_id: '360000100001',
          position: 1,
          name: 'Campaigns and links',
          description: '',
          locale: 'en-us',
          source_locale: 'en-us',
          parent_section_id: null,
          theme_template: 'section_page',
          translations: [
            {
              source_type: 'Section',
              locale: 'en-us',
              title: 'Campaigns and links',
              body: '',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
      ],
      categories: [
        {
          id: '360000100002',
          url: 'https://help.quillora.test/api/v2/help_center/en-us/categories/360000100002.json',
          html_url: 'https://help.quillora.test/hc/en-us/categories/360000100002-payments',
          position: 2,
          created_at: '2024-03-04T09:30:00Z',
          updated_at: '2025-02-11T14:05:00Z',
          name: 'Payments',
          description: 'Payout methods, schedules and minimums',
          locale: 'en-us',
          source_locale: 'en-us',
          outdated: false,
          translations: [
            {
              source_type: 'Category',
              locale: 'en-us',
              title: 'Payments',
              body: 'Payout methods, schedules and minimums',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
        {
          id: '360000100001',
          url: 'https://help.quillora.test/api/v2/help_center/en-us/categories/360000100001.json',
          html_url: 'https://help.quillora.test/hc/en-us/categories/360000100001-getting-started',
          position: 1,
          created_at: '2024-03-04T09:30:00Z',
          updated_at: '2025-02-11T14:05:00Z',
          name: 'Getting started',
          description: 'Your first steps as a Quillora publisher',
          locale: 'en-us',
          source_locale: 'en-us',
          outdated: false,
          translations: [
            {
              source_type: 'Category',
              locale: 'en-us',
              title: 'Getting started',
              body: 'Your first steps as a Quillora publisher',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
      ],
      articles: [
        {
          id: '360000300101',
          url: 'https://help.quillora.test/api/v2/help_center/en-us/articles/360000300101.json',
          html_url:
            'https://help.quillora.test/hc/en-us/articles/360000300101-how-do-i-change-my-e-mail-address',
          author_id: '381200000003',
          position: 0,
          vote_sum: 0,
          vote_count: 1,
          section_id: '360000200011',
          created_at: '2024-03-04T09:30:00Z',
          updated_at: '2025-02-11T14:05:00Z',
          name: 'How do I change my e-mail address?',
          title: 'How do I change my e-mail address?',
          draft: false,
          source_locale: 'en-us',
          locale: 'en-us',
          edited_at: '2025-02-11T14:05:00Z',
          user_segment_id: null,
          permission_group_id: '1500001',
          body: '<p>Open <b>Profile</b> and tap the pencil next to your e-mail address. We send a confirmation link to the new address; the old one stays active until you confirm.</p>',
          label_names: ['account', 'email'],
          translations: [
            {
              source_type: 'Article',
              locale: 'en-us',
              title: 'How do I change my e-mail address?',
              body: '<p>Open <b>Profile</b> and tap the pencil next to your e-mail address. We send a confirmation link to the new address; the old one stays active until you confirm.</p>',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
            {
              source_type: 'Article',
              locale: 'de',
              title: 'Wie \u00e4ndere ich meine E-Mail-Adresse?',
              body: '<p>Open <b>Profile</b> and tap the pencil next to your e-mail address. We send a confirmation link to the new address; the old one stays active until you confirm.</p>',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
        {
          id: '360000300102',
          url: 'https://help.quillora.test/api/v2/help_center/en-us/articles/360000300102.json',
          html_url: 'https://help.quillora.test/hc/en-us/articles/360000300102-creating-a-tracking-link',
          author_id: '381200000003',
          position: 1,
          vote_sum: 1,
          vote_count: 2,
          section_id: '360000200012',
          created_at: '2024-03-04T09:30:00Z',
          updated_at: '2025-02-11T14:05:00Z',
          name: 'Creating a tracking link',
          title: 'Creating a tracking link',
          draft: false,
          source_locale: 'en-us',
          locale: 'en-us',
          edited_at: '2025-02-11T14:05:00Z',
          user_segment_id: null,
          permission_group_id: '1500001',
          body: '<p>Pick an offer, choose a campaign and tap <b>Get link</b>. The link is copied to your clipboard.</p><ol><li>Open an offer</li><li>Choose the campaign</li><li>Share the link</li></ol>',
          label_names: ['links'],
          translations: [
            {
              source_type: 'Article',
              locale: 'en-us',
              title: 'Creating a tracking link',
              body: '<p>Pick an offer, choose a campaign and tap <b>Get link</b>. The link is copied to your clipboard.</p><ol><li>Open an offer</li><li>Choose the campaign</li><li>Share the link</li></ol>',
              hidden: false,
              created_at: '2024-03-04T09:30:00Z',
              updated_at: '2025-02-11T14:05:00Z',
            },
          ],
        },
      ],
    },
  },
  createRequest: {
    createRequest: {
      request: {
        id: '48207',
        status: 'open',
        subject: 'QL OR : Dana Whitfield - 12/23/2026',
        description:
          'Hello, sales from my mobile traffic seem to show up a day late in the reports. Is that expected?',
        created_at: '2026-12-23T17:05:19Z',
        updated_at: '2026-12-26T16:25:19Z',
        requester_id: '381200010482',
        assignee_id: '381200000001',
      },
    },
  },
  updateRequest: {
    updateRequest: {
      request: {
        id: '48207',
        status: 'open',
        subject: 'QL OR : Dana Whitfield - 12/23/2026',
        description:
          'Hello, sales from my mobile traffic seem to show up a day late in the reports. Is that expected?',
        created_at: '2026-12-23T17:05:19Z',
        updated_at: '2026-12-26T16:25:19Z',
        requester_id: '381200010482',
        assignee_id: '381200000001',
      },
    },
  },
} satisfies Record<string, JsonObject>;
