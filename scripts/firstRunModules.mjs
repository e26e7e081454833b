// Writes config/firstRunModules.json: the modules of the web start bundle most of whose code runs on the way
// from the sign-in page to the drawn Today tab. The export's split step puts them into the part the engine
// compiles while it parses (scripts/splitStartBundle.mjs).
//
// It builds the web export with source maps, uncut, serves it against a local backend of its own, signs in
// with the demo account in Chromium under the engine's function coverage, and keeps each module whose run
// functions hold at least SHARE of its functions' code. A module left out of the list only loses the hint;
// one in it that no longer runs only costs the memory of its compiled functions. Run it again after a change
// to what the first screens draw: `node scripts/firstRunModules.mjs`.
/* global document */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  bin,
  demoEmail,
  demoPassword,
  findChromium,
  root,
  run,
  startLocalBackend,
  waitForHealth,
  webEnv,
} from './lib.mjs';
import { serveStatic } from './serve-static.mjs';
import { decodeMappings, moduleShares } from './splitStartBundle.mjs';

/**
 * Below this share of run code, compiling a module's every function costs more memory than it saves time. Down from
 * 80% to 60%, the sign-in reached the drawn Today tab about 5% sooner, unthrottled and with the CPU slowed 4×;
 * shares of 50% to 30% saved no more time, for up to four times the heap.
 */
export const SHARE = 0.6;

const basePort = Number(process.env.QLOR_FIRST_RUN_PORT || 5700);
const ports = { backend: basePort, app: basePort + 20 };
const out = path.join(root, 'dist', 'first-run');
const listFile = path.join(root, 'config', 'firstRunModules.json');

async function coverage() {
  // Loaded here, so the tests of `moduleShares` do not load a browser driver.
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS } = await import('../config/browser.js');
  const backend = startLocalBackend(ports.backend);
  let server = null;
  let browser = null;
  try {
    await waitForHealth(backend, ports.backend);
    server = await serveStatic(out, ports.app);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(`http://127.0.0.1:${ports.app}/`);
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByTestId('login-sign-in').click();
    await page.waitForFunction(
      () => {
        const tab = document.querySelector('[data-testid="bottom-bar-item-0"]');
        const pager = document.querySelector('[data-testid="navigation-main-pager"]');
        return (
          tab?.getAttribute('aria-selected') === 'true' &&
          pager !== null &&
          pager.childElementCount > 0 &&
          pager.querySelector('[data-testid="jumping-dots"], [data-testid="state-loading"]') === null
        );
      },
      null,
      { timeout: 60_000 },
    );
    return (await cdp.send('Profiler.takePreciseCoverage')).result;
  } finally {
    await browser?.close();
    server?.close();
    backend.kill();
  }
}

async function main() {
  const settings = { QLOR_LOCAL_BACKEND_PORT: String(ports.backend), QLOR_PUSH_EVENTS_URL: '' };
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'],
    { ...webEnv, ...settings },
  );
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const start = readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  const scripts = await coverage();
  const script = scripts.find((s) => s.url.endsWith(`/${start}`));
  if (!script) throw new Error(`No coverage of ${start}`);
  const map = JSON.parse(readFileSync(path.join(jsDir, `${start}.map`), 'utf8'));
  const text = readFileSync(path.join(jsDir, start), 'utf8');
  const modules = moduleShares(text, decodeMappings(map.mappings), map.sources, script.functions);
  const kept = modules.filter((m) => m.source !== null && m.all > 0 && m.ran / m.all >= SHARE);
  const list = [...new Set(kept.map((m) => m.source))].sort();
  writeFileSync(listFile, `${JSON.stringify({ share: SHARE, modules: list }, null, 2)}\n`);
  console.log(`${listFile}: ${list.length} of ${modules.length} modules`);
}

if (process.argv[1]?.endsWith('firstRunModules.mjs')) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
