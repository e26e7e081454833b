/**
 * The backend's mutable data, in memory only. `reset` puts back the initial
 * demo data set; the password hash is computed once, since scrypt is slow on
 * purpose and a reset runs before every browser test.
 */
import { hashPassword, type PasswordHash } from '../passwords';
import type { DemoAccountEmails } from '../settings';
import { buildDemoAffiliates, type AffiliateRecord } from './demoData';

export class DemoStore {
  private readonly initialPassword: PasswordHash;
  private affiliates: AffiliateRecord[] = [];
  private listLength: number | undefined;

  constructor(
    private readonly emails: DemoAccountEmails,
    password: string,
  ) {
    this.initialPassword = hashPassword(password);
    this.reset();
  }

  reset(): void {
    this.listLength = undefined;
    this.rebuild();
  }

  /**
   * The demo data afresh, with the demo account's payout history, campaigns
   * and one conversation `length` rows long. Accounts keep their ids, so
   * tokens issued before stay good.
   */
  setListLength(length: number): void {
    this.listLength = length;
    this.rebuild();
  }

  private rebuild(): void {
    this.affiliates = buildDemoAffiliates(this.emails, this.initialPassword, this.listLength);
  }

  byId(id: string): AffiliateRecord | undefined {
    return this.affiliates.find((a) => a.id === id);
  }

  /** E-mail addresses are matched without regard to case or surrounding blanks. */
  byEmail(email: string): AffiliateRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.affiliates.find((a) => a.email.toLowerCase() === wanted);
  }

  /** Whether an address is already taken as some affiliate's sign-in or pending address. */
  emailInUse(email: string): boolean {
    const wanted = email.trim().toLowerCase();
    return this.affiliates.some(
      (a) =>
        a.email.toLowerCase() === wanted || a.pendingEmails.some((p) => p.email.toLowerCase() === wanted),
    );
  }
}
