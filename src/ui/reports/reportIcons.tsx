/**
 * The icons of the report screens, drawn on the 24 × 24 grid of the app's
 * own line icons.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { StrokeIcon, type Stroke } from '../shared/AppIcon';

/**
 * The names are also the keys of the stroke table, so a name added here does not compile until its
 * strokes are drawn there.
 */
export type ReportIconName = 'older' | 'newer' | 'more_vert' | 'add' | 'add_chart' | 'close';

/**
 * `older` and `newer` are mirror images about x = 12. Each dot of `more_vert` is one arc of radius
 * 2 ending 0.01 short of its start, since SVG draws nothing for an arc whose two ends coincide;
 * `Z` closes the gap. The dots are centred at y = 6, 12 and 18.
 */
const ICONS: Record<ReportIconName, readonly Stroke[]> = {
  older: [{ d: 'M15 4.5L7.5 12L15 19.5' }],
  newer: [{ d: 'M9 4.5L16.5 12L9 19.5' }],
  more_vert: [
    {
      d: 'M12 4A2 2 0 1 1 11.99 4ZM12 10A2 2 0 1 1 11.99 10ZM12 16A2 2 0 1 1 11.99 16Z',
      filled: true,
    },
  ],
  add: [{ d: 'M12 5V19' }, { d: 'M5 12H19' }],
  add_chart: [
    { d: 'M13 4H4V20H20V11' },
    { d: 'M8 16V12' },
    { d: 'M12 16V9' },
    { d: 'M16 16V14' },
    { d: 'M19 2V8' },
    { d: 'M16 5H22' },
  ],
  close: [{ d: 'M5.5 5.5L18.5 18.5' }, { d: 'M18.5 5.5L5.5 18.5' }],
};

export function ReportIcon(props: {
  readonly name: ReportIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <StrokeIcon strokes={ICONS[props.name]} size={props.size} color={props.color} testID={props.testID} />
  );
}
