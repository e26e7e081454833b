/**
 * Hands a text, optionally with a subject, to the platform's sharing.
 */
export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<void>;
}
