export type { DeploymentSettings, EndpointName, WebPageName } from '../../../config/deployment';
