/**
 * Sharing a text from the web build: the browser's share sheet where there
 * is one, else the text goes to the clipboard. A share sheet the user closes
 * without choosing a target is not a failure.
 */
import type { ShareSheet } from './types';
import type { Clipboard } from '../clipboard/types';
import { webClipboard } from '../clipboard/web';
import { browserNavigator } from '../browser';

type ShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: () => ShareNavigator | undefined = browserNavigator,
    private readonly clipboard: Clipboard = webClipboard,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    const nav = this.nav();
    if (!nav?.share) return this.clipboard.setText(text);
    try {
      await nav.share(subject === undefined ? { text } : { text, title: subject });
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
    }
  }
}

export const webShare = new WebShareSheet() satisfies ShareSheet;
