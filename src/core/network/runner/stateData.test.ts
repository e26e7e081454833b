/*
 * Checks the freshness rule, the record contents, the text forms and the type narrowing of
 * `StateData` against a clock that moves only by hand. The installed clock reads the variable
 * `now` at each call, so a state ages by exactly what is added to `now` after its creation. `now`
 * is shared by all tests here and is not set back between them, so expectations compare with its
 * current value instead of a fixed number. The last function matters only to the compiler.
 */
import { installPlatform, type PlatformServices } from '../../../platform/services';
import { IllegalArgumentException } from '../../exceptions';
import { DataState, StateData } from './stateData';

let now = 1_700_000_000_000;
beforeEach(() => installPlatform({ clock: { now: () => now } } as unknown as PlatformServices));

describe('StateData.isExpired', () => {
  // Each row holds a factory, not a state: creating a state reads the platform clock, which
  // `beforeEach` installs only after this table has been built.
  it.each([
    ['a success of age 0', () => StateData.withData(1), 0, false],
    ['a success of exactly 600000 ms', () => StateData.withData(1), 600_000, false],
    ['a success of 600001 ms', () => StateData.withData(1), 600_001, true],
    ['an idle state of age 0', () => StateData.idle(), 0, true],
    ['a loading state of age 0', () => StateData.loading(), 0, true],
    ['an error state of age 0', () => StateData.error(), 0, true],
  ])('%s: expired %#', (_name, make, age, expired) => {
    const state = make();
    // The age is added after creation, when the timestamp is already fixed. At 600_000 the sum of
    // timestamp and freshness equals `now`, so `>=` still holds; one millisecond more makes the
    // state expired.
    now += age;
    expect(state.isExpired).toBe(expired);
  });
});

describe('StateData records', () => {
  it('takes its timestamp from the clock and holds only its own field', () => {
    const failure = new IllegalArgumentException('bad');
    const error = StateData.error({ exception: failure });
    expect(error).toMatchObject({ state: DataState.ERROR, exception: failure, data: null, timestamp: now });
    expect(StateData.withData([1])).toMatchObject({ state: DataState.SUCCESS, data: [1], exception: null });
    expect(StateData.error().exception).toBeNull();
  });

  it.each([
    [StateData.idle, 'StateData{state: DataState.IDLE}'],
    [StateData.loading, 'StateData{state: DataState.LOADING}'],
    [() => StateData.withData('abc'), 'StateData{state: DataState.SUCCESS, data: abc}'],
    [
      () => StateData.error({ exception: new IllegalArgumentException('bad') }),
      'StateData{state: DataState.ERROR, error: IllegalArgumentException{message: bad}}',
    ],
    [() => StateData.error(), 'StateData{state: DataState.ERROR, error: null}'],
  ])('text form %#', (make, text) => {
    expect(String(make())).toBe(text);
  });
});

describe('narrowing by state', () => {
  it('gives the data on SUCCESS and the failure on ERROR, without casts', () => {
    const failure = new IllegalArgumentException('bad');
    const states: StateData<number>[] = [
      StateData.idle(),
      StateData.withData(41),
      StateData.error({ exception: failure }),
    ];

    const read = states.map((s) => {
      switch (s.state) {
        case DataState.SUCCESS: {
          const value: number = s.data;
          return value + 1;
        }
        case DataState.ERROR:
          return s.exception;
        default: {
          // Only idle and loading remain here, and both type `data` as null; a new state that
          // carries data would stop this line from compiling.
          const none: null = s.data;
          return none;
        }
      }
    });

    expect(read).toEqual([null, 42, failure]);
  });
});

// Never called: the type checker fails the build when one of these lines compiles.
export function stateTypeChecks(state: StateData<number>): number[] {
  // @ts-expect-error the data is a number only once the state is known to be SUCCESS
  const unchecked: number = state.data;
  if (state.state !== DataState.ERROR) return [unchecked];
  // @ts-expect-error an error state has no data
  const none: number = state.data;
  return [none];
}
