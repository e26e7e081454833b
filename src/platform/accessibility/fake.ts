/*
 * Logs each announcement as a call, then keeps its text in announcements, in order.
 */
import type { Accessibility } from './types';
import { FakeCalls } from '../fakeCalls';

export class FakeAccessibility extends FakeCalls<'announce'> implements Accessibility {
  readonly announcements: string[] = [];

  announce(message: string): void {
    this.record('announce', message);
    this.announcements.push(message);
  }
}
