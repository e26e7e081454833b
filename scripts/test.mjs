// Everything CI checks, in order; stops at the first failing step and exits non-zero.
import { bin, expoEnv, run, webEnv } from './lib.mjs';
import { OTHER_AUTH_HOST } from './check-bundles.mjs';

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', bin('jest'), ['--ci'], { TZ: 'UTC' }],
  // Date code runs again far from UTC on both sides, so a leak of the local zone shows: east of
  // it late UTC hours fall on the next local day, west of it midnight UTC on the day before.
  ...[
    ['east', 'Pacific/Kiritimati'],
    ['west', 'Pacific/Pago_Pago'],
  ].map(([side, zone]) => [
    `date tests far ${side} of UTC`,
    bin('jest'),
    ['--ci', '--selectProjects', 'app', '--passWithNoTests', '--testPathPattern', '\\.tz\\.test\\.tsx?$'],
    { TZ: zone },
  ]),
  // Another host first, into its own directory, without clearing the bundler's cache:
  // the exports after it must still embed their own settings.
  [
    'web export with other hosts',
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist/web-other'],
    { ...webEnv, QLOR_AUTH_HOST: OTHER_AUTH_HOST },
  ],
  [
    'web export',
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist/web', '--source-maps'],
    webEnv,
  ],
  ['start bundle split', 'node', ['scripts/splitStartBundle.mjs', 'dist/web-other', 'dist/web']],
  [
    'android export',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', 'dist/android', '--source-maps'],
    expoEnv,
  ],
  ['production bundle check', 'node', ['scripts/check-bundles.mjs']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n=== ${name} FAILED (exit ${code}, ${seconds} s) ===`);
    process.exit(code);
  }
  console.log(`=== ${name} passed (${seconds} s) ===`);
}
console.log('\nAll checks passed.');
