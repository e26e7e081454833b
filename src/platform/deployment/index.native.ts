import Constants from 'expo-constants';
import type { DeploymentSettings } from './types';
import { resolveDeployment } from '../../../config/deployment';

/** The settings baked in at build time by app.config.ts; the local defaults when none were. */
export const deployment: DeploymentSettings =
  (Constants.expoConfig?.extra?.deployment as DeploymentSettings | undefined) ?? resolveDeployment({});
