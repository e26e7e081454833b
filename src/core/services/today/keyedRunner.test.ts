/*
 * Drives a small keyed runner against a fake platform clock to pin down when a selection sends a
 * request and which state ends up shown. Each answer carries its key and the clock time at which
 * it was asked for, so the published text reveals which request produced it. The list of sent keys
 * shows what was fetched and what came from the kept states. Held answers let a test change the
 * selection or the time while a request is still on its way. A separate table checks the spacing
 * chosen for an account's age.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { IllegalArgumentException } from '../../exceptions';
import { BreakDown } from '../../models/baseModels';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { DataState } from '../../network/runner/stateData';
import { KeyedRunner, type KeyedRequest } from './keyedRunner';
import { breakDownByAge } from './metricDimensionTask';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.clock.set(1_700_000_000_000);
});

class WordRunner extends KeyedRunner<string, string> {
  sent: string[] = [];
  failing = false;
  /** While set, answers wait until `release` is called. */
  holding = false;
  private held: (() => void)[] = [];

  release(): void {
    this.holding = false;
    // Taking the whole list out first means an answer is let go once, even if more are held later.
    for (const go of this.held.splice(0)) go();
  }

  protected keyText(key: string): string {
    return key;
  }

  protected send(key: string): KeyedRequest<string> {
    this.sent.push(key);
    // The answer is fixed when the request is sent, so a held one still carries the time of
    // asking, not of release.
    const response = this.failing
      ? BaseGraphQLResponse.error(new IllegalArgumentException('down'))
      : BaseGraphQLResponse.fromResult({ data: { word: `${key}@${fake.clock.now()}` } });
    const answer = this.holding
      ? new Promise<BaseGraphQLResponse>((resolve) => this.held.push(() => resolve(response)))
      : Promise.resolve(response);
    return { response: answer, parse: (r) => String(r.map?.word) };
  }

  protected logError(): void {}
}

describe('KeyedRunner', () => {
  // `b` is fetched first and `a` last, so `a` is the current key and `b` only a kept one. 600_001
  // ms is just past the freshness period.
  it.each([
    ['the same key while fresh', 'a', 0, [], 'a@0'],
    ['the same key once stale', 'a', 600_001, ['a'], 'a@600001'],
    ['another kept key while fresh', 'b', 0, [], 'b@0'],
    ['another kept key once stale', 'b', 600_001, ['b'], 'b@600001'],
    ['a key never fetched', 'c', 0, ['c'], 'c@0'],
  ])('%s', async (_c, key, later, requests, shown) => {
    const runner = new WordRunner();
    const start = fake.clock.now();
    await runner.select('b');
    await runner.select('a');
    runner.sent = [];

    fake.clock.set(start + later);
    await runner.select(key);

    expect(runner.sent).toEqual(requests);
    // The table holds offsets, so `a@600001` becomes `a@` followed by start + 600001 before the
    // comparison.
    expect(runner.subject.getValue().data).toBe(
      shown.replace(/@\d+/, (m) => `@${start + Number(m.slice(1))}`),
    );
  });

  it('asks again for the same key after an error and keeps the earlier states', async () => {
    const runner = new WordRunner();
    await runner.select('a');
    runner.failing = true;
    await runner.select('b');
    expect(runner.subject.getValue().state).toBe(DataState.ERROR);
    runner.failing = false;
    await runner.select('b');
    // The second `b` is sent with no time passed, because a failure is not kept as a fresh state.
    expect(runner.sent).toEqual(['a', 'b', 'b']);
    expect(runner.cache.has('a')).toBe(true);
  });

  it('the same key asked again while its request is on its way shares that request', async () => {
    const runner = new WordRunner();
    runner.holding = true;
    const first = runner.select('a');
    const second = runner.select('a');
    await Promise.resolve();
    runner.release();
    await Promise.all([first, second]);
    expect(runner.sent).toEqual(['a']);
    expect(runner.subject.getValue().data).toBe(`a@${fake.clock.now()}`);
  });

  it('a kept key gone stale is asked for, also while another key is on its way', async () => {
    const runner = new WordRunner();
    const start = fake.clock.now();
    await runner.select('b');
    // At 599_000 ms `b` is still fresh and is re-published while `a` is held. At 600_001 ms it is
    // stale, and the run in flight belongs to `a`, so `b` needs a request of its own.
    fake.clock.set(start + 599_000);
    runner.holding = true;
    const other = runner.select('a');
    await runner.select('b');
    fake.clock.set(start + 600_001);
    // This only stops new answers from being held; the one for `a` stays queued until `release`.
    runner.holding = false;
    await runner.select('b');
    expect(runner.sent).toEqual(['b', 'a', 'b']);
    expect(runner.subject.getValue().data).toBe(`b@${start + 600_001}`);
    runner.release();
    await other;
  });

  it('refresh asks the backend for a fresh key', async () => {
    const runner = new WordRunner();
    await runner.select('a');
    await runner.refresh('a');
    expect(runner.sent).toEqual(['a', 'a']);
  });
});

describe('breakDownByAge', () => {
  const now = Date.UTC(2025, 0, 31, 12);
  const ago = (hours: number) => (now - hours * 3_600_000) / 1000;
  // Whole days decide: 47 hours count as 1 day and give hours, 48 hours count as 2 and give days.
  it.each([
    ['1 day', ago(24), BreakDown.HOUR],
    ['1 day 23 hours', ago(47), BreakDown.HOUR],
    ['2 days', ago(48), BreakDown.DAY],
    ['50 days', ago(50 * 24), BreakDown.DAY],
    ['51 days', ago(51 * 24), BreakDown.WEEK],
    ['no creation time', null, BreakDown.WEEK],
  ])('an account %s old gets %s', (_c, dateAdded, breakDown) => {
    expect(breakDownByAge(dateAdded, now)).toBe(breakDown);
  });
});
