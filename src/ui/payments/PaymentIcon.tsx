/** The line icons of the payment screens, on the same 24 × 24 grid as `AppIcon`. */
import React from 'react';
import type { Argb } from '../../res/colors';
import { StrokeIcon, type Stroke } from '../shared/AppIcon';

export type PaymentIconName =
  | 'info_outline'
  | 'report_problem'
  | 'add_circle_outline'
  | 'remove_circle_outline'
  | 'expand_more'
  | 'money'
  | 'check';

/**
 * Two half arcs of radius 9.5, from (12, 2.5) down to (12, 21.5) and back up. An SVG arc that
 * starts and ends at the same point draws nothing, so a full circle needs two.
 */
const CIRCLE = 'M12 2.5A9.5 9.5 0 1 1 12 21.5 9.5 9.5 0 1 1 12 2.5Z';

/**
 * The Record type demands an entry for each PaymentIconName: a new name without strokes does not
 * compile, and the lookup in PaymentIcon needs no fallback.
 */
const ICONS: Record<PaymentIconName, readonly Stroke[]> = {
  info_outline: [{ d: CIRCLE }, { d: 'M12 11V17' }, { d: 'M12 7V8.5' }],
  report_problem: [{ d: 'M12 3L22 20.5H2Z' }, { d: 'M12 9.5V14.5' }, { d: 'M12 16.5V18' }],
  add_circle_outline: [{ d: CIRCLE }, { d: 'M12 7.5V16.5' }, { d: 'M7.5 12H16.5' }],
  remove_circle_outline: [{ d: CIRCLE }, { d: 'M7.5 12H16.5' }],
  expand_more: [{ d: 'M6.5 9.5L12 15 17.5 9.5' }],
  money: [
    { d: 'M2.5 6.5H21.5V17.5H2.5Z' },
    { d: 'M12 9A3 3 0 1 1 12 15 3 3 0 1 1 12 9Z' },
    { d: 'M5.5 9.5V14.5' },
    { d: 'M18.5 9.5V14.5' },
  ],
  check: [{ d: 'M5 12.5L10 17.5 19 7.5' }],
};

export function PaymentIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  readonly name: PaymentIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
}
