/**
 * One GraphQL client for one call: a link chain of the optional authorization
 * step and an HTTP step to the endpoint, over the shared response cache. The
 * chain is built once per endpoint and step. Operations go down it directly:
 * the cache is read and written here (see the response cache), so nothing of
 * Apollo's query manager, which would work out its own picture of every
 * document first, stands between a call and its request.
 *
 * Every backend, HTTP and transport failure comes back as an
 * `OperationResult` value, never as a rejected promise: GraphQL errors become
 * the failure's error list (also when they arrive in the body of a non-2xx
 * answer), any other server answer a `ServerFailure` with its status and body,
 * and a request that got no answer the link failure itself. Only an error
 * that did not come from the link chain (a programming error) is thrown.
 *
 * Answers with errors are never stored, so a later cache-first call cannot
 * serve a failed answer as data.
 *
 * No request waits for ever: one that has not been answered in full (body
 * included) within `REQUEST_TIMEOUT_MS` is aborted and fails as a transport
 * failure without an answer, a `RequestTimeout`. React Native's HTTP client
 * on android has no read timeout of its own.
 */
import {
  ApolloLink,
  CombinedProtocolErrors,
  InMemoryCache,
  ServerError,
  ServerParseError,
  type DocumentNode,
} from '@apollo/client';
import { BaseHttpLink } from '@apollo/client/link/http';
import { isMutationDocument } from './document';
import {
  responseCache,
  responseCacheGeneration,
  storeAnswerLater,
  writeWaitingAnswers,
} from './responseCache';
import type { AuthorizationStep } from './authorizationStep';
import {
  OperationFailure,
  ServerFailure,
  type GraphQLErrorRecord,
  type OperationResult,
} from '../response/operationResult';
import { textOf } from '../../exceptions';
import { platform } from '../../../platform/services';

/** How long one request may take, answer body included. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A request that got no complete answer in time: a transient failure, like no network. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

export type Variables = Record<string, unknown>;

/** 'cache-first': a stored answer for the same document and variables is used without a request. */
export type FetchPolicy = 'cache-first' | 'network-only';

interface CommonOptions {
  variables?: Variables;
  /**
   * The operation carries a secret (a password or a token) in its variables or
   * its answer: it is sent without touching the response cache, so the secret
   * never reaches the persisted box.
   */
  noStore?: boolean;
}

export interface QueryOptions extends CommonOptions {
  query: DocumentNode;
  /** Cache first when not given. */
  fetchPolicy?: FetchPolicy;
}

export interface MutationOptions extends CommonOptions {
  mutation: DocumentNode;
  /** Mutations always reach the backend. */
  fetchPolicy?: 'network-only';
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

let httpFetch: Fetch | null = null;

/** Sets the fetch function of the HTTP step (tests hand in node's own); `null` goes back to the global one. */
export function setHttpFetch(fetchFunction: Fetch | null): void {
  httpFetch = fetchFunction;
}

const globalFetch: Fetch = (input, init) => globalThis.fetch(input, init);

function currentFetch(): Fetch {
  return httpFetch ?? globalFetch;
}

/** Runs one HTTP exchange, body included, under the request timeout. */
async function fetchWithTimeout(fetchFunction: Fetch, input: string, init?: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const given = init?.signal;
  if (given) {
    if (given.aborted) controller.abort(given.reason);
    else given.addEventListener('abort', () => controller.abort(given.reason), { once: true });
  }
  const scheduler = platform().scheduler;
  let timer: ReturnType<typeof scheduler.setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = scheduler.setTimeout(() => {
      const timeout = new RequestTimeout(REQUEST_TIMEOUT_MS);
      reject(timeout);
      controller.abort(timeout);
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = (async () => {
    const response = await fetchFunction(input, { ...init, signal: controller.signal });
    const body = [204, 205, 304].includes(response.status) ? null : await response.text();
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  })();
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    if (timer) scheduler.clear(timer);
    exchange.catch(() => undefined);
  }
}

interface BuiltChain {
  readonly endpoint: string;
  readonly fetchFunction: Fetch;
  readonly link: ApolloLink;
}

const NO_STEP = {};
/** The link chains built so far, by authorization step, so a call reuses its endpoint's. */
const builtChains = new WeakMap<object, BuiltChain[]>();

function linkChain(endpoint: string, step: AuthorizationStep | null): ApolloLink {
  const fetchFunction = currentFetch();
  let built = builtChains.get(step ?? NO_STEP);
  if (!built) builtChains.set(step ?? NO_STEP, (built = []));
  const found = built.find((b) => b.endpoint === endpoint && b.fetchFunction === fetchFunction);
  if (found) return found.link;

  const http = new BaseHttpLink({
    uri: endpoint,
    fetch: (input, init) => fetchWithTimeout(fetchFunction, String(input), init),
  });
  const link = step ? ApolloLink.from([step.link, http]) : http;
  built.push({ endpoint, fetchFunction, link });
  return link;
}

/** No step of these chains asks for a client object. */
const NO_CLIENT = {} as ApolloLink.ExecuteContext;

/** What came out of the link chain for one operation. */
type ChainOutcome = { readonly answer: ApolloLink.Result } | { readonly error: unknown };

/**
 * Sends one operation down the link chain: its last answer, or what the chain
 * failed with. Every call reaches the backend, also when an identical one is on
 * its way.
 */
function send(
  link: ApolloLink,
  document: DocumentNode,
  variables: Variables | undefined,
): Promise<ChainOutcome> {
  return new Promise((resolve) => {
    let answer: ApolloLink.Result | undefined;
    try {
      ApolloLink.execute(link, { query: document, variables }, NO_CLIENT).subscribe({
        next: (value) => (answer = value),
        error: (error: unknown) => resolve({ error }),
        complete: () =>
          resolve(answer ? { answer } : { error: new Error('The link chain completed without an answer') }),
      });
    } catch (error) {
      // A step that throws while the request is set up fails the request, as one that fails later does.
      resolve({ error });
    }
  });
}

/** Development builds freeze the answers, as Apollo does those it reads from its cache: a caller that changes one fails at once. */
function frozen<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) frozen(member);
  }
  return value;
}

