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
} as const;
