/**
 * The request step in front of the HTTP step of every authenticated client.
 * It asks its token function for every request it handles, so a token saved
 * by a refresh is used from the next request on (the re-run included), and
 * sets "Authorization" to the value exactly, with no scheme word. When the
 * function gives no value the header is left out.
 */
import { ApolloLink } from '@apollo/client';

export type TokenFunction = () => string | null | undefined;

export class AuthorizationStep {
  readonly link: ApolloLink;

  constructor(readonly tokenFunction: TokenFunction) {
    this.link = new ApolloLink((operation, forward) => {
      const value = this.tokenFunction();
      if (value !== null && value !== undefined) {
        operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
          headers: { ...headers, Authorization: value },
        }));
      }
      return forward(operation);
    });
  }
}
