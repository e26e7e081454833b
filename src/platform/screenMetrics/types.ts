export interface ScreenSize {
  width: number;
  height: number;
  /** Device pixels per layout pixel. */
  scale: number;
  fontScale: number;
}

export interface ScreenMetrics {
  current(): ScreenSize;
  addListener(listener: (size: ScreenSize) => void): () => void;
}
