import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './config/browser';
import { e2ePorts } from './e2e/ports';

// The browser tests drive Debian's Chromium (never a downloaded one) against
// the web export, with a local backend that the run starts itself.
const ports = e2ePorts();

// scripts/e2e.mjs finds the browser (PATH or QLOR_CHROMIUM_PATH) and passes it on.
function chromiumPath(): string {
  const path = process.env.QLOR_CHROMIUM_PATH;
  if (!path) {
    throw new Error(
      'No Chromium given: run `npm run e2e`, or set QLOR_CHROMIUM_PATH to a Chromium executable.',
    );
  }
  return path;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/results',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
  use: {
    baseURL: `http://127.0.0.1:${ports.web}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx local-backend/src/main.ts',
      env: { QLOR_LOCAL_BACKEND_PORT: String(ports.backend), QLOR_BACKEND_QUIET: '1' },
      url: `http://127.0.0.1:${ports.backend}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs dist/web-e2e ${ports.web}`,
      url: `http://127.0.0.1:${ports.web}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
