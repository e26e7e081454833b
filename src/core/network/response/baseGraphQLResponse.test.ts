/*
 * Checks how a raw backend failure is turned into the typed error that callers act on, and how a
 * response record is built around it. A table pairs each input with the expected outcome: an
 * exception kind with its message, arguments or details, or the very same value handed back. One
 * parameterised test runs the table through `parseException`. The remaining tests build whole
 * records through `fromResult` and `error` and read back their success flag, data, error and text
 * form.
 */
import { AuthorizationException, IllegalArgumentException, InvalidArgsException } from '../../exceptions';
import { BaseGraphQLResponse } from './baseGraphQLResponse';
import { OperationFailure, ServerFailure, type GraphQLErrorRecord } from './operationResult';

/**
 * Without the second argument `extensions` is undefined, which covers the branch where an error
 * carries no extensions at all.
 */
const gql = (message: string, extensions?: Record<string, unknown>): GraphQLErrorRecord => ({
  message,
  extensions,
});
/**
 * The link failure defaults to null, so a case built from GraphQL errors alone has no server
 * answer behind it.
 */
const failure = (errors: GraphQLErrorRecord[], link: unknown = null) => new OperationFailure(errors, link);

/**
 * `details` is a function of the input because the expected object differs by case: sometimes the
 * whole input, sometimes the server failure inside it. `same` stands for an input that must come
 * back unchanged.
 */
type Expected =
  | { kind: typeof InvalidArgsException; message: string; args: unknown }
  | { kind: typeof IllegalArgumentException; message: string }
  | { kind: typeof AuthorizationException; details: (input: unknown) => unknown }
  | { same: true };

/**
 * These failures are shared constants because the assertions compare by identity; an equal copy
 * built inside a case would not satisfy `toBe`.
 */
const transportFailure = new TypeError('Network request failed');
const authTransportFailure = new Error('socket closed: Authentication failed');
const passedAuth = new AuthorizationException('Authentication failed', 'first refresh');
const server401 = new ServerFailure(401, '{"message":"no"}');
/**
 * The status is not 401, so only the phrase within the body can make this an authorization
 * failure. The plain 500 below has neither sign and must pass through.
 */
const server500Unauthorized = new ServerFailure(500, '<html>Unauthorized</html>');
const server500 = new ServerFailure(500, 'Internal error');

/**
 * Several rows pin precedence rather than a single rule. In the first, 'Unauthorized' stands ahead
 * of the `invalidArgs` error in the list, yet the result is `InvalidArgsException` with { email:
 * 'taken' }, because `invalidArgs` is searched across the list before any phrase is looked for.
 */
const cases: [string, unknown, Expected][] = [
  [
    'invalidArgs is looked for across all errors before the auth phrases',
    failure([gql('Unauthorized'), gql('Bad e-mail', { invalidArgs: { email: 'taken' } })]),
    { kind: InvalidArgsException, message: 'Bad e-mail', args: { email: 'taken' } },
  ],
  [
    'the first invalidArgs error in list order wins',
    failure([gql('no ext'), gql('first', { invalidArgs: ['a'] }), gql('second', { invalidArgs: ['b'] })]),
    { kind: InvalidArgsException, message: 'first', args: ['a'] },
  ],
  [
    'other extensions are not invalidArgs',
    failure([gql('Rate limited', { code: 'RATE' })]),
    { kind: IllegalArgumentException, message: 'Rate limited' },
  ],
  [
    'messages of several errors are joined with a line feed',
    failure([gql('first'), gql('second')]),
    { kind: IllegalArgumentException, message: 'first\nsecond' },
  ],
  [
    'GraphQL errors are judged by their messages even with HTTP 401',
    failure([gql('Field missing')], server401),
    { kind: IllegalArgumentException, message: 'Field missing' },
  ],
  [
    'an auth phrase in a GraphQL message gives an authorization failure with the failure as details',
    failure([gql('first'), gql('Authentication token is invalid')]),
    { kind: AuthorizationException, details: (input) => input },
  ],
  [
    'no GraphQL errors and HTTP 401 gives an authorization failure with the server failure as details',
    failure([], server401),
    { kind: AuthorizationException, details: () => server401 },
  ],
  [
    'HTTP 500 whose body contains Unauthorized gives the same',
    failure([], server500Unauthorized),
    { kind: AuthorizationException, details: () => server500Unauthorized },
  ],
  ['HTTP 500 without a phrase comes back unchanged', failure([], server500), { same: true }],
  ['a transport failure without a phrase comes back unchanged', transportFailure, { same: true }],
  [
    'a transport failure naming "Authentication failed" becomes an authorization failure',
    authTransportFailure,
    { kind: AuthorizationException, details: (input) => input },
  ],
  [
    'an authorization failure passed in is wrapped in a new one',
    passedAuth,
    { kind: AuthorizationException, details: (input) => input },
  ],
  [
    'the phrases are case-sensitive',
    failure([gql('unauthorized')]),
    { kind: IllegalArgumentException, message: 'unauthorized' },
  ],
  [
    'a text with an auth phrase',
    'Unauthorized',
    { kind: AuthorizationException, details: () => 'Unauthorized' },
  ],
  ['a plain text', 'boom', { same: true }],
];

