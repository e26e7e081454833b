/**
 * A scripted HTTP step for tests: records every GraphQL request the app sends
 * and answers it from a handler, without a server.
 */
import { Kind, parse } from 'graphql';

export interface SentRequest {
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  operationName: string | null;
  query: string;
  variables: Record<string, unknown>;
}

export type Reply = { status?: number; body: unknown; contentType?: string } | Error;

export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/** The root fields the request's document selects (its `__typename` aside). */
export function rootFieldsOf(request: SentRequest): string[] {
  const operation = parse(request.query).definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (operation?.kind !== Kind.OPERATION_DEFINITION) return [];
  return operation.selectionSet.selections.flatMap((s) =>
    s.kind === Kind.FIELD && s.name.value !== '__typename' ? [s.name.value] : [],
  );
}

/** An answer of null for every root field the request selects: a success that carries nothing. */
export function nullsReply(request: SentRequest): Reply {
  return dataReply({
    __typename: 'Root',
    ...Object.fromEntries(rootFieldsOf(request).map((f) => [f, null])),
  });
}

/** A GraphQL answer with data. */
export function dataReply(data: Record<string, unknown>): Reply {
  return { body: { data } };
}

/** A GraphQL answer with errors (and no data), with the given HTTP status. */
export function errorsReply(messages: string[], status = 200, data: unknown = null): Reply {
  return { status, body: { data, errors: messages.map((message) => ({ message })) } };
}

export class FakeFetch {
  readonly requests: SentRequest[] = [];

  constructor(public handler: Handler) {}

  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    const body = JSON.parse(String(init?.body ?? '{}')) as {
      operationName?: string | null;
      query: string;
      variables?: Record<string, unknown>;
    };
    const request: SentRequest = {
      url,
      headers,
      operationName: body.operationName ?? null,
      query: body.query,
      variables: body.variables ?? {},
    };
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply instanceof Error) throw reply;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json' },
    });
  };

  /** The requests whose document selects the given root field. */
  requestsOf(rootField: string): SentRequest[] {
    const pattern = new RegExp(`[{\\s]${rootField}\\s*[({]`);
    return this.requests.filter((r) => pattern.test(r.query));
  }
}
