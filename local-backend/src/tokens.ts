/**
 * Issues and checks the session tokens. Id tokens are signed JWTs that carry
 * their own expiry; refresh tokens are opaque random texts that exist only in
 * this process's memory, each bound to one affiliate and good for one use: a
 * refresh hands out a new pair and retires the refresh token it was given.
 *
 * The control interface can expire every id token issued so far (by serial
 * number, so tokens issued in the same second afterwards stay good) and
 * revoke every refresh token issued so far.
 */
import { randomBytes } from 'node:crypto';
import { signJwt, verifyJwt, type IdTokenClaims } from './jwt';

export interface TokenPair {
  idToken: string;
  refreshToken: string;
}

export interface TokenSubject {
  id: string;
  email: string;
}

export class TokenIssuer {
  private serial = 0;
  /** Id tokens with a lower serial count as expired. */
  private firstValidSerial = 0;
  private readonly refreshTokens = new Map<string, string>();
  private lifetimeOverride: number | undefined;

  constructor(
    private readonly secret: Buffer,
    private readonly defaultLifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  get lifetimeSeconds(): number {
    return this.lifetimeOverride ?? this.defaultLifetimeSeconds;
  }

  /** Lifetime of the id tokens issued from now on; undefined goes back to the setting. */
  setLifetimeSeconds(seconds: number | undefined): void {
    this.lifetimeOverride = seconds;
  }

  issue(subject: TokenSubject): TokenPair {
    const iat = Math.floor(this.now() / 1000);
    const claims: IdTokenClaims = {
      sub: subject.id,
      email: subject.email,
      iat,
      exp: iat + this.lifetimeSeconds,
      jti: String(this.serial++),
    };
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, subject.id);
    return { idToken: signJwt(claims, this.secret), refreshToken };
  }

  /** The claims of a good id token, or null for a forged, malformed, expired or expired-by-control one. */
  verifyIdToken(token: string): IdTokenClaims | null {
    const claims = verifyJwt(token, this.secret);
    if (!claims) return null;
    if (this.now() > claims.exp * 1000) return null;
    if (Number(claims.jti) < this.firstValidSerial) return null;
    return claims;
  }

  /** The affiliate id the refresh token was bound to, retiring the token; null when it is not known. */
  redeemRefreshToken(refreshToken: string): string | null {
    const affiliateId = this.refreshTokens.get(refreshToken);
    if (affiliateId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    return affiliateId;
  }

  expireIdTokens(): void {
    this.firstValidSerial = this.serial;
  }

  revokeRefreshTokens(affiliateId?: string): void {
    for (const [token, owner] of this.refreshTokens) {
      if (affiliateId === undefined || owner === affiliateId) this.refreshTokens.delete(token);
    }
  }

  /** Back to a fresh start: nothing issued so far is honoured, the lifetime is the setting again. */
  reset(): void {
    this.expireIdTokens();
    this.revokeRefreshTokens();
    this.lifetimeOverride = undefined;
  }
}