describe('BaseGraphQLResponse.parseException', () => {
  it.each(cases)('%s', (_name, input, expected) => {
    const e = BaseGraphQLResponse.parseException(input);
    if ('same' in expected) {
      // Identity, not equality: an unclassified failure must reach the caller as the original
      // object.
      expect(e).toBe(input);
      return;
    }
    expect(e).toBeInstanceOf(expected.kind);
    if (expected.kind === AuthorizationException && 'details' in expected) {
      // Matters for the case that passes in an `AuthorizationException`: the result must be a new
      // instance holding the old one as its details.
      expect(e).not.toBe(input);
      expect((e as AuthorizationException).message).toBe('Authentication failed');
      // The details must be the original failure object itself, so its status and body stay
      // reachable from the exception.
      expect((e as AuthorizationException).details).toBe(expected.details(input));
    } else if ('message' in expected) {
      expect((e as Error).message).toBe(expected.message);
      if ('args' in expected) expect((e as InvalidArgsException).args).toEqual(expected.args);
    }
  });

  it('keeps the absent value absent', () => {
    expect(BaseGraphQLResponse.parseException(null)).toBeNull();
    // `?? null` lets this line accept either null or undefined as the result.
    expect(BaseGraphQLResponse.parseException(undefined) ?? null).toBeNull();
  });
});

describe('BaseGraphQLResponse records', () => {
  it('a result with data and no failure is a success carrying the data', () => {
    const response = BaseGraphQLResponse.fromResult({ data: { me: { id: 1 } } });
    expect(response.success).toBe(true);
    expect(response.map).toEqual({ me: { id: 1 } });
    expect(response.e).toBeNull();
  });

  it('a result with data and a failure reports the failure', () => {
    // Data of { me: null } is still a non-null object, so without the failure this would count as
    // a success. The failure takes precedence and the partial data is dropped.
    const response = BaseGraphQLResponse.fromResult({ data: { me: null }, failure: failure([], server401) });
    expect(response.success).toBe(false);
    expect(response.map).toBeNull();
    expect(response.invalidToken).toBe(true);
  });

  it('a result with neither data nor failure is a failure without an error', () => {
    const response = BaseGraphQLResponse.fromResult({});
    expect(response.success).toBe(false);
    // Callers must therefore cope with an unsuccessful response whose `e` is null.
    expect(response.e).toBeNull();
    expect(response.invalidToken).toBe(false);
  });

  it('error() classifies what it is given', () => {
    const response = BaseGraphQLResponse.error(new Error('Unauthorized'));
    expect(response.success).toBe(false);
    expect(response.invalidToken).toBe(true);
  });

  it('shows its fields in its text form', () => {
    // 'bad' contains no authorization phrase, so the exception stays as given and `invalidToken`
    // prints false.
    expect(String(BaseGraphQLResponse.error(new IllegalArgumentException('bad')))).toBe(
      'BaseGraphQLResponse{success: false, invalidToken: false, map: null, e: IllegalArgumentException{message: bad}}',
    );
  });
});
