/**
 * Reports an upward swipe over its child. On a device the gesture handler
 * recognises it, alongside the child's own presses.
 */
import React from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SwipeUpDetectorProps } from './swipeUpDetectorProps';

export function SwipeUpDetector({ onSwipeUp, testID, children }: SwipeUpDetectorProps): React.JSX.Element {
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .onEnd((event) => {
      if (event.velocityY < 0) onSwipeUp();
    })
    .withTestId(testID);
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
