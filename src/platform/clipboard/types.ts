/**
 * Lets callers put text on the clipboard, but not read it.
 */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
