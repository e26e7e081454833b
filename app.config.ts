import type { ExpoConfig } from 'expo/config';
import { resolveDeployment } from './config/deployment.js';

// Backend hosts and web page addresses are read from the environment at build
// time (see README "Pointing a build at another backend").
const deployment = resolveDeployment(process.env);

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora-affiliate',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quillora',
  ios: { bundleIdentifier: 'com.quillora.affiliate', buildNumber: '1', supportsTablet: true },
  android: { package: 'com.quillora.affiliate', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  extra: { deployment },
};

export default config;
