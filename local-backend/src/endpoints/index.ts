/** The module serving each endpoint; adding an endpoint's operations means replacing its entry here. */
import type { EndpointName } from '../../../config/deployment';
import { affiliateEndpoint } from './affiliate';
import { authEndpoint } from './auth';
import { fingerprintEndpoint } from './fingerprint';
import { managerEndpoint } from './manager';
import { placeholderEndpoint } from './placeholder';
import { tokensEndpoint } from './tokens';
import { trackEndpoint } from './track';
import type { EndpointModule } from './types';

export const ENDPOINT_MODULES: Record<EndpointName, EndpointModule> = {
  auth: authEndpoint,
  affiliate: affiliateEndpoint,
  manager: managerEndpoint,
  sales: placeholderEndpoint(),
  earnings: placeholderEndpoint(),
  payment: placeholderEndpoint(),
  inbox: placeholderEndpoint(),
  messages: placeholderEndpoint(),
  tokens: tokensEndpoint,
  track: trackEndpoint,
  fingerprint: fingerprintEndpoint,
};
