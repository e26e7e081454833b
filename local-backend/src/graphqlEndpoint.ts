/**
 * The HTTP side of one GraphQL endpoint. Every POST to the endpoint's path is
 * recorded first, then meets any failure planned for its operation, then the
 * id-token check (all endpoints but sign-in), and only then the schema.
 * A missing, forged or expired id token is answered with HTTP 401 and the
 * body {"errors":[{"message":"Unauthorized"}]}, as the gateway of a real
 * deployment answers it; the app refreshes its token on that.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga';
import type { EndpointSpec } from '../../config/deployment';
import type { FailurePlan, FailureRule } from './control/failures';
import type { NetworkConditions } from './control/network';
import type { RecordedRequest, RequestLog } from './control/requestLog';
import type { AffiliateRecord } from './data/demoData';
import type { DemoStore } from './data/store';
import type { EndpointContext, EndpointModule } from './endpoints/types';
import { BodyTooLargeError, corsHeaders, readBody, sendJson, sendPreflight } from './http';
import type { TokenIssuer } from './tokens';

export interface EndpointDeps {
  spec: EndpointSpec;
  module: EndpointModule;
  store: DemoStore;
  tokens: TokenIssuer;
  failures: FailurePlan;
  network: NetworkConditions;
  requests: RequestLog;
  sleep: (ms: number) => Promise<void>;
  log: (line: string) => void;
}

/**
 * What could be read from the body, used for the record, the log line and matching planned
 * failures. It does not decide what runs: the schema gets the raw text. Unreadable parts are null
 * or, for rootFields, empty.
 */
interface OperationRequest {
  query: string | null;
  variables: unknown;
  operationName: string | null;
  rootFields: string[];
}

const UNAUTHORIZED = { errors: [{ message: 'Unauthorized' }] };

/**
 * Does not throw on odd input: a body that is no object, including the undefined left by failed
 * JSON parsing, counts as {}, and a query that does not parse leaves the operation undefined.
 */
function describe(body: unknown): OperationRequest {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const query = typeof b.query === 'string' ? b.query : null;
  const requested = typeof b.operationName === 'string' && b.operationName !== '' ? b.operationName : null;
  let operation: OperationDefinitionNode | undefined;
  if (query !== null) {
    try {
      const operations = parse(query).definitions.filter(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
      );
      // Without a requested name, an operation is picked only if it is the sole one in the
      // document. Two operations and no name give undefined, hence no root fields.
      operation =
        requested === null
          ? operations.length === 1
            ? operations[0]
            : undefined
          : operations.find((o) => o.name?.value === requested);
    } catch {
      // The schema answers the syntax error; the request is still recorded.
    }
  }
  // Takes the schema's field name, not the alias: "mutation { a: addToken(...) { status }
  // __typename }" gives ["addToken"]. Fragments at the root are not expanded, so fields inside
  // them are missing here.
  const rootFields =
    operation?.selectionSet.selections.flatMap((s) =>
      s.kind === Kind.FIELD && s.name.value !== '__typename' ? [s.name.value] : [],
    ) ?? [];
  return {
    query,
    variables: b.variables ?? null,
    operationName: requested ?? operation?.name?.value ?? null,
    rootFields,
  };
}

/**
 * Node types a header as a string or a list of strings; a list is joined into one value.
 */
function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

export class GraphQLEndpoint {
  private readonly yoga: YogaServerInstance<EndpointContext, object>;

  constructor(private readonly deps: EndpointDeps) {
    // CORS is off here because execute adds those headers itself. The path must equal the one
    // execute puts in its request URL, or yoga would not serve it.
    this.yoga = createYoga<EndpointContext>({
      schema: createSchema<EndpointContext>({
        typeDefs: deps.module.typeDefs,
        resolvers: deps.module.resolvers,
      }),
      graphqlEndpoint: deps.spec.path,
      cors: false,
      graphiql: false,
      landingPage: false,
      logging: false,
    });
  }

