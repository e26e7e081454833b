/**
 * The one writer of the server-side configuration text, which the saved
 * reports and the account flags share.
 *
 * Invariants:
 * - Writes run one at a time, in the order they were asked for; each starts
 *   from the latest configuration the store holds (the last one read or
 *   echoed), changes only its own member and keeps every other member as it
 *   found it. So a flag write and a report save in flight at once never undo
 *   each other's change.
 * - A write made while nothing is held loads the configuration first; when
 *   that fails, nothing is sent.
 * - A change that fails before sending (a text over the size limit, a text
 *   that cannot be decoded) sends nothing and leaves the held configuration.
 * - A save answer without an echoed configuration is a failure and the held
 *   configuration stays as it was.
 * - After `clearUserData` (sign-out) every answer of an earlier request is
 *   dropped, and nothing of the earlier user is held.
 */
import { BehaviorSubject } from 'rxjs';
import { AppConfigModel } from '../models/appConfig';
import type { AffiliateNetworkClient } from '../network/client/affiliateNetworkClient';
import { AuthorizationException, textOf } from '../exceptions';
import { OperationFailure } from '../network/response/operationResult';
import { DataState, StateData } from '../network/runner/stateData';
import { Logger } from '../../quality/logger';

export type ConfigWriteOutcome =
  | { readonly kind: 'saved'; readonly model: AppConfigModel }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Asked for before a sign-out reset: neither sent nor reported. */
  | { readonly kind: 'dropped' };

class ResetMeanwhile extends Error {}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class AppConfigStore {
  /** The states of reading the configuration, and a new success after every saved write. */
  readonly states = new BehaviorSubject<StateData<AppConfigModel>>(StateData.idle());
  private generation = 0;
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly client: AffiliateNetworkClient,
    /** Called after a rejected session (the registry passes the sign-out). */
    private readonly onAuthorizationFailure: () => void = () => undefined,
  ) {}

  /** The configuration held now; none while never loaded, after a failed load or a reset. */
  get current(): AppConfigModel | null {
    const state = this.states.getValue();
    return state.state === DataState.SUCCESS ? state.data : this.held;
  }

  /** Whether a write has been asked for and has not ended yet. */
  get hasPendingWrites(): boolean {
    return this.pending > 0;
  }

  private held: AppConfigModel | null = null;

  /**
   * Reads the configuration unless a success younger than 600 000 ms is held
   * (`force` reads anyway); a read already running is shared, not repeated.
   */
  load(options: { force?: boolean } = {}): Promise<void> {
    const state = this.states.getValue();
    if (!options.force && state.state === DataState.SUCCESS && !state.isExpired) return Promise.resolve();
    if (this.loading) return this.loading;
    const generation = this.generation;
    this.states.next(StateData.loading());
    const run = this.read(generation).finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async read(generation: number): Promise<void> {
    Logger.fine('AppConfigStore: loading the configuration');
    let error: unknown;
    try {
      const response = await this.client.fetchAppConfig();
      if (generation !== this.generation) return;
      if (response.success === true) {
        const model = AppConfigModel.parseJson(response.map);
        model.toJson(); // a text that is no JSON object is an error, not an empty configuration
        this.held = model;
        this.states.next(StateData.withData(model));
        return;
      }
      error = response.e;
    } catch (thrown) {
      if (generation !== this.generation) return;
      error = thrown;
    }
    Logger.error(error, stackOf(error), { context: 'GetAppConfigRunner' });
    if (error instanceof AuthorizationException) {
      this.states.next(StateData.error());
      this.onAuthorizationFailure();
      return;
    }
    const isException = error instanceof Error || error instanceof OperationFailure;
    this.states.next(StateData.error({ exception: isException ? error : new Error(textOf(error)) }));
  }

  /**
   * Queues a write of `change` applied to the latest configuration held when
   * the write runs. `change` returns the new model or throws to refuse.
   */
  write(change: (latest: AppConfigModel) => AppConfigModel): Promise<ConfigWriteOutcome> {
    const generation = this.generation;
    this.pending += 1;
    const run = this.queue.then(() => this.runWrite(generation, change));
    this.queue = run.catch(() => undefined);
    return run.finally(() => {
      this.pending -= 1;
    });
  }

  private async runWrite(
    generation: number,
    change: (latest: AppConfigModel) => AppConfigModel,
  ): Promise<ConfigWriteOutcome> {
    try {
      if (generation !== this.generation) throw new ResetMeanwhile();
      let base = this.current;
      if (base === null) {
        await this.load({ force: true });
        if (generation !== this.generation) throw new ResetMeanwhile();
        base = this.current;
        if (base === null) return { kind: 'failed', error: this.states.getValue().exception };
      }
      const next = change(new AppConfigModel(base.config));
      Logger.fine('AppConfigStore: saving the configuration');
      const response = await this.client.setAppConfig(next.config);
      if (generation !== this.generation) throw new ResetMeanwhile();
      if (response.success !== true) throw response.e ?? new Error('setAppConfig failed');
      Logger.fine('SetAppConfigRunner got result');
      const echoed = AppConfigModel.echoedConfig(response.map);
      echoed.toJson();
      this.held = echoed;
      this.states.next(StateData.withData(echoed));
      return { kind: 'saved', model: echoed };
    } catch (error) {
      if (error instanceof ResetMeanwhile) return { kind: 'dropped' };
      Logger.error(error, stackOf(error), { context: 'SetAppConfigRunner' });
      if (error instanceof AuthorizationException) this.onAuthorizationFailure();
      return { kind: 'failed', error };
    }
  }

  /** Sign-out: forgets the configuration and drops every answer still to come. */
  clearUserData(): void {
    this.generation += 1;
    this.held = null;
    this.loading = null;
    this.states.next(StateData.idle());
  }
}
