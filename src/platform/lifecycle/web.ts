/**
 * The page's lifecycle as app lifecycle states: a visible page is resumed, a
 * hidden one paused, and a page being unloaded (`pagehide`) detached.
 */
import type { AppLifecycle, AppLifecycleState } from './types';
import { browserDocument, browserWindow } from '../browser';

/** The part of the document and window this adapter uses. */
export interface PageEvents {
  visibilityState(): string;
  addEventListener(type: 'visibilitychange' | 'pagehide', handler: () => void): void;
  removeEventListener(type: 'visibilitychange' | 'pagehide', handler: () => void): void;
}

/**
 * Gives null unless both the document and the window exist, because the two events are listened
 * for on different objects.
 */
function browserPage(): PageEvents | null {
  const doc = browserDocument();
  const win = browserWindow();
  if (!doc || !win) return null;
  // Browsers dispatch pagehide on the window, so a handler for it on the document would not run.
  const target = (type: string) => (type === 'pagehide' ? win : doc);
  return {
    visibilityState: () => doc.visibilityState,
    addEventListener: (type, handler) => target(type).addEventListener(type, handler),
    removeEventListener: (type, handler) => target(type).removeEventListener(type, handler),
  };
}

function fromVisibility(visibility: string): AppLifecycleState {
  // Any value other than 'hidden' counts as resumed.
  return visibility === 'hidden' ? 'paused' : 'resumed';
}

export class PageLifecycle implements AppLifecycle {
  /**
   * Set by the handlers that addListener installs and shared by all of them; without a
   * subscription, current() can't answer 'detached'.
   */
  private detached = false;

  constructor(private readonly page: () => PageEvents | null = browserPage) {}

  current(): AppLifecycleState {
    if (this.detached) return 'detached';
    const page = this.page();
    return page ? fromVisibility(page.visibilityState()) : 'resumed';
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const page = this.page();
    if (!page) return () => undefined;
    const onVisibility = () => {
      // A page that becomes visible again after pagehide is in use once more. The flag is cleared
      // before the listener runs, so a listener that calls current() gets the same state it was
      // passed.
      this.detached = false;
      listener(fromVisibility(page.visibilityState()));
    };
    const onPageHide = () => {
      this.detached = true;
      listener('detached');
    };
    page.addEventListener('visibilitychange', onVisibility);
    page.addEventListener('pagehide', onPageHide);
    // Removes the same two function objects from the same page object that received them; a fresh
    // closure would not match.
    return () => {
      page.removeEventListener('visibilitychange', onVisibility);
      page.removeEventListener('pagehide', onPageHide);
    };
  }
}

export const webLifecycle = new PageLifecycle() satisfies AppLifecycle;
