/**
 * Reports an upward swipe over its child. In the browser the responder system
 * that react-native-web already carries recognises it, so the web bundle does
 * without the gesture handler and its hammer.js: a move of more than 10 px up
 * or down claims the gesture from the child's presses, and a release moving
 * upwards, or ending above where it began, is the swipe.
 */
import React, { useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';
import type { SwipeUpDetectorProps } from './swipeUpDetectorProps';

const CLAIM_DISTANCE = 10;

export function SwipeUpDetector({ onSwipeUp, children }: SwipeUpDetectorProps): React.JSX.Element {
  const callback = useRef(onSwipeUp);
  callback.current = onSwipeUp;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > CLAIM_DISTANCE,
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.vy < 0 || gesture.dy < -CLAIM_DISTANCE) callback.current();
        },
      }),
    [],
  );
  return React.cloneElement(children, responder.panHandlers);
}
