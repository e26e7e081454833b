/**
 * The touch layer over the campaign graph: a finger down or moving shows a thin line and a label box
 * with the value and date of the point under it; lifting the finger leaves both where they are. The
 * layer keeps the touch once it has it, so a surrounding scroll view cannot take the gesture away
 * while the finger tracks the graph (touch and mouse alike).
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import type { GraphData } from '../../../core/models/graphData';
import { platform } from '../../../platform/services';
import { AppColors } from '../../../res/colors';
import { AppTextStyle, toTextStyle } from '../../../res/textStyles';
import { GradientFill } from '../GradientFill';
import {
  LABEL_BOX_HEIGHT,
  POINTER_TOP,
  POINTER_WIDTH,
  labelBoxLeft,
  labelBoxWidth,
  makeKey,
  makeValue,
  pointIndex,
  pointerLeft,
} from './splineGeometry';

export interface SplineHighlightProps {
  readonly data: GraphData;
  readonly use12HourClock: boolean;
}

interface Touch {
  readonly touched: boolean;
  readonly touchX: number;
}

// The browser must not pan the page under a finger that is tracking the graph.
const NO_BROWSER_PAN = { touchAction: 'none' } as ViewStyle;

export function SplineHighlight({ data, use12HourClock }: SplineHighlightProps): React.JSX.Element | null {
  const labels = useMemo(() => {
    const now = platform().clock.now();
    return {
      boxWidth: labelBoxWidth(data.breakdown),
      dateLabels: data.timeSeries.map((chunk) =>
        makeKey(use12HourClock, data.breakdown, chunk.date, chunk.hour, now),
      ),
      valueLabels: data.timeSeries.map((chunk) => makeValue(chunk.value)),
    };
  }, [data, use12HourClock]);
  const [touch, setTouch] = useState<Touch>({ touched: false, touchX: 0 });
  const [maxWidth, setMaxWidth] = useState(0);
  const originX = useRef(0);

  if (data.timeSeries.length === 0) return null;

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    originX.current = pageX - locationX;
    setTouch({ touched: true, touchX: locationX });
  };
  const onMove = (event: GestureResponderEvent) => {
    setTouch({ touched: true, touchX: event.nativeEvent.pageX - originX.current });
  };
  const onLayout = (event: LayoutChangeEvent) => setMaxWidth(event.nativeEvent.layout.width);

  const { boxWidth, dateLabels, valueLabels } = labels;
  const index = pointIndex(touch.touchX, maxWidth, dateLabels.length);

  return (
    <View
      style={[StyleSheet.absoluteFill, NO_BROWSER_PAN]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      testID="spline-highlight"
    >
      {touch.touched && (
        <>
          <View
            pointerEvents="none"
            style={[styles.pointer, { left: pointerLeft(touch.touchX, maxWidth) }]}
            testID="spline-pointer"
          >
            <GradientFill gradient={AppColors.graphPointerGradient} />
          </View>
          <View
            pointerEvents="none"
            style={[styles.box, { width: boxWidth, left: labelBoxLeft(touch.touchX, boxWidth, maxWidth) }]}
            testID="spline-label"
          >
            <Text numberOfLines={1} style={toTextStyle(AppTextStyle.coloredPrimaryDark14Bold)}>
              {valueLabels[index]}
            </Text>
            <Text numberOfLines={1} style={toTextStyle(AppTextStyle.coloredDarkGreyBlue10)}>
              {dateLabels[index]}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: { position: 'absolute', top: POINTER_TOP, bottom: 0, width: POINTER_WIDTH },
  box: {
    position: 'absolute',
    top: 0,
    height: LABEL_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
