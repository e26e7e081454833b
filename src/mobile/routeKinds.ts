/**
 * The four route kinds as options of the JS stack. Each kind names its
 * animation explicitly: the stack's default differs per platform (none on
 * web), and the kinds must look the same everywhere.
 */
import { Easing } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { RouteKind } from '../core/navigator';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** The standard ease curve. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

const SLIDE_TOP_OPEN: TransitionSpec = { animation: 'timing', config: { duration: 600, easing: EASE } };
const SLIDE_TOP_CLOSE: TransitionSpec = { animation: 'timing', config: { duration: 300, easing: EASE } };

/** The page moves from one page height above its place down to it; closing plays it backwards. */
export const forSlideFromTop: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

export function routeKindOptions(kind: RouteKind): StackNavigationOptions {
  switch (kind) {
    case RouteKind.instant:
      return {
        animation: 'none',
        cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
        gestureEnabled: false,
      };
    case RouteKind.slideTop:
      return {
        animation: 'default',
        cardStyleInterpolator: forSlideFromTop,
        transitionSpec: { open: SLIDE_TOP_OPEN, close: SLIDE_TOP_CLOSE },
        gestureEnabled: false,
      };
    case RouteKind.standard:
      return { animation: 'default', ...TransitionPresets.DefaultTransition };
    case RouteKind.sliding:
      return {
        animation: 'slide_from_right',
        ...TransitionPresets.SlideFromRightIOS,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
      };
  }
}
