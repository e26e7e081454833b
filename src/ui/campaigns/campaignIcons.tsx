/**
 * The line icons of the campaign and offer screens, drawn on the 24 × 24 grid of the app's own icons.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { StrokeIcon, type Stroke } from '../shared/AppIcon';

/**
 * The circles are arcs that stop 0.01 short of their start, because an SVG arc with equal end
 * points draws nothing. The satisfies check holds each entry to a list of strokes but keeps the
 * literal keys, which CampaignIconName is made from.
 */
const ICONS = {
  add: [{ d: 'M12 5V19' }, { d: 'M5 12H19' }],
  edit: [{ d: 'M4 20H8L19 9 15 5 4 16Z' }, { d: 'M13 7L17 11' }],
  share: [
    { d: 'M18 3.5A2.5 2.5 0 1 1 17.99 3.5Z' },
    { d: 'M6 9.5A2.5 2.5 0 1 1 5.99 9.5Z' },
    { d: 'M18 15.5A2.5 2.5 0 1 1 17.99 15.5Z' },
    { d: 'M8.2 10.8L15.8 7.2' },
    { d: 'M8.2 13.2L15.8 16.8' },
  ],
  check: [{ d: 'M5 12.5L10 17.5 19.5 7' }],
  error_outline: [{ d: 'M12 3A9 9 0 1 1 11.99 3Z' }, { d: 'M12 7.5V13' }, { d: 'M12 16.5V16.6' }],
  arrow_drop_down: [{ d: 'M7 10L12 15 17 10Z', filled: true }],
} satisfies Record<string, readonly Stroke[]>;

/**
 * Follows the keys of ICONS, so an icon added there is a valid name here.
 */
export type CampaignIconName = keyof typeof ICONS;

export function CampaignIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  readonly name: CampaignIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
}
