/**
 * Settings of the local backend, read from the environment once at start.
 * Every built-in credential is a setting with a printed default, so a demo
 * password never has to live in code that ships or in a log line.
 */
import { randomBytes } from 'node:crypto';
import { localBackendPort } from '../../config/deployment';

type Env = Record<string, string | undefined>;

export interface DemoAccountEmails {
  /** Approved, active, terms accepted, full profile. */
  demo: string;
  /** Active, but has not accepted the terms yet. */
  terms: string;
  /** Signed up, but the account is not active. */
  inactive: string;
  /** Approved and active, with nothing in the account yet. */
  empty: string;
  /** Approved and active, registered a day and a few hours ago, with the sales of those hours. */
  young: string;
}

export interface BackendSettings {
  basePort: number;
  tokenLifetimeSeconds: number;
  jwtSecret: Buffer;
  demoEmails: DemoAccountEmails;
  demoPassword: string;
  quiet: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'demo-password';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

export const DEFAULT_DEMO_EMAILS: DemoAccountEmails = {
  demo: 'demo@quillora.test',
  terms: 'terms@quillora.test',
  inactive: 'inactive@quillora.test',
  empty: 'empty@quillora.test',
  young: 'young@quillora.test',
};

export function positiveInteger(raw: unknown, name: string): number {
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got ${JSON.stringify(raw)}`);
  }
  return value;
}

export interface SettingsOverrides {
  basePort?: number;
  tokenLifetimeSeconds?: number;
  demoPassword?: string;
  quiet?: boolean;
}

export function readSettings(env: Env, overrides: SettingsOverrides = {}): BackendSettings {
  const secret = env.QLOR_BACKEND_JWT_SECRET;
  const password = overrides.demoPassword ?? (env.QLOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  if (password === '') throw new Error('The demo password must not be empty');
  return {
    basePort: overrides.basePort ?? localBackendPort(env),
    tokenLifetimeSeconds: positiveInteger(
      overrides.tokenLifetimeSeconds ?? env.QLOR_TOKEN_LIFETIME_SECONDS ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
      'The token lifetime',
    ),
    jwtSecret: secret ? Buffer.from(secret, 'utf8') : randomBytes(32),
    demoEmails: {
      demo: env.QLOR_DEMO_EMAIL || DEFAULT_DEMO_EMAILS.demo,
      terms: env.QLOR_TERMS_EMAIL || DEFAULT_DEMO_EMAILS.terms,
      inactive: env.QLOR_INACTIVE_EMAIL || DEFAULT_DEMO_EMAILS.inactive,
      empty: env.QLOR_EMPTY_EMAIL || DEFAULT_DEMO_EMAILS.empty,
      young: env.QLOR_YOUNG_EMAIL || DEFAULT_DEMO_EMAILS.young,
    },
    demoPassword: password,
    quiet: overrides.quiet ?? env.QLOR_BACKEND_QUIET === '1',
  };
}
