/*
 * Drives the two runner kinds through small concrete subclasses and checks the states they
 * publish, the requests they make, what they log and when they sign out. Each test sets the
 * subclass's `answer`, records the subject's states and starts runs with `fetch` or
 * `fetchIgnoreExpiration`. Time is a variable the fake platform clock reads, so expiry is tested
 * without waiting. Overlapping runs use promises resolved by hand, which lets a test choose the
 * order in which answers arrive. The platform, the locator and the sign-out mock are set up anew
 * before each test, so call counts and log lines don't carry over.
 */
import { installPlatform, type PlatformServices } from '../../../platform/services';
import type { CrashLog } from '../../../platform/crashLog/types';
import { Logger } from '../../../quality/logger';
import { IllegalArgumentException } from '../../exceptions';
import { locator } from '../../locator';
import { SignOutAction } from '../../interfaces';
import { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import { OperationFailure, ServerFailure } from '../response/operationResult';
import { BehaviorRunner } from './behaviorRunner';
import { PublishRunner } from './publishRunner';
import { DataState, type StateData } from './stateData';

/**
 * The clock closure reads this variable at call time, so raising it in the middle of a test moves
 * the runners' time forward.
 */
let now: number;
let logLines: string[];
let signOut: jest.Mock<Promise<void>, [boolean]>;

beforeEach(() => {
  now = 1_700_000_000_000;
  logLines = [];
  // Holds just the two methods these tests need, hence the cast. `log` collects lines so tests can
  // count the reported failures.
  const crashLog = {
    log: async (line: string) => void logLines.push(line),
    recordError: async () => undefined,
  } as unknown as CrashLog;
  installPlatform({ clock: { now: () => now }, crashLog } as unknown as PlatformServices);
  // Reset comes before registering, so the mock below is the one a runner's failure path finds.
  locator.reset();
  signOut = jest.fn(async (_byUser: boolean) => undefined);
  locator.registerSingleton(SignOutAction, { signOut } as unknown as SignOutAction);
});

const ok = (items: unknown) => BaseGraphQLResponse.fromResult({ data: { items } });
/**
 * An empty error list with a 401 behind it is classified as an `AuthorizationException`, so
 * `invalidToken` is true on this response.
 */
const unauthorized = () =>
  BaseGraphQLResponse.fromResult({ failure: new OperationFailure([], new ServerFailure(401, '')) });

type Answer = () => Promise<BaseGraphQLResponse>;

class ItemsBehaviorRunner extends BehaviorRunner<string[]> {
  answer: Answer = async () => ok(['a']);
  requests = 0;
  /**
   * The subject's state at the moment each request goes out, which proves that loading was
   * published before the backend was asked.
   */
  statesAtRequest: DataState[] = [];

  protected runner(): Promise<BaseGraphQLResponse> {
    this.requests++;
    this.statesAtRequest.push(this.subject.getValue().state);
    return this.answer();
  }

  protected parseResult(response: BaseGraphQLResponse): string[] {
    const items = response.map?.items;
    // Throws from inside `run`'s try block, so a malformed answer takes the same path as a failed
    // call and ends in an ERROR state.
    if (!Array.isArray(items)) throw new IllegalArgumentException('items is not a list');
    return items as string[];
  }

  protected logError(error: unknown): void {
    Logger.error(error, null, { context: 'ItemsBehaviorRunner' });
  }
}

class ItemsPublishRunner extends PublishRunner<string[]> {
  answer: Answer = async () => ok(['a']);
  requests = 0;

  protected runner(): Promise<BaseGraphQLResponse> {
    this.requests++;
    return this.answer();
  }

  protected parseResult(response: BaseGraphQLResponse): string[] {
    return response.map?.items as string[];
  }

  protected logError(error: unknown): void {
    Logger.error(error, null, { context: 'ItemsPublishRunner' });
  }
}
/**
 * Accepts either runner kind. A behavior subject replays its current state on subscribing, so the
 * list starts with one entry (IDLE on a new runner); a plain subject leaves it empty until the
 * next run.
 */
function record<T>(runner: { subject: { subscribe(f: (s: StateData<T>) => void): unknown } }) {
  const states: StateData<T>[] = [];
  runner.subject.subscribe((s) => states.push(s));
  return states;
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: (r: BaseGraphQLResponse) => void;
  const promise = new Promise<BaseGraphQLResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BehaviorRunner', () => {
  it('publishes loading before the request and then the parsed data', async () => {
    const runner = new ItemsBehaviorRunner();
    const states = record(runner);
    // Moves the clock away from its starting value, so `lastRunTime` must come from a reading
    // taken during this run.
    now += 5;
    await runner.fetch();
    expect(states.map((s) => s.state)).toEqual([DataState.IDLE, DataState.LOADING, DataState.SUCCESS]);
    expect(runner.statesAtRequest).toEqual([DataState.LOADING]);
    expect(runner.subject.getValue().data).toEqual(['a']);
    expect(runner.lastRunTime).toBe(now);
  });

  it('skips fetch while the data is fresh and runs it again once expired', async () => {
    const runner = new ItemsBehaviorRunner();
    await runner.fetch();
    const states = record(runner);

    // The limit is inclusive: at exactly 600,000 ms after the success the data still counts as
    // fresh and no request is made. One more millisecond, added below, expires it.
    now += 600_000;
    await runner.fetch();
    expect(runner.requests).toBe(1);
    expect(states).toHaveLength(1); // only the replayed success

    now += 1;
    await runner.fetch();
    expect(runner.requests).toBe(2);
    expect(states.map((s) => s.state)).toEqual([DataState.SUCCESS, DataState.LOADING, DataState.SUCCESS]);
  });

  it('fetchIgnoreExpiration runs over fresh data and publishes the new result', async () => {
    const runner = new ItemsBehaviorRunner();
    await runner.fetch();
    runner.answer = async () => ok(['b']);
    await runner.fetchIgnoreExpiration();
    expect(runner.requests).toBe(2);
    expect(runner.subject.getValue().data).toEqual(['b']);
  });

  it('a fetch while a run is in flight shares it; fetchIgnoreExpiration still asks anew', async () => {
    const runner = new ItemsBehaviorRunner();
    const answers = [deferred(), deferred()];
    let call = 0;
    // Hands out the promises in the order `runner` is called, so index 0 belongs to the run that
    // started first.
    runner.answer = () => answers[call++].promise;
    // `run` awaits its pre-run step before calling `runner`, so the request count is meaningful
    // only after the pending microtasks have finished.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const first = runner.fetch();
    const second = runner.fetch();
    await tick();
    expect(runner.requests).toBe(1);

    const refresh = runner.fetchIgnoreExpiration();
    // Joins the refresh, which has replaced the first run as the one in flight. The count
    // therefore stops at 2 although four calls were made.
    const third = runner.fetch();
    await tick();
    expect(runner.requests).toBe(2);
    // By now the refresh has superseded the first run, so 'old' is dropped even though it arrives
    // first.
    answers[0].resolve(ok(['old']));
    answers[1].resolve(ok(['new']));
    await Promise.all([first, second, refresh, third]);
    expect(runner.subject.getValue().data).toEqual(['new']);

    // Once the run has settled, an expired state is asked for again.
    runner.answer = async () => ok(['later']);
    now += 600_001;
    await runner.fetch();
    expect(runner.requests).toBe(3);
  });

  // The first run has settled before the second fetch, so there is nothing to share, and an ERROR
  // state doesn't satisfy `isDataValid`.
  it('does not treat a failed state as valid data', async () => {
    const runner = new ItemsBehaviorRunner();
    runner.answer = async () => BaseGraphQLResponse.error(new IllegalArgumentException('down'));
    await runner.fetch();
    await runner.fetch();
    expect(runner.requests).toBe(2);
  });

  // Throws a bare string, not an `Error`, to show that the published exception is still an `Error`
  // instance.
  const thrownText = async (): Promise<BaseGraphQLResponse> => {
    throw 'socket hang up';
  };
  // Each row gives an answer and the text of the exception it must end in. The rows cover both
  // ways into the error path: a response with `success` false, and a throw from the call or from
  // parsing.
  it.each([
    [
      'a failed response carries its error',
      async () => BaseGraphQLResponse.error(new IllegalArgumentException('Server said no')),
      'IllegalArgumentException{message: Server said no}',
    ],
    [
      'a parseResult that throws leaves the thrown exception',
      async () => ok('not a list'),
      'IllegalArgumentException{message: items is not a list}',
    ],
    ['a thrown text becomes an exception with that message', thrownText, 'Error: socket hang up'],
    [
      'a failed response without an error still ends in an error',
      async () => BaseGraphQLResponse.fromResult({}),
      'Error: null',
    ],
  ])('%s: one ERROR state, logged, and run() resolves', async (_name, answer, text) => {
    const runner = new ItemsBehaviorRunner();
    runner.answer = answer;
    const states = record(runner);
    // A failure is reported through the subject; the promise from `fetch` must resolve regardless.
    await expect(runner.fetch()).resolves.toBeUndefined();
    expect(states.map((s) => s.state)).toEqual([DataState.IDLE, DataState.LOADING, DataState.ERROR]);
    expect(String(states[2].exception)).toBe(text);
    expect(states[2].exception).toBeInstanceOf(Error);
    expect(logLines.some((l) => l.includes(`ItemsBehaviorRunner: `))).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
  });

  // Each number is a run's index: 0 is the older run, 1 the newer. Both orders must end with the
  // same states.
  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('an older run never publishes over a newer one (%s)', async (_name, order) => {
    const runner = new ItemsBehaviorRunner();
    const answers = [deferred(), deferred()];
    let call = 0;
    runner.answer = () => answers[call++].promise;
    const states = record(runner);

    const older = runner.fetch();
    const newer = runner.fetchIgnoreExpiration();
    const payloads = [ok(['old']), ok(['new'])];
    for (const i of order) {
      answers[i].resolve(payloads[i]);
      // Waiting for the run just answered lets it finish completely before the next answer is
      // released.
      await (i === 0 ? older : newer);
    }
    await Promise.all([older, newer]);

    // Loading appears twice because each run publishes it at its start, but only the newer run
    // adds an outcome.
    expect(states.map((s) => s.state)).toEqual([
      DataState.IDLE,
      DataState.LOADING,
      DataState.LOADING,
      DataState.SUCCESS,
    ]);
    expect(runner.subject.getValue().data).toEqual(['new']);
  });

  it('drops an older failure that arrives after a newer run started', async () => {
    const runner = new ItemsBehaviorRunner();
    const first = deferred();
    // The first request stays open until the test resolves it, while the second answers at once,
    // so the newer run is complete before the old failure arrives.
    const answers = [() => first.promise, async () => ok(['new'])];
    let call = 0;
    runner.answer = () => answers[call++]();
    const older = runner.fetch();
    await runner.fetchIgnoreExpiration();
    first.resolve(unauthorized());
    await older;
    expect(runner.subject.getValue().data).toEqual(['new']);
    // A dropped failure goes to `logError` alone and skips `doOnError`, so a stale 401 can't end
    // the session, yet the single log line below shows it was recorded.
    expect(signOut).not.toHaveBeenCalled();
    expect(logLines.filter((l) => l.includes('ItemsBehaviorRunner: '))).toHaveLength(1);
  });
});

