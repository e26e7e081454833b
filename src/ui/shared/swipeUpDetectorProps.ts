import type React from 'react';
import type { ViewProps } from 'react-native';

export interface SwipeUpDetectorProps {
  onSwipeUp: () => void;
  /** Names the gesture for tests on a device. */
  testID: string;
  /** One view, which receives the gesture. */
  children: React.ReactElement<ViewProps>;
}
