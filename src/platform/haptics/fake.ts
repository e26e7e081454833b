/*
 * Keeps the requested kinds in order in `given`, beside the raw call list; a call made to fail
 * stays out of `given`.
 */
import type { Haptics, HapticKind } from './types';
import { FakeCalls } from '../fakeCalls';

export class FakeHaptics extends FakeCalls<'feedback'> implements Haptics {
  readonly given: HapticKind[] = [];

  async feedback(kind: HapticKind): Promise<void> {
    this.record('feedback', kind);
    this.given.push(kind);
  }
}
