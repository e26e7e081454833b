/*
 * Holds one screen size in memory and passes changes to its listeners. Sizes go out as copies, so
 * a caller cannot alter the stored one.
 */
import type { ScreenMetrics, ScreenSize } from './types';

/** A phone-sized screen by default; `set` changes it and tells the listeners. */
export class FakeScreenMetrics implements ScreenMetrics {
  private size: ScreenSize;
  private readonly listeners = new Set<(size: ScreenSize) => void>();

  constructor(size: Partial<ScreenSize> = {}) {
    this.size = { width: 390, height: 844, scale: 3, fontScale: 1, ...size };
  }

  current(): ScreenSize {
    return { ...this.size };
  }

  addListener(listener: (size: ScreenSize) => void): () => void {
    // A wrapper per call lets the same function be registered twice and unsubscribed separately.
    const entry = (size: ScreenSize) => listener(size);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  set(size: Partial<ScreenSize>): void {
    this.size = { ...this.size, ...size };
    // Iterates over a copy, so listeners added during the round wait for the next `set`.
    for (const listener of [...this.listeners]) listener(this.current());
  }
}
