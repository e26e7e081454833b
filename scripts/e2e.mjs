// Browser tests: builds the web export against the test run's own local
// backend ports, then runs Playwright, which starts the backend and a static
// server itself. Set QLOR_E2E_SKIP_BUILD=1 to reuse dist/web-e2e.
import path from 'node:path';
import { bin, findChromium, root, run, webEnv } from './lib.mjs';
import { firstRunModules, splitStartBundle } from './splitStartBundle.mjs';

const backendPort = process.env.QLOR_E2E_BACKEND_PORT || '4700';

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (process.env.QLOR_E2E_SKIP_BUILD !== '1') {
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist/web-e2e', '--source-maps'],
    {
      ...webEnv,
      QLOR_LOCAL_BACKEND_PORT: backendPort,
      // The browser tests read and drive the app through the development hook.
      QLOR_DEV_HOOKS: '1',
    },
  );
  if (code !== 0) process.exit(code);
  splitStartBundle(path.join(root, 'dist/web-e2e'), { firstRun: firstRunModules(root) });
}

process.exit(
  await run(bin('playwright'), ['test', ...process.argv.slice(2)], { QLOR_CHROMIUM_PATH: chromium }),
);
