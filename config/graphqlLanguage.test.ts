/*
 * Holds the reduced graphql module to what the installed Apollo client asks of it. moduleFiles
 * walks the package for its JavaScript files, namesImportedFromGraphql picks the imported names
 * out of their source text, and the tests compare these with the exports of graphqlLanguage.js.
 * The client is read as text and never loaded.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const clientRoot = path.join(__dirname, '..', 'node_modules', '@apollo', 'client');
// Parts of the client the app never bundles: its CommonJS twin, test helpers and the in-process schema link.
const UNBUNDLED = new Set(['__cjs', 'testing', 'legacyEntryPoints']);
/**
 * Compared with the end of a directory's full path, unlike the names above, which count just at
 * the client's top level.
 */
const UNBUNDLED_FILES = [path.join('link', 'schema')];

function moduleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (dir === clientRoot && UNBUNDLED.has(name)) return [];
      if (UNBUNDLED_FILES.some((f) => full.endsWith(f))) return [];
      return moduleFiles(full);
    }
    return name.endsWith('.js') ? [full] : [];
  });
}

function namesImportedFromGraphql(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']graphql["']/g)) {
    for (const part of match[1].split(',')) {
      // The exported name comes before "as": "print as p" gives print. An inline "type X" is
      // dropped below, having no value at run time, and so is the empty part after a trailing
      // comma.
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name && !part.trim().startsWith('type ')) names.push(name);
    }
  }
  return names;
}

describe('the language part of graphql given to the bundles', () => {
  it('exports every name the client modules import from graphql, and each is defined', () => {
    const lean = require('./graphqlLanguage') as Record<string, unknown>;
    const imported = new Set(
      moduleFiles(clientRoot).flatMap((f) => namesImportedFromGraphql(readFileSync(f, 'utf8'))),
    );
    // With no names found, the comparison below would pass without checking anything.
    expect(imported.size).toBeGreaterThan(0);
    const missing = [...imported].filter((name) => lean[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('no client module takes the whole namespace, which the language part could not stand for', () => {
    // A namespace import lists no names, so the check above could not see what it needs.
    const wholesale = moduleFiles(clientRoot).filter((f) =>
      /import\s*\*\s*as\s+\w+\s+from\s*["']graphql["']/.test(readFileSync(f, 'utf8')),
    );
    expect(wholesale).toEqual([]);
  });
});
