/**
 * The affiliate's account manager, as the manager endpoint sends it. Every
 * member is an optional display text: one of the wrong kind is logged and
 * read as absent rather than failing the card.
 */
import { lenientString, type JsonMap } from './json';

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
      lenientString(map, 'email', OWNER),
      lenientString(map, 'firstName', OWNER),
      lenientString(map, 'lastName', OWNER),
      lenientString(map, 'name', OWNER),
    );
  }

  toJson(): JsonMap {
    return { email: this.email, firstName: this.firstName, lastName: this.lastName, name: this.name };
  }

  toString(): string {
    return `AccountManager{email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, name: ${this.name}}`;
  }
}
