import type { UrlOpener } from './types';
import { FakeCalls } from '../fakeCalls';

/** Opens nothing; `opened` lists the addresses, `openable` decides what can be opened. */
export class FakeUrlOpener extends FakeCalls<'canOpen' | 'openExternal'> implements UrlOpener {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = (url) => /^(https?|mailto):/i.test(url);

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return this.openable(url);
  }

  async openExternal(url: string): Promise<void> {
    this.record('openExternal', url);
    this.opened.push(url);
  }
}
