/** Starting the backend on free ports and talking to it over real HTTP, for the backend's tests. */
import type { EndpointName } from '../../../config/deployment';
import { startLocalBackend, type LocalBackend, type StartOptions } from '../server';
import type { TokenPair } from '../tokens';
import { DOCUMENTS } from './appDocuments';

/**
 * signIn sends this password, so a backend started with another demoPassword in its options turns
 * those sign-ins away.
 */
export const TEST_PASSWORD = 'test-password';
export const TEST_TOKEN_LIFETIME_SECONDS = 3600;

/** Picks a random base port away from the dev backend's and retries when any of its ports is taken. */
export async function startOnFreePorts(options: StartOptions = {}): Promise<LocalBackend> {
  for (let attempt = 0; ; attempt++) {
    // Draws from 20000 to 39999; a random value of 0.5 gives 30000.
    const basePort = 20_000 + Math.floor(Math.random() * 20_000);
    try {
      // The await keeps a failed start inside this try, where it can be retried. Options override
      // the defaults above them, but basePort comes last, so the drawn port always wins.
      return await startLocalBackend({
        quiet: true,
        demoPassword: TEST_PASSWORD,
        tokenLifetimeSeconds: TEST_TOKEN_LIFETIME_SECONDS,
        ...options,
        basePort,
      });
    } catch (error) {
      // Only a taken port leads to another draw. Attempts count from 0, so the 21st failure in a
      // row is thrown.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
    }
  }
}

export interface HttpAnswer<T = unknown> {
  status: number;
  headers: Headers;
  /**
   * Cast to T without a runtime check; holds the raw text when the answer is not JSON.
   */
  body: T;
}

export interface GraphQLBody {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

async function answer<T>(response: Response): Promise<HttpAnswer<T>> {
  // A response body can be read only once, so it is taken as text first and stays available if
  // parsing fails.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, headers: response.headers, body: body as T };
}

/**
 * Error statuses come back in the answer rather than being thrown. Leaving out body sends none,
 * while null is sent as JSON.
 */
export async function control<T = unknown>(
  backend: LocalBackend,
  method: string,
  path: string,
  body?: unknown,
): Promise<HttpAnswer<T>> {
  return answer<T>(
    await fetch(backend.controlUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

export async function graphql(
  backend: LocalBackend,
  endpoint: EndpointName,
  query: string,
  variables?: Record<string, unknown>,
  authorization?: string,
): Promise<HttpAnswer<GraphQLBody>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/graphql-response+json, application/json;q=0.9',
  };
  // Sent exactly as given, so the caller supplies any scheme prefix.
  if (authorization !== undefined) headers.Authorization = authorization;
  return answer<GraphQLBody>(
    await fetch(backend.endpointUrls[endpoint], {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables }),
    }),
  );
}

export async function signIn(backend: LocalBackend, email = backend.demoEmails.demo): Promise<TokenPair> {
  const { body } = await graphql(backend, 'auth', DOCUMENTS.login, { login: email, password: TEST_PASSWORD });
  const pair = body.data?.login as TokenPair | undefined;
  // GraphQL errors arrive in the body, so it goes into the message.
  if (!pair) throw new Error(`Sign-in as ${email} failed: ${JSON.stringify(body)}`);
  return pair;
}

/**
 * Decodes the middle of the three dot-separated parts without checking signature or expiry.
 */
export function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}
