/**
 * The password-reset mail, on the auth endpoint, without an id token. Sent
 * past the response cache like every operation of that endpoint.
 */
import { printWrapped } from '../../../quality/logger';
import { platform } from '../../../platform/services';
import { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { parseDocument } from '../transport/document';
import { GraphQLClient, operationResultText } from '../transport/graphQLClient';

/**
 * Sends one mutation per call and folds its outcome into a `BaseGraphQLResponse`. A failure inside
 * the result and an error thrown on the way both come back in that type, so a caller inspects the
 * response and needs no catch of its own.
 */
const FORGOT_PASSWORD = `mutation forgotPassword($email: String!) {
  forgotPassword(email: $email) {
    status
  }
}`;

export class ForgotPasswordNetworkClient {
  private _getClient(): GraphQLClient {
    return new GraphQLClient(platform().deployment.endpoints.auth, null);
  }

  async forgotPassword(email: string): Promise<BaseGraphQLResponse> {
    // Building the client and parsing the document happen inside the `try` too, so an error there
    // also ends as an error response.
    try {
      const client = this._getClient();
      const result = await client.mutate({
        mutation: parseDocument(FORGOT_PASSWORD),
        variables: { email },
        fetchPolicy: 'network-only',
        noStore: true,
      });
      const response = BaseGraphQLResponse.fromResult(result);
      printWrapped(operationResultText(result));
      return response;
    } catch (error) {
      return BaseGraphQLResponse.error(error);
    }
  }
}
