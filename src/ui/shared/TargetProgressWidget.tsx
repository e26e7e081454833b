/*
 * Draws a row of coloured segments that together show progress towards a target. The row reports
 * its laid-out width into state, and the render that follows passes that width with the current
 * value and the target to `progressBars`, which decides how many segments there are, how wide each
 * is and which ends are round.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { toCss, type Argb } from '../../res/colors';
import { PROGRESS_COLOR, progressBars } from './targetProgressGeometry';

export interface TargetProgressWidgetProps {
  /** Absent: the target counts as reached. */
  readonly target?: number | null;
  readonly current: number;
  readonly backgroundColor: Argb;
  readonly progressColor?: Argb;
}

/**
 * Half the bar's height of 10, so a rounded end forms a full half circle.
 */
const RADIUS = 5;

/** A 10-pixel bar showing how much of a target is reached. */
export function TargetProgressWidget({
  target,
  current,
  backgroundColor,
  progressColor = PROGRESS_COLOR,
}: TargetProgressWidgetProps): React.JSX.Element {
  // Zero until the first layout event, so the first render asks for bars of a row without width. A
  // later event with the same width changes nothing, while a new one recomputes the segments.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.row} onLayout={onLayout} testID="target-progress">
      {progressBars(width, current, target).map((bar, index) => (
        <View
          key={index}
          testID={`target-progress-${bar.kind}`}
          style={[
            styles.bar,
            {
              width: bar.width,
              backgroundColor: toCss(bar.kind === 'progress' ? progressColor : backgroundColor),
            },
            bar.rounded === 'all' ? styles.all : bar.rounded === 'left' ? styles.left : styles.right,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  bar: { height: 10 },
  all: { borderRadius: RADIUS },
  left: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  right: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
