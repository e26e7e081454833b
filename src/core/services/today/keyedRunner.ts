/**
 * A runner that keeps one state per key (a period, or a metric and an
 * interval), so going back to an earlier selection within the freshness
 * period re-publishes the kept state without a request.
 *
 * Invariants:
 * - an answer is cached under the key its request was sent for, and
 *   published only while that key is still the current one and no newer
 *   request has started, so a slow answer for an earlier selection never
 *   replaces what the card shows now;
 * - `clear` (the sign-out reset) drops every request in flight: nothing that
 *   was asked for before it is published or cached, so the next affiliate
 *   never sees the previous one's figures.
 */
import { AuthorizationException } from '../../exceptions';
import { platform } from '../../../platform/services';
import type { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { publishFailure } from '../../network/runner/baseRequestRunner';
import { BehaviorRunner } from '../../network/runner/behaviorRunner';
import { StateData } from '../../network/runner/stateData';

/** One request of a key: the answer on its way and how to read it. */
export interface KeyedRequest<T> {
  response: Promise<BaseGraphQLResponse>;
  parse(response: BaseGraphQLResponse): T;
}

export abstract class KeyedRunner<K, T> extends BehaviorRunner<T> {
  /** Kept states by key text; only successes are kept. */
  readonly cache = new Map<string, StateData<T>>();
  private currentKey: K | null = null;
  private hasKey = false;
  private resets = 0;
  private latest = 0;
  private readonly latestOfKey = new Map<string, number>();

  /** The text a key is kept under. */
  protected abstract keyText(key: K): string;

  /** Sends the request of a key. */
  protected abstract send(key: K): KeyedRequest<T>;

  get key(): K | null {
    return this.currentKey;
  }

  /**
   * Makes `key` the current one: the same key fetches unless its state is
   * fresh; another key re-publishes its kept state while fresh, else fetches.
   */
  select(key: K): Promise<void> {
    if (this.hasKey && this.keyText(key) === this.keyText(this.currentKey as K)) return this.fetch();
    this.currentKey = key;
    this.hasKey = true;
    const kept = this.cache.get(this.keyText(key));
    if (kept && this.isDataValid(kept)) {
      this.subject.next(kept);
      return Promise.resolve();
    }
    return this.fetchIgnoreExpiration();
  }

  /** Makes `key` the current one and asks the backend whatever is kept. */
  refresh(key: K): Promise<void> {
    this.currentKey = key;
    this.hasKey = true;
    return this.fetchIgnoreExpiration();
  }

  /** A run on its way for another key brings nothing the current key could share. */
  protected override canShareRunInFlight(): boolean {
    return this.hasKey && this.latestOfKey.get(this.keyText(this.currentKey as K)) === this.latest;
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.send(this.currentKey as K).response;
  }

  protected parseResult(response: BaseGraphQLResponse): T {
    return this.send(this.currentKey as K).parse(response);
  }

  override async run(): Promise<void> {
    if (!this.hasKey) return;
    const key = this.currentKey as K;
    const text = this.keyText(key);
    const generation = this.resets;
    const thisRun = ++this.latest;
    this.latestOfKey.set(text, thisRun);
    this.subject.next(StateData.loading());
    this.lastRunTime = platform().clock.now();
    let error: unknown;
    try {
      const request = this.send(key);
      const response = await request.response;
      if (generation !== this.resets) return;
      if (response.success === true) {
        const state = StateData.withData(request.parse(response));
        if (this.latestOfKey.get(text) === thisRun) this.cache.set(text, state);
        if (this.isShown(thisRun, text)) this.subject.next(state);
        return;
      }
      error = response.e;
    } catch (thrown) {
      if (generation !== this.resets) return;
      error = thrown;
    }
    this.logError(error);
    // A rejected session signs out whichever selection asked.
    if (this.isShown(thisRun, text) || error instanceof AuthorizationException) {
      publishFailure(this.subject, error);
    }
  }

  private isShown(run: number, text: string): boolean {
    return run === this.latest && this.hasKey && this.keyText(this.currentKey as K) === text;
  }

  /** Forgets the key, every kept state and every request in flight, and shows idle. */
  clear(): void {
    this.resets++;
    this.dropRunsInFlight();
    this.currentKey = null;
    this.hasKey = false;
    this.cache.clear();
    this.latestOfKey.clear();
    this.subject.next(StateData.idle());
  }
}
