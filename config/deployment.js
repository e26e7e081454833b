/**
 * Deployment settings shared by the app build (app.config.ts), the local
 * backend and the scripts. Every value can be overridden at build time by
 * the environment variable named beside it; the defaults point at the local
 * backend on loopback so a plain `npm start` works.
 *
 * Plain CommonJS, because the Expo config loader cannot import TypeScript
 * modules; the types are in deployment.d.ts.
 */

const ENDPOINTS = [
  { name: 'auth', envVar: 'QLOR_AUTH_HOST', path: '/prod', portOffset: 1 },
  { name: 'affiliate', envVar: 'QLOR_AFFILIATE_HOST', path: '/prod', portOffset: 2 },
  { name: 'manager', envVar: 'QLOR_MANAGER_HOST', path: '/prod', portOffset: 3 },
  { name: 'sales', envVar: 'QLOR_SALES_HOST', path: '/prod/api', portOffset: 4 },
  { name: 'earnings', envVar: 'QLOR_EARNINGS_HOST', path: '/prod', portOffset: 5 },
  { name: 'payment', envVar: 'QLOR_PAYMENT_HOST', path: '/prod', portOffset: 6 },
  { name: 'inbox', envVar: 'QLOR_INBOX_HOST', path: '/prod/api', portOffset: 7 },
  { name: 'messages', envVar: 'QLOR_MESSAGES_HOST', path: '/prod/api', portOffset: 8 },
  { name: 'tokens', envVar: 'QLOR_TOKENS_HOST', path: '/prod/api', portOffset: 9 },
  { name: 'track', envVar: 'QLOR_TRACK_HOST', path: '/prod', portOffset: 10 },
  { name: 'fingerprint', envVar: 'QLOR_FINGERPRINT_HOST', path: '/prod/api', portOffset: 11 },
];

const WEB_PAGES = [
  { name: 'publisherTerms', envVar: 'QLOR_PUBLISHER_TERMS_URL', localPath: '/publisher-terms' },
  { name: 'privacy', envVar: 'QLOR_PRIVACY_URL', localPath: '/privacy' },
  { name: 'academy', envVar: 'QLOR_ACADEMY_URL', localPath: '/academy' },
  { name: 'assistant', envVar: 'QLOR_ASSISTANT_URL', localPath: '/assistant' },
];

/** First port of the local backend: the control interface; endpoints follow it. */
const DEFAULT_LOCAL_BACKEND_PORT = 4100;

function trimSlash(value) {
  return value.replace(/\/+$/, '');
}

function localBackendPort(env) {
  const raw = env.QLOR_LOCAL_BACKEND_PORT;
  const port = raw ? Number(raw) : DEFAULT_LOCAL_BACKEND_PORT;
  if (!Number.isInteger(port) || port <= 0 || port > 65500) {
    throw new Error(`QLOR_LOCAL_BACKEND_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

/**
 * A production build talks only HTTPS to hosts it was given: every endpoint
 * host must be set and be an https address, else the build stops naming the
 * variables to fix. Development and test builds keep their local defaults.
 */
function checkProductionHosts(env) {
  const missing = [];
  const insecure = [];
  for (const e of ENDPOINTS) {
    const value = (env[e.envVar] || '').trim();
    if (!value) missing.push(e.envVar);
    else if (!/^https:\/\/[^/\s:]+/i.test(value)) insecure.push(e.envVar);
  }
  const problems = [];
  if (missing.length > 0) problems.push(`not set: ${missing.join(', ')}`);
  if (insecure.length > 0) problems.push(`not an https address: ${insecure.join(', ')}`);
  if (problems.length > 0) {
    throw new Error(`QLOR_PRODUCTION=1 needs an https host for every endpoint; ${problems.join('; ')}`);
  }
}

function resolveDeployment(env) {
  if (env.QLOR_PRODUCTION === '1') checkProductionHosts(env);
  const base = localBackendPort(env);
  const local = (offset) => `http://127.0.0.1:${base + offset}`;
  const endpoints = {};
  for (const e of ENDPOINTS) {
    endpoints[e.name] = trimSlash(env[e.envVar] || local(e.portOffset)) + e.path;
  }
  const pages = {};
  for (const p of WEB_PAGES) {
    pages[p.name] = env[p.envVar] || local(0) + p.localPath;
  }
  const production = env.QLOR_PRODUCTION === '1';
  return {
    endpoints,
    pages,
    pushEventsUrl: production ? '' : env.QLOR_PUSH_EVENTS_URL || local(0) + '/push/events',
  };
}

module.exports = { ENDPOINTS, WEB_PAGES, DEFAULT_LOCAL_BACKEND_PORT, localBackendPort, resolveDeployment };