  /**
   * An arrow property keeps "this" bound when the method is handed over as a bare callback. It
   * also catches whatever serve rejects with; once headers are out, a 500 can no longer be sent,
   * so the response is just ended.
   */
  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.serve(req, res).catch((error: unknown) => {
      this.deps.log(`[${this.deps.spec.name}] internal error: ${String(error)}`);
      if (!res.headersSent) sendJson(req, res, 500, { errors: [{ message: 'Internal server error' }] });
      else res.end();
    });
  };

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { spec } = this.deps;
    // A gone backend answers nothing, not even the browser's preflight.
    if (this.deps.network.isGone()) return void req.socket.destroy();
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    // Drops the query string and trailing slashes, but the captured character keeps a lone "/"
    // intact: "/graphql/?x=1" becomes "/graphql", and "/" stays "/".
    const path = (req.url ?? '/').split('?')[0].replace(/(.)\/+$/, '$1');
    if (path !== spec.path) return sendJson(req, res, 404, { errors: [{ message: `Not found: ${path}` }] });
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendJson(req, res, 405, { errors: [{ message: 'Only POST is served' }] });
    }

    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      // An oversized body is answered before anything is recorded. Other read errors go on to
      // handle, which answers 500.
      if (error instanceof BodyTooLargeError)
        return sendJson(req, res, 413, { errors: [{ message: error.message }] });
      throw error;
    }
    let body: unknown;
    // A parse failure is only noted here, so that the request is still recorded and still meets
    // the network conditions before its 400.
    let bodyIsJson = true;
    try {
      body = JSON.parse(text);
    } catch {
      bodyIsJson = false;
    }
    const operation = describe(body);
    const recorded: RecordedRequest = {
      endpoint: spec.name,
      operationName: operation.operationName,
      rootFields: operation.rootFields,
      query: operation.query,
      variables: operation.variables,
      authorization: headerText(req.headers.authorization),
      time: new Date().toISOString(),
    };
    this.deps.requests.add(recorded);
    this.deps.log(
      `[${spec.name}] ${operation.operationName ?? '(unnamed)'} ${operation.rootFields.join(', ')}`,
    );
    // A drop closes the socket at once, without the delay; a fail waits out its delay first.
    const verdict = this.deps.network.judge();
    if (verdict.kind === 'drop') return void req.socket.destroy();
    if (verdict.delayMs > 0) await this.deps.sleep(verdict.delayMs);
    if (verdict.kind === 'fail') return sendJson(req, res, 500, { message: 'Internal server error' });
    if (!bodyIsJson)
      return sendJson(req, res, 400, { errors: [{ message: 'The request body is not JSON' }] });

    // A planned failure can match by operation name or by root field, so an unnamed operation is
    // still matched through its fields.
    const names = [operation.operationName, ...operation.rootFields].filter((n): n is string => n !== null);
    const failure = this.deps.failures.take(names);
    // Every kind but delay ends the request here; a delayed one goes on to the token check and its
    // real answer.
    if (failure && failure.kind !== 'delay') return this.sendFailure(req, res, failure, operation);
    if (failure) await this.deps.sleep(failure.delayMs);

    let affiliate: AffiliateRecord | null = null;
    if (this.deps.module.requiresToken) {
      // The header value is passed on whole; no scheme prefix is cut off here.
      const claims = recorded.authorization ? this.deps.tokens.verifyIdToken(recorded.authorization) : null;
      // A token that verifies but names an affiliate the store does not have also ends in 401.
      affiliate = (claims && this.deps.store.byId(claims.sub)) ?? null;
      if (!affiliate) return sendJson(req, res, 401, UNAUTHORIZED);
    }
    await this.execute(req, res, text, { store: this.deps.store, tokens: this.deps.tokens, affiliate });
  }

  private sendFailure(
    req: IncomingMessage,
    res: ServerResponse,
    failure: FailureRule,
    op: OperationRequest,
  ): void {
    switch (failure.kind) {
      case 'http401':
        return sendJson(
          req,
          res,
          401,
          failure.message === undefined ? UNAUTHORIZED : { errors: [{ message: failure.message }] },
        );
      case 'http500':
        // Shaped like a gateway's own error page, not like a GraphQL answer.
        return sendJson(req, res, 500, { message: failure.message ?? 'Internal server error' });
      case 'graphql':
        return sendJson(req, res, 200, {
          data: null,
          errors: [{ message: failure.message ?? 'Something went wrong' }],
        });
      case 'invalidArgs': {
        // Marks every variable sent as invalid: { token: "x", channel: "ios" } gives { token:
        // "invalid", channel: "invalid" }. Arguments written inline in the query are not
        // variables, so they yield an empty map.
        const variables =
          typeof op.variables === 'object' && op.variables !== null ? Object.keys(op.variables) : [];
        const invalidArgs = Object.fromEntries(variables.map((name) => [name, 'invalid']));
        return sendJson(req, res, 200, {
          data: null,
          errors: [{ message: failure.message ?? 'Invalid arguments', extensions: { invalidArgs } }],
        });
      }
      case 'malformed':
        return sendJson(req, res, 200, { data: failure.data ?? null });
      // Not reached from serve, which sleeps for this kind itself.
      case 'delay':
        return;
    }
  }

  private async execute(
    req: IncomingMessage,
    res: ServerResponse,
    body: string,
    context: EndpointContext,
  ): Promise<void> {
    const { Request } = this.yoga.fetchAPI;
    const accept = headerText(req.headers.accept) ?? 'application/json';
    // The host only makes the URL absolute. The Authorization header is not forwarded, as
    // resolvers find the affiliate in the context.
    const answer = await this.yoga.handleRequest(
      new Request(`http://127.0.0.1${this.deps.spec.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept },
        body,
      }),
      context,
    );
    const headers: Record<string, string> = { ...corsHeaders(req) };
    answer.headers.forEach((value, key) => {
      // Yoga's CORS headers give way to those of corsHeaders, and its content-length is left for
      // Node to settle when the text is written.
      if (!key.toLowerCase().startsWith('access-control-') && key.toLowerCase() !== 'content-length') {
        headers[key] = value;
      }
    });
    res.writeHead(answer.status, headers);
    res.end(await answer.text());
  }
}
