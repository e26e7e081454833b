/**
 * Names the kinds of feedback a caller may ask for; each platform's adapter decides how, or
 * whether, to play them.
 */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

export interface Haptics {
  feedback(kind: HapticKind): Promise<void>;
}
