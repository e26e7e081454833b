export interface Accessibility {
  /** Reads the message out through the screen reader, when one is on. */
  announce(message: string): void;
}
