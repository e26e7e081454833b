/**
 * Well-formed answers of the backend, in the shape the local backend gives
 * for the app's documents: the starting points the generated answers vary.
 */
import type { Json } from './answers';

type JsonObject = { [key: string]: Json };

const comparison = { currentAmount: 120.5, previousAmount: 80.25, comparison: 50.15 };
const hours = (values: number[]) => values.map((value, hour) => ({ hour, value }));

// A token of the demo account's shape, valid until the end of 2026.
const ID_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMDQ4MiIsImV4cCI6MTc5ODc2MTU5OX0.c2lnbmF0dXJl';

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
  requests: {
    requestsList: {
      count: 1,
      requests: [
        {
          id: '900',
          status: 'open',
          subject: 'Payout missing',
          description: 'Where is it?',
          created_at: '2025-11-01T10:00:00Z',
          updated_at: '2025-11-02T10:00:00Z',
          requester_id: '55',
          assignee_id: 66,
          last_comment: {
            id: '1',
            author_id: '66',
            body: 'We look into it',
            html_body: '<div>We look into it<br></div>',
            public: true,
            created_at: '2025-11-02T10:00:00Z',
            users: [{ id: '66', name: 'Agent Kim', agent: true }],
          },
        },
      ],
      users: [
        { id: '55', name: 'Dana Demo', agent: false },
        { id: 66, name: 'Agent Kim', agent: true },
      ],
    },
  },
  comments: {
    getRequestComments: {
      next_page: null,
      previous_page: null,
      count: 2,
      comments: [
        {
          id: '1',
          author_id: '55',
          body: 'Where is it?',
          html_body: '<div>Where is it?</div>',
          plain_body: 'Where is it?',
          public: true,
          created_at: '2025-11-01T10:00:00Z',
        },
      ],
      users: [{ id: '55', name: 'Dana Demo', agent: false }],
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
      {
        paymentMethod: 'wire',
        accountId: null,
        isActive: true,
        order: 2,
        id: 'pm-10482-2',
        status: 'active',
        bankInformation: {
          name: 'Elbufer Handelsbank',
          addressLine1: 'Kaiserkai 41',
          addressLine2: null,
          city: 'Hamburg',
          countryCode: 'DE',
          zipCode: '20457',
          state: null,
          swiftCode: 'ELBUDEHHXXX',
          abaRoutingNumber: null,
          accountNumberOrIban: 'DE61201300400077812345',
        },
        beneficiaryInformation: [
          {
            id: 'ben-10482-1',
            name: 'Dana Whitfield',
            addressLine1: 'Lindenallee 8',
            addressLine2: null,
            city: 'Hamburg',
            countryCode: 'DE',
            zipCode: '20259',
            state: null,
          },
        ],
        intermediaryBankInformation: null,
        bankDetails: 'Reference QLOR-10482',
        isChangeDisabled: false,
      },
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
    createPaymentMethod: {
      paymentMethod: 'wire',
      accountId: null,
      isActive: true,
      order: 2,
      id: 'pm-10482-2',
      status: 'active',
      bankInformation: {
        name: 'Elbufer Handelsbank',
        addressLine1: 'Kaiserkai 41',
        addressLine2: null,
        city: 'Hamburg',
        countryCode: 'DE',
        zipCode: '20457',
        state: null,
        swiftCode: 'ELBUDEHHXXX',
        abaRoutingNumber: null,
        accountNumberOrIban: 'DE61201300400077812345',
      },
      beneficiaryInformation: [
        {
          id: 'ben-10482-1',
          name: 'Dana Whitfield',
          addressLine1: 'Lindenallee 8',
          addressLine2: null,
          city: 'Hamburg',
          countryCode: 'DE',
          zipCode: '20259',
          state: null,
        },
      ],
      intermediaryBankInformation: null,
      bankDetails: 'Reference QLOR-10482',
      isChangeDisabled: false,
    },
  },
  updatePaymentMethod: {
    updatePaymentMethod: {
      paymentMethod: 'wire',
      accountId: null,
      isActive: true,
      order: 2,
      id: 'pm-10482-2',
      status: 'active',
      bankInformation: {
        name: 'Elbufer Handelsbank',
        addressLine1: 'Kaiserkai 41',
        addressLine2: null,
        city: 'Hamburg',
        countryCode: 'DE',
        zipCode: '20457',
        state: null,
        swiftCode: 'ELBUDEHHXXX',
        abaRoutingNumber: null,
        accountNumberOrIban: 'DE61201300400077812345',
      },
      beneficiaryInformation: [
        {
          id: 'ben-10482-1',
          name: 'Dana Whitfield',
          addressLine1: 'Lindenallee 8',
          addressLine2: null,
          city: 'Hamburg',
          countryCode: 'DE',
          zipCode: '20259',
          state: null,
        },
      ],
      intermediaryBankInformation: null,
      bankDetails: 'Reference QLOR-10482',
      isChangeDisabled: false,
    },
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
} satisfies Record<string, JsonObject>;
