/**
 * Well-formed answers of the backend, in the shape the local backend gives
 * for the app's documents: the starting points the generated answers vary.
 */
import type { Json } from './answers';

type JsonObject = { [key: string]: Json };

const comparison = { currentAmount: 120.5, previousAmount: 80.25, comparison: 50.15 };
const hours = (values: number[]) => values.map((value, hour) => ({ hour, value }));

export const templates = {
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
} satisfies Record<string, JsonObject>;
