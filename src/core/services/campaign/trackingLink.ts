/**
 * What the link footer may show, open and share: the link with the secure scheme, and only when that
 * is a real web address (a scheme, "//", a host). A server text that is not one, such as a bare path,
 * a "javascript:" text or anything with spaces or control characters, is never offered.
 */
import type { CampaignLink } from '../../models/campaign/campaign';

const WEB_ADDRESS =
  /^https?:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?(?:[/?#]\S*)?$/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function shareableLink(link: CampaignLink | null | undefined): string | null {
  const text = link?.httpsLink ?? null;
  return text !== null && !hasControlCharacter(text) && WEB_ADDRESS.test(text) ? text : null;
}
