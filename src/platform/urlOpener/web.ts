/**
 * Opens addresses from the web build: web pages in a new tab without a
 * handle back to this page, mail and phone addresses through the page's own
 * location (the browser hands them to the mail or phone app). Other schemes,
 * "javascript:" above all, are never opened.
 */
import type { UrlOpener } from './types';
import { browserWindow } from '../browser';

const TAB_SCHEMES = new Set(['http', 'https']);
const HANDOFF_SCHEMES = new Set(['mailto', 'tel']);

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The part of the browser window this adapter uses. */
export interface OpenerWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

export class WebUrlOpener implements UrlOpener {
  constructor(private readonly win: () => OpenerWindow | undefined = browserWindow) {}

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (TAB_SCHEMES.has(scheme) || HANDOFF_SCHEMES.has(scheme));
  }

  async openExternal(url: string): Promise<void> {
    const scheme = schemeOf(url);
    const win = this.win();
    if (!win) throw new Error('No browser window to open the address in');
    if (scheme !== null && TAB_SCHEMES.has(scheme)) win.open(url, '_blank', 'noopener');
    else if (scheme !== null && HANDOFF_SCHEMES.has(scheme)) win.location.href = url;
    else throw new Error(`Cannot open the address ${url}`);
  }
}

export const webUrlOpener = new WebUrlOpener() satisfies UrlOpener;
