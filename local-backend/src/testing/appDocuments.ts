/**
 * The operation texts the app sends, as its document parser sends them: with
 * `__typename` at the head of every selection set. Tests send these, so a
 * schema that drifts from what the app asks for fails here first.
 */
export const DOCUMENTS = {
  login:
    'query login($login: String!, $password: String!) { __typename login(login: $login, password: $password) { __typename idToken refreshToken } }',
  refresh:
    'mutation refresh($refreshToken: String!) { __typename refresh(refreshToken: $refreshToken) { __typename idToken refreshToken } }',
  terms: '{ __typename terms { __typename terms termsAgreeList } }',
  forgotPassword:
    'mutation forgotPassword($email: String!) { __typename forgotPassword(email: $email) { __typename status } }',
  affiliates:
    '{ __typename affiliates { __typename id email first_name last_name date_added country_code ref_link status statusDescription termStatus } }',
  getAppConfig: '{ __typename getAppConfig { __typename config } }',
  setAppConfig:
    'mutation setAppConfig($config: String!) { __typename setAppConfig(config: $config) { __typename config } }',
  updateAcceptionTermsStatus:
    'mutation updateAcceptionTermsStatus($status: String!) { __typename updateAcceptionTermsStatus(status: $status) }',
  createAffiliateEmail:
    'mutation createAffiliateEmail($email: String!, $fingerprint: String) { __typename createAffiliateEmail(email: $email, fingerprint: $fingerprint) { __typename email isVerified isActive } }',
  updatePassword:
    'mutation updatePassword($oldPassword: String!, $newPassword: String!, $confirmPassword: String!) { __typename updatePassword(oldPassword: $oldPassword, newPassword: $newPassword, confirmPassword: $confirmPassword) }',
  manager: '{ __typename manager { __typename email name lastName firstName } }',
  addToken:
    'mutation addToken($channel: channel!, $token: String!) { __typename addToken(token: $token, channel: $channel) { __typename status } }',
  removeToken:
    'mutation removeToken($channel: channel!, $token: String!) { __typename removeToken(token: $token, channel: $channel) { __typename status } }',
  track:
    'mutation track($platform: String!, $version: String!) { __typename session(platform: $platform, codebase: "meridian", version: $version) }',
  createFingerprint:
    'mutation createFingerprint($source: String!, $data: String!, $platform: String!, $isManager: Boolean) { __typename create(source: $source, data: $data, platform: $platform, isManager: $isManager) }',
  // Sales and report documents, keyed by the client method that sends them: several share an operation name.
  fetchTodayEarningsReport:
    '{ __typename today: performanceByMetric(metric: EARNINGS, interval: TODAY) { __typename currentAmount } sameDay: performanceByMetric(metric: EARNINGS, interval: SAME_DAY) { __typename currentAmount } currentPeriod: performanceByMetric(metric: EARNINGS, interval: CURRENT_PERIOD) { __typename currentAmount } previousPeriod: performanceByMetric(metric: EARNINGS, interval: PREVIOUS_PERIOD) { __typename currentAmount } allTime: performanceByMetric(metric: EARNINGS, interval: ALL_TIME) { __typename currentAmount } allTimeSales: performanceByMetric(metric: SALES, interval: ALL_TIME) { __typename currentAmount } todayComparisonEarnings: comparisonByMetric(metric: EARNINGS, interval: SAME_DAY) { __typename currentAmount previousAmount comparison } periodComparisonEarnings: comparisonByMetric(metric: EARNINGS, interval: CURRENT_PERIOD) { __typename currentAmount previousAmount comparison } todayComparisonSales: comparisonByMetric(metric: SALES, interval: SAME_DAY) { __typename currentAmount previousAmount comparison } periodComparisonSales: comparisonByMetric(metric: SALES, interval: CURRENT_PERIOD) { __typename currentAmount previousAmount comparison } }',
  fetchTodayPerformance:
    '{ __typename getPerformanceCurrent(breakDown: DAY, metric: EARNINGS) { __typename timeSeries { __typename date value } } getPerformancePrevious(breakDown: DAY, metric: EARNINGS) { __typename timeSeries { __typename date value } } }',
  fetchMetricPerformance:
    'query getPerformanceByMetric($metric: metric!, $intervalCurrent: interval!, $intervalPrevious: interval!, $breakDown: breakDown!) { __typename currentPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: $intervalCurrent) { __typename value hour date } previousPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: $intervalPrevious) { __typename value hour date } }',
  fetchMetricPerformanceAllTime:
    'query getPerformanceByMetric($metric: metric!, $breakDown: breakDown!) { __typename currentPerformance: performanceByDimension(breakDown: $breakDown, metric: $metric, interval: ALL_TIME) { __typename value hour date } }',
  fetchTopComparisonByDimension:
    'query getTopComparison($limit: Int!, $metric: metric!, $comparisonInterval: comparisonInterval!, $dimension: dimension!) { __typename topComparisonByDimension(metric: $metric, interval: $comparisonInterval, dimension: $dimension, limit: $limit) { __typename currentAmount previousAmount comparison id name } }',
  fetchTopPerformanceByDimension:
    'query getTopComparison($limit: Int!, $metric: metric!, $interval: interval!, $dimension: dimension!) { __typename topPerformanceByDimension(metric: $metric, interval: $interval, dimension: $dimension, limit: $limit) { __typename name id currentAmount } }',
  fetchTopCountriesAllTime:
    'query getTopCountriesToday($limit: Int!, $interval: interval!) { __typename topPerformanceByDimension(metric: EARNINGS, interval: $interval, dimension: COUNTRY, limit: $limit) { __typename currentAmount id name } }',
  fetchTopCountriesComparison:
    'query getTopCountriesToday($limit: Int!, $comparisonInterval: comparisonInterval!) { __typename topComparisonByDimension(metric: EARNINGS, interval: $comparisonInterval, dimension: COUNTRY, limit: $limit) { __typename currentAmount previousAmount comparison id name } }',
  fetchSalesHeatMapAllTime:
    '{ __typename heatMapPerformanceAllTime(metric: SALES) { __typename startDate endDate metric monday { __typename hour value } tuesday { __typename hour value } wednesday { __typename hour value } thursday { __typename hour value } friday { __typename hour value } saturday { __typename hour value } sunday { __typename hour value } } }',
  fetchTopReferrals:
    'query topReferralCommissionsAll($limit: Int!) { __typename topReferralCommissionsToday(limit: $limit) { __typename current_commission previous_commission comparison name } topReferralCommissionsCurrent(limit: $limit) { __typename current_commission previous_commission comparison name } topReferralCommissionsAllTime(limit: $limit) { __typename commission name } }',
  fetchCampaigns: '{ __typename getCampaigns { __typename id name status date_added performance_value } }',
  fetchOffers: '{ __typename getProducts { __typename id name image_path show_link } }',
  createCampaign:
    'mutation createCampaign($name: String!) { __typename createCampaign(name: $name) { __typename id name affiliate_id status date_added performance_value } }',
  renameCampaign:
    'mutation renameCampaign($newName: String!, $campaignId: ID!) { __typename renameCampaign(new_name: $newName, id: $campaignId) { __typename id name affiliate_id status date_added performance_value } }',
  createLink:
    'query getPublisherCode($campaignId: ID!, $productId: ID!) { __typename getPublisherCode(campaign_id: $campaignId, product_id: $productId) { __typename text_link pub_code pixel selected_product_id } }',
  fetchCampaignPerformance:
    'query getCampaignPerformance($from: Int!, $to: Int!, $breakDown: breakDown!, $campaignId: Int) { __typename getPerformance(startDate: $from, endDate: $to, breakDown: $breakDown, metric: EARNINGS, campaignId: $campaignId) { __typename startDate endDate timeSeries { __typename date hour value } } }',
  fetchCampaignData:
    'query getCampaignPerformance($campaignId: Int!, $limit: Int!) { __typename getCompanyPerformanceByCountryAllTime(campaignId: $campaignId, limit: $limit) { __typename value country_code } getCompanyPerformanceByProductAllTime(campaignId: $campaignId, limit: $limit) { __typename value product } }',
  fetchPreviousPeriods: '{ __typename getListOfPreviousPeriods { __typename start_date end_date } }',
  fetchPerformance:
    'query getPerformance($from: Int!, $to: Int!, $breakDown: breakDown!, $metric: metric!) { __typename getPerformance(startDate: $from, endDate: $to, breakDown: $breakDown, metric: $metric) { __typename startDate endDate timeSeries { __typename date hour value } } }',
  fetchPerformanceCompare:
    'query getPerformanceDouble($firstFrom: Int!, $firstTo: Int!, $secondFrom: Int!, $secondTo: Int!, $breakDown: breakDown!, $metric: metric!) { __typename firstPerformance: getPerformance(startDate: $firstFrom, endDate: $firstTo, breakDown: $breakDown, metric: $metric) { __typename startDate endDate timeSeries { __typename date hour value } } secondPerformance: getPerformance(startDate: $secondFrom, endDate: $secondTo, breakDown: $breakDown, metric: $metric) { __typename startDate endDate timeSeries { __typename date hour value } } }',
  fetchComparisonByDimension:
    'query topComparisonByDimension($firstFrom: Int!, $firstTo: Int!, $secondFrom: Int!, $secondTo: Int!, $dimension: dimension!, $metric: metric!, $limit: Int!) { __typename topComparisonByDimension(metric: $metric, interval: CUSTOM, dimension: $dimension, limit: $limit, customComparisonPeriods: {currentPeriod: {startDate: $firstFrom, endDate: $firstTo}, previousPeriod: {startDate: $secondFrom, endDate: $secondTo}}) { __typename name comparison currentAmount previousAmount } }',
  fetchPerformanceByDimensionSingle:
    'query topPerformanceByDimension($from: Int!, $to: Int!, $dimension: dimension!, $metric: metric!, $limit: Int!) { __typename topPerformanceByDimension(metric: $metric, interval: CUSTOM, dimension: $dimension, limit: $limit, customPeriod: {startDate: $from, endDate: $to}) { __typename name currentAmount } }',
  earnings:
    '{ __typename earningsTotal payoutTotal payoutNext { __typename balance payment { __typename startDate endDate } date } }',
  payoutHistory:
    'query payoutHistory($page: Int!) { __typename payoutHistory(page: $page) { __typename date period { __typename startDate endDate id } description earnings paid balance type } }',
  paymentMethods:
    '{ __typename paymentMethods { __typename paymentMethod accountId isActive order id status bankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } beneficiaryInformation { __typename id name addressLine1 addressLine2 city countryCode zipCode state } intermediaryBankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } bankDetails isChangeDisabled } currentPaymentPeriod { __typename startDate endDate } supportedPaymentMethods { __typename paymentMethod status } }',
  createPaymentMethod:
    'mutation createPaymentMethod($paymentMethod: String!, $order: Int!, $accountId: String, $bankInformation: BankInformationCreateInput, $beneficiaryInformation: [BeneficiaryInformationCreateInput], $intermediaryBankInformation: IntermediaryBankInformationCreateInput, $bankDetails: String) { __typename createPaymentMethod(paymentMethod: $paymentMethod, order: $order, accountId: $accountId, bankInformation: $bankInformation, beneficiaryInformation: $beneficiaryInformation, intermediaryBankInformation: $intermediaryBankInformation, bankDetails: $bankDetails) { __typename paymentMethod accountId isActive order id status bankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } beneficiaryInformation { __typename id name addressLine1 addressLine2 city countryCode zipCode state } intermediaryBankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } bankDetails isChangeDisabled } }',
  updatePaymentMethod:
    'mutation updatePaymentMethod($paymentMethod: String!, $id: ID!, $accountId: String, $bankInformation: BankInformationUpdateInput, $beneficiaryInformation: [BeneficiaryInformationUpdateInput], $intermediaryBankInformation: IntermediaryBankInformationUpdateInput, $bankDetails: String) { __typename updatePaymentMethod(paymentMethod: $paymentMethod, id: $id, accountId: $accountId, bankInformation: $bankInformation, beneficiaryInformation: $beneficiaryInformation, intermediaryBankInformation: $intermediaryBankInformation, bankDetails: $bankDetails) { __typename paymentMethod accountId isActive order id status bankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } beneficiaryInformation { __typename id name addressLine1 addressLine2 city countryCode zipCode state } intermediaryBankInformation { __typename name addressLine1 addressLine2 city countryCode zipCode state swiftCode abaRoutingNumber accountNumberOrIban } bankDetails isChangeDisabled } }',
  deletePaymentMethod:
    'mutation deletePaymentMethod($id: ID!, $paymentMethod: String!) { __typename deletePaymentMethod(paymentMethod: $paymentMethod, id: $id) { __typename id paymentMethod } }',
  changeOrderPaymentMethod:
    'mutation changeOrderPaymentMethod { __typename changeOrderPaymentMethod { __typename paymentMethod order id } }',
  messages: '{ __typename messages { __typename id title body emailBody isRead status createdDate } }',
  markAsRead:
    'mutation markAsRead($id: Int!) { __typename markAsRead(id: $id) { __typename id title body emailBody isRead status createdDate } }',
  requestsList:
    'query requestsList($page: Int, $status: [status]) { __typename requestsList(page: $page, status: $status) { __typename count requests { __typename id status subject description created_at updated_at requester_id assignee_id last_comment { __typename id author_id body html_body public created_at users { __typename id name agent } } } users { __typename id name agent } } }',
  getComments:
    'query getComments($page: Int, $ticketId: ID!) { __typename getRequestComments(ticketId: $ticketId, page: $page) { __typename next_page previous_page count comments { __typename id author_id body html_body plain_body public created_at } users { __typename id name agent } } }',
  createRequest:
    'mutation createRequest($data: RequestInput!) { __typename createRequest(data: $data) { __typename request { __typename id status subject description created_at updated_at requester_id assignee_id } } }',
  updateRequest:
    'mutation updateRequest($data: UpdateRequestInput!, $id: ID!) { __typename updateRequest(id: $id, data: $data) { __typename request { __typename id status subject description created_at updated_at requester_id assignee_id } } }',
  articles:
    'query articles($page: Int, $locale: String) { __typename articles(locale: $locale, page: $page, sideLoads: [sections, categories, translations]) { __typename count next_page sections { __typename id category_id position name description locale source_locale parent_section_id theme_template translations { __typename source_type locale title body hidden created_at updated_at } } categories { __typename id url html_url position created_at updated_at name description locale source_locale outdated translations { __typename source_type locale title body hidden created_at updated_at } } articles { __typename id url html_url author_id position vote_sum vote_count section_id created_at updated_at name title draft source_locale locale edited_at user_segment_id permission_group_id body label_names translations { __typename source_type locale title body hidden created_at updated_at } } } }',
} as const;
