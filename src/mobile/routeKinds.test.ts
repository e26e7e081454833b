/*
 * Checks the card style and the stack options of the route kinds without rendering a navigator.
 * The interpolator gets a hand-made progress value and screen size, and the options are compared
 * as plain objects.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { RouteKind } from '../core/navigator';
import { forSlideFromTop, routeKindOptions } from './routeKinds';

/** The vertical offset of a slide-from-top card at the given progress of its transition. */
function offsetAt(progress: number, screenHeight: number): number {
  // Holds just the fields that forSlideFromTop reads, hence the cast.
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 400, height: screenHeight } },
  } as unknown as StackCardInterpolationProps;
  const style = forSlideFromTop(props).cardStyle as {
    transform: { translateY: Animated.AnimatedInterpolation<number> }[];
  };
  // Reads the interpolated number synchronously, with no mounted view; the method is missing from
  // the public types.
  return (style.transform[0].translateY as unknown as { __getValue(): number }).__getValue();
}

describe('route kinds', () => {
  it('slide the page down from one page height above its place, in 600 ms in and 300 ms out', () => {
    // For a height of 800 the output runs from -800 to 0, so half the progress gives -400.
    expect(offsetAt(0, 800)).toBe(-800);
    expect(offsetAt(0.5, 800)).toBe(-400);
    expect(offsetAt(1, 800)).toBe(0);

    const { transitionSpec } = routeKindOptions(RouteKind.slideTop);
    expect(transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 600 } });
    expect(transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
  });

  it.each([
    [RouteKind.instant, 'none', false],
    [RouteKind.slideTop, 'default', false],
    [RouteKind.sliding, 'slide_from_right', true],
  ])('give %s routes the animation %s, back swipe %s', (kind, animation, swipe) => {
    expect(routeKindOptions(kind)).toMatchObject({ animation, gestureEnabled: swipe });
  });
});
