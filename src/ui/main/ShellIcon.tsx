/**
 * The icons of the app shell (bottom bar and toolbars), drawn here as SVG on
 * a 24 × 24 grid like `AppIcon`, whose search and close icons they share.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { AppIcon, StrokeIcon, type IconName, type Stroke } from '../shared/AppIcon';

/**
 * Names of the icons whose strokes are kept in this module. ICONS is a Record over this union, so
 * a name added here does not compile until it has its strokes there.
 */
type OwnIconName =
  | 'calendar_today'
  | 'insert_chart_outlined'
  | 'assistant_photo'
  | 'card_giftcard'
  | 'message'
  | 'arrow_back'
  | 'inbox'
  | 'account_circle'
  | 'language';

/**
 * The name a caller may pass: one drawn here or one that AppIcon draws.
 */
export type ShellIconName = OwnIconName | IconName;

/**
 * Paths in grid units from 0 to 24, one entry per stroke. The full circles end at x 11.99 instead
 * of 12, because SVG leaves out an arc whose start and end points are the same; Z closes the tiny
 * gap.
 */
const ICONS: Record<OwnIconName, readonly Stroke[]> = {
  calendar_today: [{ d: 'M4 5.5H20V20.5H4Z' }, { d: 'M4 10H20' }, { d: 'M8 3V7' }, { d: 'M16 3V7' }],
  insert_chart_outlined: [
    { d: 'M4 4H20V20H4Z' },
    { d: 'M8.5 16V11' },
    { d: 'M12 16V8' },
    { d: 'M15.5 16V13' },
  ],
  assistant_photo: [{ d: 'M6 21V4' }, { d: 'M6 4.5H14L15 7H19.5V15H13L12 12.5H6' }],
  card_giftcard: [
    { d: 'M3 8H21V20H3Z' },
    { d: 'M3 13H21' },
    { d: 'M12 8V20' },
    { d: 'M12 8C10.5 4.5 7 4 7.3 6.3 7.5 8 12 8 12 8' },
    { d: 'M12 8C13.5 4.5 17 4 16.7 6.3 16.5 8 12 8 12 8' },
  ],
  // The two lines are holes in the bubble, so the surface behind shows through them.
  message: [
    {
      d: 'M4 3H20A2 2 0 0 1 22 5V16A2 2 0 0 1 20 18H7L2 22V5A2 2 0 0 1 4 3ZM6 7.5V9.5H18V7.5ZM6 11.5V13.5H15V11.5Z',
      filled: true,
    },
  ],
  language: [
    { d: 'M12 3A9 9 0 1 1 11.99 3Z' },
    { d: 'M3 12H21' },
    { d: 'M12 3C9.5 6 8.5 9 8.5 12S9.5 18 12 21' },
    { d: 'M12 3C14.5 6 15.5 9 15.5 12S14.5 18 12 21' },
  ],
  arrow_back: [{ d: 'M20 12H4.5' }, { d: 'M11 5L4 12L11 19' }],
  inbox: [{ d: 'M4 5H20V19H4Z' }, { d: 'M4 13H8.5L10 15.5H14L15.5 13H20' }],
  account_circle: [
    { d: 'M12 3A9 9 0 1 1 11.99 3Z' },
    { d: 'M12 7.5A3 3 0 1 1 11.99 7.5Z' },
    { d: 'M6.2 18.4C7.6 16.4 9.6 15.5 12 15.5S16.4 16.4 17.8 18.4' },
  ],
};

/**
 * Looks the name up at run time and narrows its type, so ICONS can be indexed below and AppIcon
 * gets an IconName. A name in both unions would be drawn from ICONS.
 */
function isOwn(name: ShellIconName): name is OwnIconName {
  return name in ICONS;
}

export interface ShellIconProps {
  readonly name: ShellIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}

export function ShellIcon({ name, size = 24, color, testID }: ShellIconProps): React.JSX.Element {
  if (!isOwn(name)) return <AppIcon name={name} size={size} color={color} testID={testID} />;
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
}
