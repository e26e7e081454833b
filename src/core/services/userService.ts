import { Subject } from 'rxjs';
import type { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';
import type { ManagerNetworkClient } from '../network/client/managerNetworkClient';
import type { AuthNetworkClient } from '../network/client/authNetworkClient';
import type { TokenRepository } from '../repository/tokenRepository';
import type { AffiliateRepository } from '../repository/affiliateRepository';

export enum AuthState {
  UNAUTHENTICATED = 'UNAUTHENTICATED',
  LOGOUT = 'LOGOUT',
  AUTHENTICATED = 'AUTHENTICATED',
}

/** The session hub: affiliate sync, sign-out and the authentication states. */
export class UserService {
  readonly authStates = new Subject<AuthState>();

  constructor(
    readonly affiliateNetworkClient: AffiliateNetworkClient,
    readonly managerNetworkClient: ManagerNetworkClient,
    readonly authNetworkClient: AuthNetworkClient,
    readonly tokenRepository: TokenRepository,
    readonly affiliateRepository: AffiliateRepository,
  ) {}

  async affiliateSync(): Promise<boolean> {
    return false;
  }

  async signOut(byUser: boolean): Promise<void> {
    this.authStates.next(byUser ? AuthState.LOGOUT : AuthState.UNAUTHENTICATED);
  }
}
