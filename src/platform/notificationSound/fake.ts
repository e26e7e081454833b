/*
 * Counts play calls and makes no sound, so tests can check requests.
 */
import type { NotificationSound } from './types';

export class FakeNotificationSound implements NotificationSound {
  plays = 0;

  async play(): Promise<void> {
    this.plays++;
  }
}
