/*
 * Logs each copy and keeps the latest text, null before the first one.
 */
import type { Clipboard } from './types';
import { FakeCalls } from '../fakeCalls';

export class FakeClipboard extends FakeCalls<'setText'> implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.record('setText', text);
    this.text = text;
  }
}
