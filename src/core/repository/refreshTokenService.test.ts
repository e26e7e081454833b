/*
 * Runs RefreshTokenService over a real MobileTokenRepository on the test platform's secure store,
 * while the network client is an object with a single scripted refreshToken. The service hands out
 * what the repository holds, not what the response carries, so the scripted refresh has to save
 * before it answers.
 */
import { AuthorizationException } from '../exceptions';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';
import { ResponseGetToken } from '../network/client/responseGetToken';
import { setUpTestPlatform, type TestPlatform } from '../network/transport/testPlatform';
import { StorageImpl } from '../storage/storage';
import { RefreshTokenService } from './refreshTokenService';
import { Token } from './token';
import { MobileTokenRepository } from './tokenRepository';

let t: TestPlatform;
let repository: MobileTokenRepository;

beforeEach(async () => {
  t = await setUpTestPlatform(() => new Error('no request expected'));
  repository = new MobileTokenRepository(new StorageImpl(t.secureStore));
});

function service(result: () => Promise<ResponseGetToken>): RefreshTokenService {
  return new RefreshTokenService({ refreshToken: result } as unknown as AuthNetworkClient, repository);
}

describe('RefreshTokenService.refreshToken', () => {
  it('completes with the id token the refresh stored', async () => {
    const refreshed = service(async () => {
      // The service returns repository.getToken() and leaves the response's token alone; without
      // this save the result would be null instead of NEW-ID.
      await repository.saveToken(new Token('NEW-ID', 'NEW-RT'));
      return new ResponseGetToken(true, new Token('NEW-ID', 'NEW-RT'), false, null);
    });
    await expect(refreshed.refreshToken()).resolves.toBe('NEW-ID');
  });

  it("fails with the refresh's exception and reports it with its context", async () => {
    const failed = service(async () => ResponseGetToken.invalidUser);
    await expect(failed.refreshToken()).rejects.toEqual(new AuthorizationException('Authentication failed'));
    // Logger.error runs before the throw, so the record can be checked once the rejection has been
    // awaited.
    expect(t.crashLog.records).toContainEqual(
      expect.objectContaining({ kind: 'error', context: 'RefreshTokenService' }),
    );
  });
});
