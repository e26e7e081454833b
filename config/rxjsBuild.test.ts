/*
 * Holds the resolver's rule for rxjs to the package on disk. The first test asks the resolver
 * about invented paths and the second reads the installed builds, so a change in either the rule
 * or the package's layout shows up here.
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';
import { resolvedFile } from './substituteResolution';

describe('the build of rxjs the web bundles take', () => {
  const dist = path.join(__dirname, '..', 'node_modules', 'rxjs', 'dist');

  it("is its ES2015 one, whose classes are the engine's own rather than functions built by helpers", () => {
    const es5 = path.join('/p', 'node_modules', 'rxjs', 'dist', 'esm5', 'index.js');
    const es2015 = path.join('/p', 'node_modules', 'rxjs', 'dist', 'esm', 'index.js');
    expect(resolvedFile('/p/src/core/services/userService.ts', 'rxjs', 'web', es5)).toBe(es2015);
    expect(resolvedFile('/p/node_modules/@apollo/client/link/core/ApolloLink.js', 'rxjs', 'web', es5)).toBe(
      es2015,
    );
    // Hermes runs the build the package names for it, as before.
    expect(resolvedFile('/p/src/core/services/userService.ts', 'rxjs', 'android', es5)).toBe(es5);
  });

  it('is still where the package keeps its ES2015 build, with the same exports as the ES5 one', () => {
    // An export line that names its own build folder would differ between the two builds; dropping
    // that folder leaves what is exported, in order.
    const exportsOf = (build: string) =>
      readFileSync(path.join(dist, build, 'index.js'), 'utf8')
        .split('\n')
        .filter((line) => line.startsWith('export '))
        .map((line) => line.replace(/\/esm5?\//g, '/'));
    expect(existsSync(path.join(dist, 'esm', 'index.js'))).toBe(true);
    expect(exportsOf('esm')).toEqual(exportsOf('esm5'));
    // Two empty lists would be equal too, so the length shows that export lines were found.
    expect(exportsOf('esm').length).toBeGreaterThan(100);
  });
});