export class GraphQLClient {
  private readonly link: ApolloLink;

  constructor(
    readonly endpoint: string,
    authorizationStep: AuthorizationStep | null,
    private readonly cache: InMemoryCache = responseCache(),
  ) {
    this.link = linkChain(endpoint, authorizationStep);
  }

  /** Sends a query; a mutation document handed to it is sent as that mutation. */
  query(options: QueryOptions): Promise<OperationResult> {
    if (isMutationDocument(options.query)) {
      return this.mutate({ mutation: options.query, variables: options.variables, noStore: options.noStore });
    }
    if (options.noStore) return this.fetch(options.query, options.variables);
    if (options.fetchPolicy === 'network-only') return this.fetchThenStore(options);
    const stored = this.storedAnswer(options);
    return stored ? Promise.resolve({ data: stored }) : this.fetchThenStore(options);
  }

  /**
   * The complete stored answer for the query and its variables, or null. A
   * miss is then fetched like a network-only query, so its answer reaches the
   * caller without first being written into the cache and read back out.
   */
  private storedAnswer(options: QueryOptions): Record<string, unknown> | null {
    // The waiting answers that could hold its fields go in first, so none is asked for twice.
    writeWaitingAnswers(options.query);
    try {
      const data = this.cache.readQuery<Record<string, unknown>>({
        query: this.cache.transformDocument(options.query),
        variables: options.variables,
      });
      return dataObject(data);
    } catch {
      // A stored copy that cannot be read counts as none: the backend is asked.
      return null;
    }
  }

  /** One operation sent to the backend, its answer or failure as a result value. */
  private async fetch(document: DocumentNode, variables: Variables | undefined): Promise<OperationResult> {
    const outcome = await send(this.link, document, variables);
    if ('error' in outcome) return failureResult(outcome.error);
    const { answer } = outcome;
    if (answer.errors && answer.errors.length > 0) {
      return {
        data: dataObjectOrNull(answer.data),
        failure: new OperationFailure(answer.errors.map(errorRecord), null),
      };
    }
    const data = dataObject(answer.data);
    return { data: __DEV__ ? frozen(data) : data };
  }

  /**
   * A query sent to the backend: the answer goes to the caller as it came
   * and is stored behind it (see the response cache), never when it carries
   * errors or came after a clear.
   */
  private async fetchThenStore(options: QueryOptions): Promise<OperationResult> {
    const sentIn = responseCacheGeneration();
    const result = await this.fetch(options.query, options.variables);
    if (result.data && !result.failure)
      storeAnswerLater(this.cache, options.query, options.variables, result.data, sentIn);
    return result;
  }

  /**
   * Mutations always reach the backend, and nothing of their answers is kept:
   * the cache holds what queries answered.
   */
  mutate(options: MutationOptions): Promise<OperationResult> {
    return this.fetch(options.mutation, options.variables);
  }
}

function dataObject(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`GraphQL data must be an object, got ${textOf(value)}`);
  }
  return value as Record<string, unknown>;
}

function errorRecord(value: unknown): GraphQLErrorRecord {
  if (value === null || typeof value !== 'object') return { message: textOf(value), extensions: null };
  const { message, extensions } = value as { message?: unknown; extensions?: unknown };
  return {
    message: typeof message === 'string' ? message : textOf(message),
    extensions:
      extensions !== null && typeof extensions === 'object' && !Array.isArray(extensions)
        ? (extensions as Record<string, unknown>)
        : null,
  };
}

/** Reads a GraphQL answer out of the body of a non-2xx server answer, when it is one. */
function graphQLBody(bodyText: string): { data: Record<string, unknown> | null; errors: unknown[] } | null {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { errors, data } = body as { errors?: unknown; data?: unknown };
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const dataObj = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
  return { data: dataObj as Record<string, unknown> | null, errors };
}

/** Turns what the link chain failed with into a result. */
function failureResult(error: unknown): OperationResult {
  if (CombinedProtocolErrors.is(error)) {
    return { data: null, failure: new OperationFailure(error.errors.map(errorRecord), null) };
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    const server = new ServerFailure(error.statusCode, error.bodyText);
    const body = ServerError.is(error) ? graphQLBody(error.bodyText) : null;
    if (body) return { data: body.data, failure: new OperationFailure(body.errors.map(errorRecord), server) };
    return { data: null, failure: new OperationFailure([], server) };
  }
  return { data: null, failure: new OperationFailure([], error) };
}

function dataObjectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The text form of a result for log lines. */
export function operationResultText(result: OperationResult): string {
  const data = result.data === null || result.data === undefined ? 'null' : JSON.stringify(result.data);
  return `OperationResult{data: ${data}, failure: ${textOf(result.failure ?? null)}}`;
}
