import { installPlatform, type PlatformServices } from '../../../platform/services';
import { IllegalArgumentException } from '../../exceptions';
import { DataState, StateData } from './stateData';

let now = 1_700_000_000_000;
beforeEach(() => installPlatform({ clock: { now: () => now } } as unknown as PlatformServices));

describe('StateData.isExpired', () => {
  it.each([
    ['a success of age 0', () => StateData.withData(1), 0, false],
    ['a success of exactly 600000 ms', () => StateData.withData(1), 600_000, false],
    ['a success of 600001 ms', () => StateData.withData(1), 600_001, true],
    ['an idle state of age 0', () => StateData.idle(), 0, true],
    ['a loading state of age 0', () => StateData.loading(), 0, true],
    ['an error state of age 0', () => StateData.error(), 0, true],
  ])('%s: expired %#', (_name, make, age, expired) => {
    const state = make();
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
