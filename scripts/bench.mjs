// `npm run bench`: size and speed of the production web build against a bare
// Expo app with the same navigation stack (bench/baseline).
//
// It builds both apps (web, and android for the bundle sizes), starts its own
// local backend and static servers on its own ports, and drives Debian's
// Chromium with the CPU unthrottled and slowed 4× (CDP), the baseline and the
// app taking turns run by run, so a load spike on a shared machine hits both.
// The table goes to the console and to bench/results/<time>.json.
//
// Settings (environment):
//   QLOR_BENCH_RUNS        runs per row and CPU rate, at least 5 (default 5)
//   QLOR_BENCH_PORT        first port of its block (default 5600): the backend takes
//                          this one and the next eleven, the two static servers +20 and +21
//   QLOR_BENCH_SKIP_BUILD  1: reuse the builds under dist/bench
//   QLOR_CHROMIUM_PATH     the browser, when it is not on PATH
//
// What the rows wait for, in the page (see WATCH below):
//   sign-in usable     the e-mail and password fields and the "Sign Me In!" button visible and enabled
//   Today drawn        the Today tab selected, its page on top, and no "jumping-dots" or
//                      "state-loading" element left in it
//   list first drawn   the first row of the list the backend was told to serve (its marker text)
//                      visible; rows mounted = rows with the marker in the page a second later

// Some functions here run in the page, which has the browser's globals.
/* global window, document, getComputedStyle, NodeFilter, MutationObserver */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../config/browser.js';
import { formatTable, ratio, summarise } from './benchStats.mjs';
import {
  bin,
  demoEmail,
  demoPassword,
  expoEnv,
  findChromium,
  root,
  run,
  startLocalBackend,
  waitForHealth,
  webEnv,
} from './lib.mjs';
import { serveStatic } from './serve-static.mjs';
import { firstRunModules, splitStartBundle } from './splitStartBundle.mjs';

const MIN_RUNS = 5;
const RATES = [1, 4];
/** Untimed opens of each 1000-row list before the timed runs. */
const LIST_WARM_UPS = 3;
const runs = Math.max(MIN_RUNS, Number(process.env.QLOR_BENCH_RUNS) || MIN_RUNS);
const basePort = Number(process.env.QLOR_BENCH_PORT || 5600);
if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65_000) {
  console.error(
    `QLOR_BENCH_PORT must be a port number from 1024 to 65000, got "${process.env.QLOR_BENCH_PORT}"`,
  );
  process.exit(1);
}
const ports = { backend: basePort, app: basePort + 20, baseline: basePort + 21 };
const skipBuild = process.env.QLOR_BENCH_SKIP_BUILD === '1';
const controlUrl = `http://127.0.0.1:${ports.backend}`;
const out = path.join(root, 'dist', 'bench');
const baselineRoot = path.join(root, 'bench', 'baseline');
const TIMEOUT = 60_000;
/** Time for requests started by a screen to reach the backend before they are counted. */
const SETTLE_MS = 1500;

// ---------------------------------------------------------------- builds

async function build() {
  // A production build demands https hosts, and the bench's backend speaks http on loopback: build against the
  // local hosts, without the development push stream, which no production build has.
  const settings = { QLOR_LOCAL_BACKEND_PORT: String(ports.backend), QLOR_PUSH_EVENTS_URL: '' };
  const builds = [
    [root, 'web', 'app-web'],
    [baselineRoot, 'web', 'baseline-web'],
    [root, 'android', 'app-android'],
    [baselineRoot, 'android', 'baseline-android'],
  ];
  for (const [cwd, platform, dir] of builds) {
    console.log(`\n=== expo export --platform ${platform} (${dir}) ===`);
    // --clear: Metro's cache would otherwise keep the deployment settings of an earlier build.
    const code = await run(
      bin('expo'),
      // The app's web export keeps its source maps, which its split step reads (they are not bundle bytes).
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        path.join(out, dir),
        '--clear',
        ...(dir === 'app-web' ? ['--source-maps'] : []),
      ],
      // The baseline is built with the same settings as the app, so the ratios compare the code alone.
      { ...(platform === 'web' ? webEnv : expoEnv), ...settings },
      cwd,
    );
    if (code !== 0) throw new Error(`expo export for ${dir} failed (exit ${code})`);
    // The app's web export is always followed by this step (npm run export:web); the bare baseline's is not.
    if (dir === 'app-web') splitStartBundle(path.join(out, dir), { firstRun: firstRunModules(root) });
  }
}

