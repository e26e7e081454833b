export type EndpointName =
  | 'auth'
  | 'affiliate'
  | 'manager'
  | 'sales'
  | 'earnings'
  | 'payment'
  | 'inbox'
  | 'messages'
  | 'tokens'
  | 'track'
  | 'fingerprint';

export interface EndpointSpec {
  name: EndpointName;
  /** Environment variable holding the host (scheme, host and optional port, no path). */
  envVar: string;
  /** The fixed path of the endpoint on its host. */
  path: string;
  /** Port of this endpoint on the local backend: base port + offset. */
  portOffset: number;
}

export type WebPageName = 'publisherTerms' | 'privacy' | 'academy' | 'assistant';

export interface WebPageSpec {
  name: WebPageName;
  envVar: string;
  localPath: string;
}

export interface DeploymentSettings {
  /** Full address (host and fixed path) of each endpoint. */
  endpoints: Record<EndpointName, string>;
  pages: Record<WebPageName, string>;
  /** Development only: the local backend's event stream the web push adapter listens to; empty in production. */
  pushEventsUrl: string;
}

type Env = Record<string, string | undefined>;

export const ENDPOINTS: readonly EndpointSpec[];
export const WEB_PAGES: readonly WebPageSpec[];
export const DEFAULT_LOCAL_BACKEND_PORT: number;
export function localBackendPort(env: Env): number;
export function resolveDeployment(env: Env): DeploymentSettings;
