// Helpers shared by the start, test and e2e scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Production exports drop the exports nothing imports (rxjs, Apollo and the app's own modules lose a
// good part of their size); development builds are not affected.
export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// Web builds do without live bindings: every `import * as React from 'react'` (some 140 modules) is then one
// cached copy of the exports, where live bindings give each importing module its own object of getters. The
// web bundle is a tenth smaller and the heap after the Today tab about 0.9 MiB lighter. An import then reads
// the value once, which is only sound while no modules import each other round a cycle: the bundle check
// makes sure of it. The android bundle keeps live bindings, as react-native's own modules form such cycles.
export const webEnv = { ...expoEnv, EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

/** Runs a command to its end, inheriting the terminal; resolves with its exit code. */
export function run(command, args, env = {}, cwd = root) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

/** The demo account the local backend makes, as the scripts sign in with it. */
export const demoEmail = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
export const demoPassword = process.env.QLOR_DEMO_PASSWORD || 'demo-password';

/** Starts the local backend on `port`, without its request log; returns the child process. */
export function startLocalBackend(port) {
  return spawn(process.execPath, [bin('tsx'), 'local-backend/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, QLOR_LOCAL_BACKEND_PORT: String(port), QLOR_BACKEND_QUIET: '1' },
  });
}

/** Waits until the backend `child` on `port` answers its health check; fails when it stops or does not start in time. */
export async function waitForHealth(child, port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local backend stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The local backend did not start');
}

/**
 * The Chromium to drive: the setting QLOR_CHROMIUM_PATH, else the first of the
 * usual names on PATH. Never a downloaded browser.
 */
export function findChromium() {
  const configured = process.env.QLOR_CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`QLOR_CHROMIUM_PATH is set to "${configured}", which does not exist.`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const where = found.stdout.trim();
    if (found.status === 0 && where) return where;
  }
  throw new Error(
    'No Chromium found on PATH. Install it (Debian: apt-get install -y chromium) or set QLOR_CHROMIUM_PATH to its executable.',
  );
}
