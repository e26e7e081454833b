/**
 * One in-app banner. Two banners are the same banner when their title and
 * body are equal, whatever their sound flag and request.
 */
import type { Ticket } from './ticket/ticket';

/** The 32-bit string hash (31 × h + code unit). */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class LocalNotification {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly sound: boolean,
    /** The support request the banner concerns; none for a banner made from a message's own texts. */
    readonly data: Ticket | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocalNotification && other.title === this.title && other.body === this.body;
  }

  get hashCode(): number {
    return hashText(this.title) ^ hashText(this.body);
  }

  toString(): string {
    // The body is a message text (an agent's reply): only its length is logged.
    return `LocalNotification{title: ${this.title}, body: ${this.body.length} chars, data: ${this.data?.toString() ?? 'null'}}`;
  }
}
