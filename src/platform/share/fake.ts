/*
 * Records each share call and collects what was shared, without opening a sheet.
 */
import type { ShareSheet } from './types';
import { FakeCalls } from '../fakeCalls';

export class FakeShareSheet extends FakeCalls<'shareText'> implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  async shareText(text: string, subject?: string): Promise<void> {
    this.record('shareText', text, subject);
    // Omits the `subject` property entirely when none is given.
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
