/**
 * Announcements in the web build go to a visually hidden polite live
 * region, which screen readers read out when its text changes.
 */
import type { Accessibility } from './types';
import { browserDocument } from '../browser';

export class LiveRegionAccessibility implements Accessibility {
  private region: HTMLElement | null = null;

  constructor(private readonly doc: () => Document | undefined = browserDocument) {}

  announce(message: string): void {
    const doc = this.doc();
    if (!doc?.body) return;
    if (!this.region || !this.region.isConnected) {
      const region = doc.createElement('div');
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('role', 'status');
      region.style.cssText =
        'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0,0,0,0);border:0';
      doc.body.appendChild(region);
      this.region = region;
    }
    // Emptied first, so the same message twice is announced twice.
    this.region.textContent = '';
    this.region.textContent = message;
  }
}

export const webAccessibility = new LiveRegionAccessibility() satisfies Accessibility;
