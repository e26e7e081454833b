/**
 * The session's token pair, held in memory and in one secure-store entry.
 * The value in memory is published before the store is written, so readers
 * see a new pair at once, even while the write is still in flight. No log
 * line of this file carries a character of either token.
 */
import { BehaviorSubject } from 'rxjs';
import { printWrapped } from '../../quality/logger';
import type { Storage } from '../storage/storage';
import { Token } from './token';

export const TOKEN_KEY = 'sOas3_8l(!ZJl/';

export abstract class TokenRepository {
  /** The held id token, or null when signed out. */
  abstract getToken(): string | null;
  /** Reads the stored pair at start-up and holds it; null when none can be read. */
  abstract loadToken(): Promise<Token | null>;
  abstract getRefreshToken(): string | null;
  abstract saveToken(token: Token): Promise<void>;
  /** Forgets the pair, in memory and in the store. */
  abstract clear(): Promise<void>;
}

export class MobileTokenRepository extends TokenRepository {
  constructor(
    private readonly storage: Storage,
    readonly tokenSubject: BehaviorSubject<Token | null> = new BehaviorSubject<Token | null>(null),
  ) {
    super();
  }

  getToken(): string | null {
    return this.tokenSubject.value?.idToken ?? null;
  }

  async loadToken(): Promise<Token | null> {
    printWrapped('MobileTokenRepository: loadToken');
    const text = await this.storage.read(TOKEN_KEY);
    if (text === null) {
      printWrapped('MobileTokenRepository: loadToken - null');
      return null;
    }
    let token: Token;
    try {
      token = Token.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
    this.tokenSubject.next(token);
    printWrapped('MobileTokenRepository: loadToken - loaded');
    return token;
  }

  getRefreshToken(): string | null {
    printWrapped('MobileTokenRepository: getRefreshToken - ');
    return this.tokenSubject.value?.refreshToken ?? null;
  }

  async saveToken(token: Token): Promise<void> {
    printWrapped('MobileTokenRepository: saveToken ');
    this.tokenSubject.next(token);
    await this.storage.write(TOKEN_KEY, JSON.stringify(token.toJson()));
  }

  async clear(): Promise<void> {
    printWrapped('MobileTokenRepository: clear');
    this.tokenSubject.next(null);
    await this.storage.delete(TOKEN_KEY);
  }
}
