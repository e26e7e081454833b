/**
 * The thin spinner of busy buttons. Without a value it spins endlessly from
 * the moment it is shown until it is removed; with a value it draws that
 * share of a circle from the top, clockwise. The line is always 1 pixel wide.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors, toCss, type Argb } from '../../res/colors';
import {
  INDICATOR_PERIOD_MS,
  MIN_SWEEP,
  TWO_PI,
  accessibilityValueText,
  arcOf,
  arcPath,
  indicatorValues,
} from './circularIndicatorGeometry';

const STROKE_WIDTH = 1;
const MIN_SIZE = 16;

/** The arc's element, which on the web takes a new outline without a render. */
interface ArcNode {
  setNativeProps?: (props: { style: { d: string } }) => void;
}

export interface CircularIndicatorProps {
  /** 0..1; absent for an endless spinner. */
  readonly value?: number;
  readonly backgroundColor?: Argb;
  /** The arc's colour; the accent colour when absent. */
  readonly valueColor?: Argb;
  readonly semanticsLabel?: string;
  /** Accepted for the common indicator fields; the line is drawn 1 pixel wide. */
  readonly strokeWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
}

export function CircularIndicator({
  value,
  backgroundColor,
  valueColor,
  semanticsLabel,
  style,
}: CircularIndicatorProps): React.JSX.Element {
  const [size, setSize] = useState({ width: MIN_SIZE, height: MIN_SIZE });
  const [, setT] = useState(0);
  const controller = useRef(new Animated.Value(0)).current;
  const endless = value === undefined;
  const arcNode = useRef<ArcNode | null>(null);
  const progress = useRef(0);
  const sizeNow = useRef(size);
  sizeNow.current = size;

  useEffect(() => {
    if (!endless) return;
    const listener = controller.addListener(({ value: t }) => {
      progress.current = t;
      const node = arcNode.current;
      if (Platform.OS === 'web' && node?.setNativeProps) {
        // Only the arc's outline changes from frame to frame: drawing it through React re-rendered the whole
        // indicator on every frame, on the same thread as the answers the spinner waits for.
        const { width, height } = sizeNow.current;
        const arc = arcOf(undefined, indicatorValues(undefined, t));
        node.setNativeProps({ style: { d: arcPath(width, height, arc, STROKE_WIDTH) } });
      } else {
        setT(t);
      }
    });
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration: INDICATOR_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      controller.removeListener(listener);
    };
  }, [controller, endless]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width: Math.max(MIN_SIZE, width), height: Math.max(MIN_SIZE, height) });
  };

  const arc = arcOf(value, indicatorValues(value, progress.current));
  const valueText = accessibilityValueText(value);
  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel={semanticsLabel}
      accessibilityValue={valueText === undefined ? undefined : { text: valueText }}
      testID="circular-indicator"
    >
      <Svg width={size.width} height={size.height}>
        {backgroundColor !== undefined ? (
          <Path
            d={arcPath(size.width, size.height, { start: 0, sweep: TWO_PI - MIN_SWEEP }, STROKE_WIDTH)}
            stroke={toCss(backgroundColor)}
            strokeWidth={STROKE_WIDTH}
            fill="none"
            testID="circular-indicator-background"
          />
        ) : null}
        <Path
          ref={arcNode as never}
          d={arcPath(size.width, size.height, arc, STROKE_WIDTH)}
          stroke={toCss(valueColor ?? AppColors.accent)}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap={endless ? 'square' : 'butt'}
          fill="none"
          testID="circular-indicator-arc"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: MIN_SIZE, minHeight: MIN_SIZE },
});
