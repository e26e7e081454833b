export interface NotificationSound {
  /** Plays the system notification sound; never throws. */
  play(): Promise<void>;
}
