/** The affiliate's account manager, as the manager endpoint sends it. */
import { optString, type JsonMap } from './json';

const OWNER = 'AccountManager';

export class AccountManager {
  constructor(
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(map: JsonMap): AccountManager {
    return new AccountManager(
      optString(map, 'email', OWNER),
      optString(map, 'firstName', OWNER),
      optString(map, 'lastName', OWNER),
      optString(map, 'name', OWNER),
    );
  }

  toJson(): JsonMap {
    return { email: this.email, firstName: this.firstName, lastName: this.lastName, name: this.name };
  }

  toString(): string {
    return `AccountManager{email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, name: ${this.name}}`;
  }
}
