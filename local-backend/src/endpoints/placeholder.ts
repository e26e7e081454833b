/** An authenticated endpoint that serves no operation yet; it exists so its port answers. */
import { EMPTY_QUERY, type EndpointModule } from './types';

export function placeholderEndpoint(): EndpointModule {
  return { typeDefs: EMPTY_QUERY, requiresToken: true, resolvers: {} };
}
