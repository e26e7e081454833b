// Checks the production exports (dist/web, dist/android, made without the development
// hooks) carry no test code: no module of e2e/, no fake, no test helper (read from the
// exports' source maps) and not the development hook's name (read from the bundles).
// Also checks that dist/web-other, exported just before with other hosts and without
// clearing the bundler's cache, embeds its own hosts and dist/web does not, that no modules of
// dist/web require each other round a cycle, that dist/web keeps none of react-native-web's
// components the app never draws, that config/firstRunModules.json names only modules dist/web
// has, and that no module of either export imports tslib's default export.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { root } from './lib.mjs';
import { importCycles, moduleGraph } from './moduleGraph.mjs';
import { FIRST_RUN_LIST, firstRunModules, staleFirstRunModules } from './splitStartBundle.mjs';
import tslibNamedOnly from '../config/tslibNamedOnly.js';

export const OTHER_AUTH_HOST = 'https://auth.other-build.example';

const TEST_MODULE = [
  /(^|\/)e2e\//,
  /\.test\.tsx?$/,
  /(^|\/)fakes?\.ts$/,
  /(^|\/)fake[A-Z]\w*\.ts$/,
  /(^|\/)testPlatform\.ts$/,
  /(^|\/)testing\//,
  /(^|\/)node_modules\/(@testing-library|jest[^/]*|fast-check|playwright[^/]*|@playwright)\//,
];
const HOOK_NAME = '__QLOR_DEV__';
/**
 * react-native-web components that nothing in the app draws. A dependency that imports react-native
 * as a namespace, or requires it whole, keeps every export of react-native-web in the web bundles;
 * config/moduleSubstitutes.js gives the ones met so far named imports.
 */
const UNDRAWN_WEB_COMPONENTS = ['CheckBox', 'Picker', 'ProgressBar', 'Switch'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/** What is wrong with one production export; empty when nothing. */
export function problemsOf(dir) {
  const all = files(dir);
  const bundles = all.filter((file) => /\.(js|hbc)$/.test(file));
  const maps = all.filter((file) => file.endsWith('.map'));
  const problems = [];
  if (bundles.length === 0) problems.push(`${dir}: no bundle found`);
  if (maps.length === 0) problems.push(`${dir}: no source map found (export with --source-maps)`);
  for (const file of bundles) {
    if (readFileSync(file).includes(HOOK_NAME)) problems.push(`${file}: contains the hook name ${HOOK_NAME}`);
  }
  for (const file of maps) {
    const { sources = [] } = JSON.parse(readFileSync(file, 'utf8'));
    for (const source of sources) {
      const relative = projectPath(source);
      if (TEST_MODULE.some((pattern) => pattern.test(relative))) {
        problems.push(`${path.relative(root, file)}: bundles the test module ${relative}`);
      }
    }
  }
  return problems;
}

/** A source map's module path relative to the project: Metro writes them behind a run of "../". */
function projectPath(source) {
  return source.replace(/^(\.\.\/)+/, '');
}

const sourcesByDir = new Map();

/** Every source path that the source maps of an export name, once each; the maps are read once per export. */
function sourcesOf(dir) {
  if (!sourcesByDir.has(dir)) {
    const sources = files(dir)
      .filter((name) => name.endsWith('.map'))
      .flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
    sourcesByDir.set(dir, [...new Set(sources)]);
  }
  return sourcesByDir.get(dir);
}

/**
 * The modules of an export that import tslib's default export, which the bundles' Babel plugin
 * (config/tslibNamedOnly.js) takes away.
 */
function tslibDefaultImportersOf(dir) {
  return sourcesOf(dir).filter((source) => {
    const file = path.join(root, projectPath(source));
    return (
      /\.[cm]?[jt]sx?$/.test(file) &&
      existsSync(file) &&
      tslibNamedOnly.DEFAULT_IMPORT.test(readFileSync(file, 'utf8'))
    );
  });
}

/** The modules of `UNDRAWN_WEB_COMPONENTS` that a web export's source maps hold. */
function undrawnComponentsOf(dir) {
  const pattern = new RegExp(`react-native-web/dist/exports/(${UNDRAWN_WEB_COMPONENTS.join('|')})/`);
  const found = new Set();
  for (const source of sourcesOf(dir)) {
    const match = source.match(pattern);
    if (match) found.add(match[1]);
  }
  return [...found];
}

function contains(dir, text) {
  return files(dir).some((file) => /\.(js|hbc)$/.test(file) && readFileSync(file).includes(text));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = [
    ...problemsOf(path.join(root, 'dist/web')),
    ...problemsOf(path.join(root, 'dist/android')),
  ];
  const other = path.join(root, 'dist/web-other');
  if (!contains(other, OTHER_AUTH_HOST))
    problems.push(`dist/web-other: does not embed its host ${OTHER_AUTH_HOST}`);
  // The web build reads each import once (no live bindings): inside a cycle one module would read another
  // before it is built.
  const webBundles = files(path.join(root, 'dist/web'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'));
  const graph = moduleGraph(webBundles);
  const defined = webBundles.reduce((count, text) => count + (text.match(/^__d\(/gm) ?? []).length, 0);
  if (graph.size !== defined) {
    problems.push(`dist/web: read the dependencies of ${graph.size} of its ${defined} modules`);
  }
  for (const cycle of importCycles(graph)) {
    problems.push(`dist/web: the modules ${cycle.join(', ')} require each other round a cycle`);
  }
  for (const component of undrawnComponentsOf(path.join(root, 'dist/web'))) {
    problems.push(
      `dist/web: bundles react-native-web's ${component}, which the app never draws: a dependency imports react-native whole`,
    );
  }
  for (const dir of ['dist/web', 'dist/android']) {
    for (const source of tslibDefaultImportersOf(path.join(root, dir))) {
      problems.push(`${dir}: ${source} imports tslib's default export, which the bundles leave out`);
    }
  }
  const stale = staleFirstRunModules(sourcesOf(path.join(root, 'dist/web')), firstRunModules(root));
  if (stale.length > 0) {
    const some = stale.slice(0, 3).join(', ') + (stale.length > 3 ? ', …' : '');
    problems.push(
      `${FIRST_RUN_LIST}: names ${stale.length} modules that dist/web does not have (${some}): run node scripts/firstRunModules.mjs`,
    );
  }
  if (webBundles.some((text) => text.includes(OTHER_AUTH_HOST))) {
    problems.push(`dist/web: embeds the host ${OTHER_AUTH_HOST} of the build before it`);
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    'Production bundles carry no test code; each export embeds its own hosts; no modules of the web build require each other round a cycle; the web build keeps no react-native-web component the app never draws; the first-run list names only modules it has; no module imports the default export of tslib.',
  );
}
