/*
 * Checks that MobileTokenRepository publishes in memory before the store write ends, and what
 * loading does with missing, good and unreadable entries. The repository works through StorageImpl
 * on the test platform's secure store, so the tests can seed or inspect the raw entry under
 * TOKEN_KEY and read the log through the same platform object.
 */
import { setUpTestPlatform, type TestPlatform } from '../network/transport/testPlatform';
import { StorageImpl } from '../storage/storage';
import { Token } from './token';
import { MobileTokenRepository, TOKEN_KEY } from './tokenRepository';

let t: TestPlatform;
let repository: MobileTokenRepository;

beforeEach(async () => {
  t = await setUpTestPlatform(() => new Error('no request expected'));
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
});

describe('MobileTokenRepository', () => {
  it('holds a saved pair at once, before the store write has finished, and stores its JSON', async () => {
    let finishWrite: () => void = () => undefined;
    // Bound before the spy replaces it, so the mock can still reach the real write.
    const write = t.secureStore.write.bind(t.secureStore);
    jest.spyOn(t.secureStore, 'write').mockImplementation(async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(key, value);
    });
    const saving = repository.saveToken(new Token('id-1', 'rt-1'));
    expect(repository.getToken()).toBe('id-1');
    expect(repository.getRefreshToken()).toBe('rt-1');
    // The mock must have been entered by now: until then finishWrite is a no-op, and the save
    // would never settle.
    finishWrite();
    await saving;
    expect(t.secureStore.values.get(TOKEN_KEY)).toBe('{"idToken":"id-1","refreshToken":"rt-1"}');
  });

  it('clear forgets the pair in memory and deletes the entry', async () => {
    await repository.saveToken(new Token('id-1', 'rt-1'));
    await repository.clear();
    expect(repository.getToken()).toBeNull();
    expect(repository.getRefreshToken()).toBeNull();
    expect(t.secureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  // The last column lists the expected log lines in order. Unreadable entries log only the first
  // one, since the catch returns null without a message.
  it.each<[string, string | null, Token | null, string[]]>([
    ['no entry', null, null, ['MobileTokenRepository: loadToken', 'MobileTokenRepository: loadToken - null']],
    [
      'a stored pair',
      '{"idToken":"id-9","refreshToken":"rt-9"}',
      new Token('id-9', 'rt-9'),
      ['MobileTokenRepository: loadToken', 'MobileTokenRepository: loadToken - loaded'],
    ],
    [
      'an empty JSON object',
      '{}',
      new Token(null, null),
      ['MobileTokenRepository: loadToken', 'MobileTokenRepository: loadToken - loaded'],
    ],
    ['text that is not JSON', 'garbage', null, ['MobileTokenRepository: loadToken']],
    ['a pair with a number in it', '{"idToken":5}', null, ['MobileTokenRepository: loadToken']],
  ])('loadToken with %s', async (_label, stored, expected, lines) => {
    if (stored !== null) t.secureStore.values.set(TOKEN_KEY, stored);
    const published: (Token | null)[] = [];
    // A BehaviorSubject replays its current value to a new subscriber, so the list starts with
    // null; a load that finds nothing usable must not add a second one.
    repository.tokenSubject.subscribe((v) => published.push(v));
    expect(await repository.loadToken()).toEqual(expected);
    expect(published).toEqual(expected ? [null, expected] : [null]);
    expect(t.logLines().map((l) => l.replace(/^.*\]: /, ''))).toEqual(lines);
    expect(t.secureStore.values.get(TOKEN_KEY) ?? null).toBe(stored);
  });

  it('a loaded empty pair is not valid', async () => {
    t.secureStore.values.set(TOKEN_KEY, '{}');
    // The load yields a Token holding two nulls, not null itself, so a non-null result alone does
    // not mean there is a session.
    expect((await repository.loadToken())?.isValid()).toBe(false);
  });

  it('never writes a character of either token into its log lines', async () => {
    await repository.saveToken(new Token('IDSECRET', 'RTSECRET'));
    repository.getRefreshToken();
    repository.getToken();
    await repository.clear();
    const lines = t.logLines().join('\n');
    // These two checks show that lines were captured at all; on an empty log the search for SECRET
    // would prove nothing.
    expect(lines).toContain('MobileTokenRepository: getRefreshToken - ');
    expect(lines).toContain('MobileTokenRepository: saveToken ');
    expect(lines).not.toMatch(/SECRET/);
  });

  it('a failing store write fails the save but keeps what was published', async () => {
    t.secureStore.failNext('write', new Error('disk full'));
    await expect(repository.saveToken(new Token('id-2', 'rt-2'))).rejects.toThrow('disk full');
    expect(repository.getToken()).toBe('id-2');
  });
});
