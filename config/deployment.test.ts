/*
 * Calls resolveDeployment with hand-made environments, so the machine's own variables cannot sway
 * the results. Production cases start from a full set of https hosts and break chosen ones.
 */
import { ENDPOINTS, resolveDeployment } from './deployment';

const httpsHosts = (): Record<string, string> =>
  Object.fromEntries(ENDPOINTS.map((e) => [e.envVar, `https://${e.name}.api.example.test`]));

describe('production builds', () => {
  it('point every endpoint at its https host and drop the local push event stream', () => {
    const deployment = resolveDeployment({ ...httpsHosts(), QLOR_PRODUCTION: '1' });
    expect(deployment.endpoints.auth).toBe('https://auth.api.example.test/prod');
    expect(deployment.endpoints.sales).toBe('https://sales.api.example.test/prod/api');
    expect(deployment.pushEventsUrl).toBe('');
  });

  // A lone space is trimmed and counts as not set. The closing $ fails a case that reports further
  // variables, and missing hosts come before non-https ones whatever their order in ENDPOINTS.
  it.each([
    ['a missing host', { QLOR_AUTH_HOST: undefined }, /not set: QLOR_AUTH_HOST$/],
    ['an empty host', { QLOR_TRACK_HOST: ' ' }, /not set: QLOR_TRACK_HOST$/],
    [
      'an http host',
      { QLOR_SALES_HOST: 'http://sales.example.test' },
      /not an https address: QLOR_SALES_HOST$/,
    ],
    [
      'a missing and a wrong host',
      { QLOR_INBOX_HOST: undefined, QLOR_MANAGER_HOST: 'sales.example.test' },
      /not set: QLOR_INBOX_HOST; not an https address: QLOR_MANAGER_HOST$/,
    ],
  ])('stop at %s, naming the variables', (_name, change, message) => {
    // The change is spread after the valid hosts, so its undefined replaces one.
    expect(() => resolveDeployment({ ...httpsHosts(), ...change, QLOR_PRODUCTION: '1' })).toThrow(message);
  });

  it('development builds keep the local defaults', () => {
    // Auth gets port 4100 + 1 = 4101 here; the pattern accepts any port.
    const deployment = resolveDeployment({});
    expect(deployment.endpoints.auth).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod$/);
    expect(deployment.pushEventsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/push\/events$/);
  });
});
