/*
 * Pins when a token counts as expired, how it goes to and from JSON, and that its text form hides
 * both values. Tokens are put together by hand as dot-separated parts, and the platform clock
 * starts each test at NOW_S, so expiry can be tested right at its boundary. An unreadable payload
 * counts as valid, a missing or empty id token does not.
 */
import { setUpTestPlatform, type TestPlatform } from '../network/transport/testPlatform';
import { Token } from './token';

/**
 * In seconds, as exp is; the clock counts milliseconds.
 */
const NOW_S = 1_700_000_000;

function b64url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function jwt(payload: unknown): string {
  return `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
}

let t: TestPlatform;
beforeEach(async () => {
  t = await setUpTestPlatform(() => new Error('no request expected'), { now: NOW_S * 1000 });
});

describe('Token.isValid', () => {
  // The comparison is now <= exp * 1000, so equality still passes. The multi-byte row expects
  // false because only a payload that was really decoded reveals its past exp; a failed decode
  // would give true.
  it.each<[string, string | null, boolean]>([
    ['exp one second ahead', jwt({ exp: NOW_S + 1 }), true],
    ['exp exactly now', jwt({ exp: NOW_S }), true],
    ['exp one second ago', jwt({ exp: NOW_S - 1 }), false],
    ['no exp claim', jwt({ sub: '7' }), true],
    ['a payload with multi-byte UTF-8 text', jwt({ name: 'Zoë — ✓', exp: NOW_S - 1 }), false],
    ['no dots', 'opaque-token', true],
    ['two parts', 'a.b', true],
    ['four parts', 'a.b.c.d', true],
    ['a payload that is not Base64', 'h.*&^%.s', true],
    ['a payload that is not UTF-8', `h.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.s`, true],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`, true],
    ['a payload that is a JSON array', `h.${b64url('[1,2]')}.s`, true],
    ['an empty id token', '', false],
    ['no id token', null, false],
  ])('%s', (_label, idToken, valid) => {
    expect(new Token(idToken, 'refresh').isValid()).toBe(valid);
  });

  it('expires any moment after the instant "exp" names', () => {
    const token = new Token(jwt({ exp: NOW_S }), null);
    t.time.now = NOW_S * 1000 + 1;
    expect(token.isValid()).toBe(false);
  });

  it('reads a payload whose length is 1 modulo 4 as without claims, not as the claims before the stray character', () => {
    // The 9 bytes encode to 12 characters without padding and the X makes 13, so the remainder is
    // 1. The claims before the X expired long ago, so a result of true proves they were not used.
    const payload = `${b64url('{"exp":1}')}X`;
    expect(payload.length % 4).toBe(1);
    expect(new Token(`h.${payload}.s`, null).isValid()).toBe(true);
  });
});

describe('Token JSON', () => {
  it('round-trips its two texts, a missing key reading as absent', () => {
    expect(Token.fromJson(new Token('a', 'b').toJson())).toEqual(new Token('a', 'b'));
    expect(Token.fromJson({})).toEqual(new Token(null, null));
    expect(Token.fromJson({ __typename: 'Token', idToken: 'a' })).toEqual(new Token('a', null));
    expect(JSON.stringify(new Token('a', 'b').toJson())).toBe('{"idToken":"a","refreshToken":"b"}');
  });

  // Each row is an argument list, so the last one passes the array [1].
  it.each([[{ idToken: 5 }], [{ refreshToken: true }], [null], ['text'], [[1]]])(
    'refuses %j instead of coercing it',
    (json) => {
      expect(() => Token.fromJson(json)).toThrow(TypeError);
    },
  );

  it('never shows a character of either token in its text form', () => {
    const text = String(new Token('eyJ.SECRETID.x', 'SECRETRT'));
    expect(text).toMatch(/^Token\{idToken: .*, refreshToken: .*\}$/);
    expect(text).not.toMatch(/SECRET|eyJ/);
  });
});