describe('PublishRunner', () => {
  it('runs on every fetch and a new listener gets only later states', async () => {
    const runner = new ItemsPublishRunner();
    await runner.fetch();
    const states = record(runner);
    // The first run finished before the subscription, and a plain subject replays nothing.
    expect(states).toEqual([]);

    await runner.fetch();
    expect(runner.requests).toBe(2);
    expect(states.map((s) => s.state)).toEqual([DataState.LOADING, DataState.SUCCESS]);
  });

  it.each([
    ['the second answer arrives first', [1, 0]],
    ['the first answer arrives first', [0, 1]],
  ])('two overlapping actions both publish, in the order their answers arrive (%s)', async (_n, order) => {
    const runner = new ItemsPublishRunner();
    const answers = [deferred(), deferred()];
    let call = 0;
    runner.answer = () => answers[call++].promise;
    const states = record(runner);

    const runs = [runner.fetch(), runner.fetch()];
    const payloads = [ok(['saved']), unauthorized()];
    for (const i of order) {
      answers[i].resolve(payloads[i]);
      await runs[i];
    }

    // Both fetches publish loading before any answer is released, so the first two entries are
    // skipped. Successes are reduced to their data and failures to their state, which makes the
    // order easy to compare.
    const outcomes = states.slice(2).map((s) => (s.state === DataState.SUCCESS ? s.data : s.state));
    const expected = [['saved'], DataState.ERROR];
    // With order [1, 0] the failure is answered first, so the expected list is ERROR and then
    // ['saved'].
    expect(outcomes).toEqual(order.map((i) => expected[i]));
    expect(logLines.filter((l) => l.includes('ItemsPublishRunner: '))).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

// Factories rather than instances, so each test works on a new runner with no earlier state.
describe.each([
  ['BehaviorRunner', () => new ItemsBehaviorRunner()],
  ['PublishRunner', () => new ItemsPublishRunner()],
])('%s on an authorization failure', (_kind, make) => {
  it('publishes one error without an exception and signs out once, not by the user', async () => {
    const runner = make();
    runner.answer = async () => unauthorized();
    const states = record<string[]>(runner);
    await runner.fetch();
    const errors = states.filter((s) => s.state === DataState.ERROR);
    expect(errors).toHaveLength(1);
    // An authorization failure is published as ERROR with a null exception, unlike the other
    // failures, which carry one.
    expect(errors[0].exception).toBeNull();
    // Comparing the whole call list checks two things at once: a single sign-out, and `false` as
    // its argument, meaning the user didn't ask for it.
    expect(signOut.mock.calls).toEqual([[false]]);
  });

  it('does not wait for the sign-out and keeps a failing sign-out out of the caller', async () => {
    const runner = make();
    runner.answer = async () => unauthorized();
    signOut.mockImplementation(() => Promise.reject(new Error('sign-out failed')));
    await expect(runner.fetch()).resolves.toBeUndefined();
    // The sign-out isn't awaited by `fetch`, so its rejection is handled later; this pause gives
    // the log line time to appear.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logLines.some((l) => l.includes('sign-out failed'))).toBe(true);
  });
});
