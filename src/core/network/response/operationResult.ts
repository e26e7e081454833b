/**
 * What one GraphQL operation hands back, as the transport reports it: a data
 * object and a failure, either possibly absent. Failures are values here; the
 * transport never throws for a backend or network problem.
 */
import { textOf } from '../../exceptions';

export interface GraphQLErrorRecord {
  message: string;
  extensions?: Record<string, unknown> | null;
}

/** The HTTP step's failure for a server answer that was not a usable GraphQL result. */
export class ServerFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly bodyText: string,
  ) {
    super(`ServerFailure: HTTP ${statusCode}`);
    this.name = 'ServerFailure';
  }

  override toString(): string {
    return `ServerFailure{statusCode: ${this.statusCode}, body: ${this.bodyText}}`;
  }
}

export class OperationFailure {
  constructor(
    readonly graphQLErrors: readonly GraphQLErrorRecord[],
    /** The link failure: a `ServerFailure` for a server answer, any thrown value for a transport failure. */
    readonly linkFailure: unknown = null,
  ) {}

  toString(): string {
    const errors = this.graphQLErrors.map((e) => e.message).join(', ');
    return `OperationFailure{graphQLErrors: [${errors}], linkFailure: ${textOf(this.linkFailure)}}`;
  }
}

export interface OperationResult {
  data?: Record<string, unknown> | null;
  failure?: OperationFailure | null;
}
