import type { Clipboard } from './types';
import { browserNavigator } from '../browser';

/** The browser's asynchronous clipboard; it fails where the page may not write to it. */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: () => Pick<Navigator, 'clipboard'> | undefined = browserNavigator) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.nav()?.clipboard;
    if (!clipboard) throw new Error('The clipboard is not available in this browser');
    await clipboard.writeText(text);
  }
}

export const webClipboard = new WebClipboard() satisfies Clipboard;
