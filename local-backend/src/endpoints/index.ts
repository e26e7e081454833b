/** The module serving each endpoint; adding an endpoint's operations means replacing its entry here. */
import type { EndpointName } from '../../../config/deployment';
import { affiliateEndpoint } from './affiliate';
import { authEndpoint } from './auth';
import { earningsEndpoint } from './earnings';
import { fingerprintEndpoint } from './fingerprint';
import { inboxEndpoint } from './inbox';
import { managerEndpoint } from './manager';
import { messagesEndpoint } from './messages';
import { paymentEndpoint } from './payment';
import { salesEndpoint } from './sales';
import { tokensEndpoint } from './tokens';
import { trackEndpoint } from './track';
import type { EndpointModule } from './types';

/**
 * Record over EndpointName makes the compiler demand an entry for each name in that type and
 * reject a key outside it. An endpoint added to the deployment configuration therefore does not
 * compile until a module is wired in here, and renaming one has to happen in both places.
 */
export const ENDPOINT_MODULES: Record<EndpointName, EndpointModule> = {
  auth: authEndpoint,
  affiliate: affiliateEndpoint,
  manager: managerEndpoint,
  sales: salesEndpoint,
  earnings: earningsEndpoint,
  payment: paymentEndpoint,
  inbox: inboxEndpoint,
  messages: messagesEndpoint,
  tokens: tokensEndpoint,
  track: trackEndpoint,
  fingerprint: fingerprintEndpoint,
};
