import { Animated } from 'react-native';

/**
 * Holds the endless animations (loading dots, busy spinners) still, for the test file that calls it in a
 * `beforeEach`; `jest.restoreAllMocks` lets them go again. The test environment's animation frame is a timer of
 * 0 ms, so an endless animation on real timers redraws without pause and takes the time a test waits for its
 * answers: a test that held an answer back ran for seconds alone, and past its time limit with the whole suite
 * running on every core. Tests of the animations themselves do not call it.
 */
export function holdEndlessAnimations(): void {
  jest.spyOn(Animated, 'loop').mockReturnValue({
    start: () => undefined,
    stop: () => undefined,
    reset: () => undefined,
  });
}
