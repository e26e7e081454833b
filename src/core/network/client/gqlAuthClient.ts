/**
 * Base of every client that talks to an endpoint with the affiliate's id
 * token. A call ends in a `BaseGraphQLResponse`, never in a thrown error for a
 * backend failure. When the backend rejects the token, the token is refreshed
 * once and the operation sent once more; the re-run's outcome is final, so no
 * call is ever sent a third time.
 *
 * Calls that fail on the token at the same time share the refresh in flight
 * (`AuthNetworkClient.refreshToken`), and a call whose token was already
 * replaced while it was under way re-runs with the new one without asking
 * for another refresh.
 */
import { AuthorizationException, textOf } from '../../exceptions';
import { printWrapped } from '../../../quality/logger';
import { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { GraphQLClient, MutationOptions, QueryOptions } from '../transport/graphQLClient';
import type { OperationResult } from '../response/operationResult';
import type { AuthNetworkClient } from './authNetworkClient';

type Send<O> = (client: GraphQLClient, options: O) => Promise<OperationResult>;

const sendQuery: Send<QueryOptions> = (client, options) => client.query(options);
const sendMutation: Send<MutationOptions> = (client, options) => client.mutate(options);

export abstract class GQLAuthClient {
  abstract get authNetworkClient(): AuthNetworkClient;

  /** A new GraphQL client for one call: the authorization step, a new HTTP step, the shared cache. */
  abstract getClient(): GraphQLClient;

  runQuery(options: QueryOptions): Promise<BaseGraphQLResponse> {
    return this.run(options, sendQuery, () => this._rerunQuery(options));
  }

  runMutation(options: MutationOptions): Promise<BaseGraphQLResponse> {
    return this.run(options, sendMutation, () => this._rerunMutation(options));
  }

  private _rerunQuery(options: QueryOptions): Promise<BaseGraphQLResponse> {
    return this.rerun(options, sendQuery, 'rerunQuery');
  }

  private _rerunMutation(options: MutationOptions): Promise<BaseGraphQLResponse> {
    return this.rerun(options, sendMutation, 'rerunMutation');
  }

  private async run<O>(
    options: O,
    send: Send<O>,
    rerun: () => Promise<BaseGraphQLResponse>,
  ): Promise<BaseGraphQLResponse> {
    const client = this.getClient();
    try {
      const sentWith = this.heldToken();
      const response = BaseGraphQLResponse.fromResult(await send(client, options));
      if (!(response.e instanceof AuthorizationException)) return response;

      const held = this.heldToken();
      if (held && held !== sentWith) return await rerun();

      const refresh = await this.authNetworkClient.refreshToken();
      if (!refresh.success) {
        printWrapped(`RefreshToken failed - ${textOf(refresh.exception)}`);
        // Without an answer from the backend the session still stands: report
        // that failure so the caller offers a retry instead of a new sign-in.
        return refresh.transient ? BaseGraphQLResponse.error(refresh.exception) : response;
      }
      return await rerun();
    } catch (error) {
      if (!(error instanceof AuthorizationException)) return BaseGraphQLResponse.error(error);
      try {
        await this.authNetworkClient.refreshToken();
        return await rerun();
      } catch (again) {
        return BaseGraphQLResponse.error(again);
      }
    }
  }

  private async rerun<O>(options: O, send: Send<O>, line: string): Promise<BaseGraphQLResponse> {
    printWrapped(line);
    try {
      return BaseGraphQLResponse.fromResult(await send(this.getClient(), options));
    } catch (error) {
      return BaseGraphQLResponse.error(error);
    }
  }

  private heldToken(): string | null {
    return this.authNetworkClient.tokenRepository.getToken();
  }
}
