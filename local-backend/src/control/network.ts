/**
 * A bad network in front of every GraphQL endpoint, set through the control
 * interface: every request answered late, every k-th request failing with
 * HTTP 500, or the backend gone for a while (every connection dropped, the
 * request never seen), then back by itself. The control port itself is never
 * affected, so a test can always set things right again.
 */
import { ControlInputError } from './failures';

export interface NetworkSettings {
  /** Every GraphQL request waits this long before it is served. */
  delayMs: number;
  /** Every k-th GraphQL request (counted from the setting) answers HTTP 500; 0 for none. */
  failEvery: number;
  /** Until this time (ms since the epoch) every connection is dropped; 0 when the backend is there. */
  goneUntil: number;
}

export interface NetworkState {
  delayMs: number;
  failEvery: number;
  /** How much longer the backend stays gone, in ms. */
  goneForMs: number;
}

const MAX_DELAY_MS = 120_000;
const MAX_GONE_MS = 600_000;

const NORMAL: NetworkSettings = { delayMs: 0, failEvery: 0, goneUntil: 0 };

function wholeNumber(value: unknown, name: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new ControlInputError(`"${name}" must be a whole number from 0 to ${max}`);
  }
  return value;
}

export interface NetworkUpdate {
  delayMs?: number;
  failEvery?: number;
  goneForMs?: number;
}

export function parseNetworkUpdate(body: unknown): NetworkUpdate {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ControlInputError('Expected a JSON object');
  }
  const b = body as Record<string, unknown>;
  const known = ['delayMs', 'failEvery', 'goneForMs'];
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new ControlInputError(`Unknown setting ${unknown.join(', ')}`);
  const update: NetworkUpdate = {};
  if (b.delayMs !== undefined) update.delayMs = wholeNumber(b.delayMs, 'delayMs', MAX_DELAY_MS);
  if (b.failEvery !== undefined) update.failEvery = wholeNumber(b.failEvery, 'failEvery', 1000);
  if (b.goneForMs !== undefined) update.goneForMs = wholeNumber(b.goneForMs, 'goneForMs', MAX_GONE_MS);
  return update;
}

/** What the endpoint does with one request under the current conditions. */
export type NetworkVerdict =
  { kind: 'drop' } | { kind: 'fail'; delayMs: number } | { kind: 'serve'; delayMs: number };

export class NetworkConditions {
  private settings: NetworkSettings = { ...NORMAL };
  private counted = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Settings left out keep their value; a new "failEvery" starts counting afresh. */
  update(update: NetworkUpdate): NetworkState {
    if (update.delayMs !== undefined) this.settings.delayMs = update.delayMs;
    if (update.failEvery !== undefined) {
      this.settings.failEvery = update.failEvery;
      this.counted = 0;
    }
    if (update.goneForMs !== undefined) {
      this.settings.goneUntil = update.goneForMs === 0 ? 0 : this.now() + update.goneForMs;
    }
    return this.state();
  }

  state(): NetworkState {
    return {
      delayMs: this.settings.delayMs,
      failEvery: this.settings.failEvery,
      goneForMs: Math.max(0, this.settings.goneUntil - this.now()),
    };
  }

  /** True while the backend is gone: the connection is to be dropped unanswered. */
  isGone(): boolean {
    return this.settings.goneUntil > this.now();
  }

  /** Decides one GraphQL request; counts it towards "failEvery" unless it is dropped. */
  judge(): NetworkVerdict {
    if (this.isGone()) return { kind: 'drop' };
    const { delayMs, failEvery } = this.settings;
    if (failEvery > 0) {
      this.counted += 1;
      if (this.counted % failEvery === 0) return { kind: 'fail', delayMs };
    }
    return { kind: 'serve', delayMs };
  }

  reset(): void {
    this.settings = { ...NORMAL };
    this.counted = 0;
  }
}