/** The web bundles the page's own script tags load: what a start fetches and compiles before the first screen. */
function startBundles(dir) {
  const html = readFileSync(path.join(out, dir, 'index.html'), 'utf8');
  return [...html.matchAll(/_expo\/static\/js\/web\/([^"'?]+\.js)/g)].map((m) => m[1]);
}

/**
 * Raw and gzip bytes of the JavaScript (or Hermes bytecode) bundles of one export: all of them, or only those
 * named (bundles split off are fetched when first needed).
 */
function bundleBytes(dir, platform, only = null) {
  const jsDir = path.join(out, dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir).filter(
    (f) => /\.(js|hbc)$/.test(f) && (only === null || only.includes(f)),
  );
  if (files.length === 0) throw new Error(`No bundle in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(jsDir, file));
    raw += statSync(path.join(jsDir, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// ---------------------------------------------------------------- servers

async function control(method, route, body) {
  const res = await fetch(controlUrl + route, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------- in the page

// Runs in every document before its scripts: records, on a MutationObserver,
// the performance.now() at which each watched state is first reached, and the
// time of the last click, so the driver's own latency stays out of the figures.
const WATCH = () => {
  const marks = {};
  const conditions = {};
  let rowsBefore = new Set();
  const q = (selector, within = document) => within.querySelector(selector);
  const LOADERS = '[data-testid="jumping-dots"], [data-testid="state-loading"]';
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const enabled = (el) => !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  /** On top: the point at its centre belongs to it, so a screen sliding over it hides it. */
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 200));
    return hit !== null && el.contains(hit);
  };
  const markerText = (pattern) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    const found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (pattern.test(node.data)) found.push(node);
    }
    return found;
  };

  conditions.signin = () => {
    const email = q('[data-testid="login-email"]');
    const password = q('[data-testid="login-password"]');
    const button = q('[data-testid="login-sign-in"]');
    return (
      button?.textContent.includes('Sign Me In!') === true &&
      [email, password, button].every((el) => el !== null && enabled(el)) &&
      [email, password, button].every(visible)
    );
  };
  conditions.today = () => {
    const tab = q('[data-testid="bottom-bar-item-0"]');
    const pager = q('[data-testid="navigation-main-pager"]');
    // The checks that read the layout come last: run after every change of the page while the cards load, they
    // would force a layout the page itself does not need, and time the watcher instead of the app.
    return (
      tab?.getAttribute('aria-selected') === 'true' &&
      pager !== null &&
      pager.childElementCount > 0 &&
      q(LOADERS, pager) === null &&
      visible(pager) &&
      onTop(pager)
    );
  };
  conditions.text = () => visible(q('[data-testid="baseline-text"]'));
  conditions.ready = () => visible(q('[data-testid="baseline-ready"]'));

  const check = () => {
    for (const [name, test] of Object.entries(conditions)) {
      if (marks[name] !== undefined) continue;
      try {
        if (test()) marks[name] = performance.now();
      } catch {
        // the page is between states; the next mutation checks again
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('click', () => (marks.click = performance.now()), true);

  window.__bench = {
    marks,
    /** Forgets a mark, so the state is timed again from now on. */
    rearm: (name) => {
      delete marks[name];
      check();
    },
    /**
     * Times the first visible row whose text matches `source`. Texts already in the page are not rows of the
     * list (the request list shows the conversation's last comment), and are not counted either.
     */
    watchRows: (source) => {
      const pattern = new RegExp(source);
      delete marks.rows;
      const before = new Set(markerText(pattern));
      rowsBefore = before;
      conditions.rows = () =>
        markerText(pattern).some((node) => !before.has(node) && visible(node.parentElement));
      check();
    },
    countRows: (source) => markerText(new RegExp(source)).filter((node) => !rowsBefore.has(node)).length,
  };
};

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(WATCH);
  return { context, page, cdp };
}

async function mark(page, name) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, {
    polling: 100,
    timeout: TIMEOUT,
  });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

async function rearm(page, name) {
  await page.evaluate((n) => window.__bench.rearm(n), name);
}

/** The used JS heap after a full garbage collection, in MiB. */
async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function requestsDuring(action) {
  await sleep(SETTLE_MS);
  await control('DELETE', '/control/requests');
  await action();
  await sleep(SETTLE_MS);
  return (await control('GET', '/control/requests')).map((r) => r.operationName ?? r.rootFields.join('+'));
}

async function selectTab(page, index, title) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await page.locator(`[data-testid="bottom-bar-item-${index}"][aria-selected="true"]`).waitFor();
}

/** A finger pulling the page down from its upper part, as a pull to refresh is done on a phone. */
async function pullDown(cdp) {
  const x = 195;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 200);
  for (let y = 220; y <= 600; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 600);
}

async function signIn(page) {
  await mark(page, 'signin');
  await page.getByTestId('login-email').fill(demoEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-sign-in').click();
  await mark(page, 'today');
}

// ---------------------------------------------------------------- one run each

async function baselineRun(browser, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  try {
    await page.goto(
      `http://127.0.0.1:${ports.baseline}/?roundTrips=${encodeURIComponent(controlUrl + '/health')}`,
    );
    const firstText = await mark(page, 'text');
    const ready = await mark(page, 'ready');
    // The app's run fills and clicks through Playwright, which loads Playwright's own script into
    // the page (about 0.7 MiB of heap). A trial click loads it here too, so both heaps hold it.
    await page.locator('body').click({ trial: true });
    return { firstText, ready, heap: await heapMiB(cdp) };
  } finally {
    await context.close();
  }
}

async function appRun(browser, rate) {
  await control('POST', '/control/reset');
  const { context, page, cdp } = await newPage(browser, rate);
  try {
    await page.goto(`http://127.0.0.1:${ports.app}/`);
    const signinUsable = await mark(page, 'signin');
    await signIn(page);
    const marks = await page.evaluate(() => window.__bench.marks);
    const signInToToday = marks.today - marks.click;
    const heap = await heapMiB(cdp);

    // Only the reopening is counted: the Reports tab's own first load goes out before the log is cleared.
    await selectTab(page, 1, 'Reports');
    await page.getByTestId('reports-page').first().waitFor();
    const reopened = await requestsDuring(async () => {
      await rearm(page, 'today');
      await selectTab(page, 0, 'Today');
      await mark(page, 'today');
    });
    // The placeholder of the Today tab has nothing to refresh. On web the pull to refresh is not drawn
    // (react-native-web's RefreshControl is a plain view), so this row stays at 0 there.
    const placeholder = await page.getByTestId('placeholder-today_performance_page').count();
    const refreshed = placeholder > 0 ? null : await requestsDuring(() => pullDown(cdp));

    await rearm(page, 'today');
    await page.reload();
    const reloadToToday = await mark(page, 'today');
    return {
      signinUsable,
      signInToToday,
      heap,
      reopened,
      reopenRequests: reopened.length,
      refreshed,
      refreshRequests: refreshed?.length ?? null,
      reloadToToday,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- long lists

/**
 * The lists timed with 10 and with 1000 rows. `open` goes from the Today tab to
 * the list, calling `watch` just before the click that opens it, and answers
 * false when its screen is not there yet; `marker` matches
 * the text of each row of the list the backend serves (see the local backend's
 * POST /control/lists).
 */
const LISTS = [
  {
    name: 'payout history',
    marker: 'List payout \\d{4}',
    async open(page, { watch }) {
      await page.getByLabel('Profile', { exact: true }).click();
      await page.getByTestId('profile-page').first().waitFor();
      const entry = page
        .getByTestId(/payments?-history|payout-history/)
        .or(page.getByText(/^(payout|payments?) history$/i))
        .first();
      if ((await entry.count()) === 0) return false;
      await watch();
      await entry.click();
      return (await page.getByTestId('placeholder-/payments/history').count()) === 0;
    },
  },
  {
    name: 'campaigns',
    marker: 'List campaign \\d{4}',
    async open(page, { watch }) {
      await watch();
      await selectTab(page, 2, 'Campaigns');
      return (await page.getByTestId('placeholder-campaigns page').count()) === 0;
    },
  },
  {
    name: 'conversation',
    marker: 'List comment \\d{4}',
    async open(page, { watch, lists }) {
      await selectTab(page, 4, 'Chat');
      if ((await page.getByTestId('placeholder-tickets page').count()) > 0) return false;
      // A request's tile shows its author and last comment, not its subject.
      const tile = page.getByTestId(`ticket_item_${lists.conversationId}`).getByRole('button').first();
      await tile.waitFor();
      await watch();
      await tile.click();
      return (await page.getByTestId('placeholder-/comments').count()) === 0;
    },
  },
];

/** Time from the click that opens the list to its first row, and the rows mounted; null when the screen is missing. */
async function listRun(browser, rate, list, length) {
  await control('POST', '/control/reset');
  const lists = await control('POST', '/control/lists', { length });
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(`http://127.0.0.1:${ports.app}/`);
    await signIn(page);
    const watch = () => page.evaluate((marker) => window.__bench.watchRows(marker), list.marker);
    if (!(await list.open(page, { watch, lists }))) return null;
    const firstDraw = (await mark(page, 'rows')) - (await page.evaluate(() => window.__bench.marks.click));
    await sleep(1000);
    const mounted = await page.evaluate((marker) => window.__bench.countRows(marker), list.marker);
    return { firstDraw, mounted };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the table

const collect = (results, key) => results.map((r) => (r ? r[key] : null));

const BUNDLE_NAMES = {
  web: 'web bundle',
  webStart: 'web bundle loaded at start',
  android: 'android (Hermes) bundle',
};

function sizeRows(sizes) {
  const one = (value) => summarise([value]);
  return ['web', 'webStart', 'android'].flatMap((platform) =>
    ['raw', 'gzip'].map((kind) => {
      const app = one(sizes.app[platform][kind]);
      const reference = one(sizes.baseline[platform][kind]);
      return {
        name: `${BUNDLE_NAMES[platform]}, ${kind}`,
        unit: 'bytes',
        app,
        reference,
        referenceName: 'baseline',
        ratio: ratio(app, reference),
      };
    }),
  );
}

function timedRows(rate, baseline, app, lists) {
  const row = (name, unit, values, referenceValues, referenceName) => {
    const appStats = summarise(values);
    const reference = referenceValues ? summarise(referenceValues) : null;
    return {
      name: `${name} @${rate}× CPU`,
      unit,
      app: appStats,
      reference,
      referenceName: reference ? referenceName : undefined,
      ratio: reference ? ratio(appStats, reference) : null,
    };
  };
  const paintAndTrips = collect(baseline, 'ready');
  const rows = [
    row(
      'navigation → sign-in usable',
      'ms',
      collect(app, 'signinUsable'),
      collect(baseline, 'firstText'),
      'baseline first text',
    ),
    row(
      'sign-in → Today drawn',
      'ms',
      collect(app, 'signInToToday'),
      paintAndTrips,
      'baseline paint + 2 round trips',
    ),
    row(
      'reload, stored session → Today drawn',
      'ms',
      collect(app, 'reloadToToday'),
      paintAndTrips,
      'baseline paint + 2 round trips',
    ),
    row('requests on reopening Today', 'count', collect(app, 'reopenRequests')),
    row('requests after pull to refresh', 'count', collect(app, 'refreshRequests')),
    row('JS heap after Today drawn', 'MiB', collect(app, 'heap'), collect(baseline, 'heap'), 'baseline'),
  ];
  for (const list of LISTS) {
    const [ten, thousand] = [lists[list.name][10], lists[list.name][1000]];
    rows.push(
      row(
        `${list.name}: first draw, 1000 rows`,
        'ms',
        collect(thousand, 'firstDraw'),
        collect(ten, 'firstDraw'),
        '10 rows',
      ),
      row(
        `${list.name}: rows mounted, 1000 rows`,
        'count',
        collect(thousand, 'mounted'),
        collect(ten, 'mounted'),
        '10 rows',
      ),
    );
  }
  return rows;
}

/** How often each operation was received, over every run that got that far. */
function operationCounts(perRun) {
  if (perRun.every((names) => !names)) return null;
  const counts = {};
  for (const names of perRun) for (const name of names ?? []) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

function describeCounts(counts) {
  if (counts === null) return 'n/a';
  const entries = Object.entries(counts);
  return entries.length === 0 ? 'none' : entries.map(([name, n]) => `${name} ×${n}`).join(', ');
}

// ---------------------------------------------------------------- main

async function main() {
  const executablePath = findChromium();
  if (!skipBuild) await build();
  const sizes = {
    app: {
      web: bundleBytes('app-web', 'web'),
      webStart: bundleBytes('app-web', 'web', startBundles('app-web')),
      android: bundleBytes('app-android', 'android'),
    },
    baseline: {
      web: bundleBytes('baseline-web', 'web'),
      webStart: bundleBytes('baseline-web', 'web', startBundles('baseline-web')),
      android: bundleBytes('baseline-android', 'android'),
    },
  };

  const backend = startLocalBackend(ports.backend);
  const servers = [];
  let browser;
  try {
    await waitForHealth(backend, ports.backend, TIMEOUT);
    servers.push(await serveStatic(path.join(out, 'app-web'), ports.app));
    servers.push(await serveStatic(path.join(out, 'baseline-web'), ports.baseline));
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    // The local backend draws the demo account's sales history at its first sales query (about half a
    // second): one sign-in before the timed runs keeps that out of the first of them.
    console.log('warm-up run, not counted');
    await attempt('warm-up', () => appRun(browser, 1));
    // Its engine also compiles the resolvers of a 1000-row list only after a few answers: the first ones
    // took twice as long as the later (27 against 14 ms for the conversation), so that the first runs at 1×
    // timed the backend's warm-up more than the app. A few untimed opens of each long list keep it out.
    for (const list of LISTS) {
      for (let i = 0; i < LIST_WARM_UPS; i++)
        await attempt(`warm-up ${list.name}`, () => listRun(browser, 1, list, 1000));
    }

    const rows = sizeRows(sizes);
    const requestsSeen = {};
    for (const rate of RATES) {
      const baseline = [];
      const app = [];
      for (let i = 0; i < runs; i++) {
        console.log(`CPU ${rate}×, run ${i + 1} of ${runs}`);
        baseline.push(await attempt('baseline', () => baselineRun(browser, rate)));
        app.push(await attempt('app', () => appRun(browser, rate)));
      }
      const lists = {};
      for (const list of LISTS) {
        lists[list.name] = { 10: [], 1000: [] };
        for (let i = 0; i < runs; i++) {
          const ten = await attempt(list.name, () => listRun(browser, rate, list, 10));
          // A missing screen stays missing: one look is enough.
          if (ten === null && i === 0) break;
          lists[list.name][10].push(ten);
          lists[list.name][1000].push(await attempt(list.name, () => listRun(browser, rate, list, 1000)));
        }
      }
      rows.push(...timedRows(rate, baseline, app, lists));
      requestsSeen[`${rate}×`] = {
        reopen: operationCounts(collect(app, 'reopened')),
        refresh: operationCounts(collect(app, 'refreshed')),
      };
    }

    const table = formatTable(rows);
    const note =
      `${runs} runs per row and CPU rate, baseline and app interleaved; ${os.cpus().length} CPUs, ` +
      `load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} at the end. ` +
      'Timings on a shared machine are noisy: compare medians of runs made close together.';
    const seen = Object.entries(requestsSeen)
      .flatMap(([rate, { reopen, refresh }]) => [
        `requests on reopening Today @${rate} CPU, all runs: ${describeCounts(reopen)}`,
        `requests after pull to refresh @${rate} CPU, all runs: ${describeCounts(refresh)}`,
      ])
      .join('\n');
    console.log(`\n${table}\n\n${seen}\n\n${note}`);
    const dir = path.join(root, 'bench', 'results');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        { date: new Date().toISOString(), runs, rates: RATES, sizes, rows, requestsSeen, note },
        null,
        2,
      ) + '\n',
    );
    console.log(`Written to ${path.relative(root, file)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    backend.kill('SIGTERM');
  }
}

/** One measurement; a failure is reported and leaves a gap in its row instead of ending the benchmark. */
async function attempt(what, measure) {
  try {
    return await measure();
  } catch (error) {
    console.error(`  ${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return undefined;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
