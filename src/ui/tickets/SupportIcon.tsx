/**
 * The icons of the support, inbox and help-centre screens, drawn as SVG on
 * the 24 × 24 grid of the shared icons, whose names they also accept.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { StrokeIcon, type Stroke } from '../shared/AppIcon';
import { ShellIcon, type ShellIconName } from '../main/ShellIcon';

type OwnIconName = 'add' | 'history' | 'check' | 'timelapse' | 'error' | 'book' | 'expand_more';

export type SupportIconName = OwnIconName | ShellIconName;

const ICONS: Record<OwnIconName, readonly Stroke[]> = {
  add: [{ d: 'M12 5V19' }, { d: 'M5 12H19' }],
  history: [{ d: 'M4.5 12A7.5 7.5 0 1 0 6.7 6.7' }, { d: 'M4 4V8H8' }, { d: 'M12 8V12L15 14' }],
  check: [{ d: 'M5 12.5L9.5 17L19 7.5' }],
  timelapse: [{ d: 'M12 3A9 9 0 1 1 11.99 3Z' }, { d: 'M12 7V12H16.5' }],
  // The mark is a hole in the disc, so the bubble behind shows through it.
  error: [
    {
      d: 'M12 2A10 10 0 1 1 11.99 2ZM11 6.5V13.5H13V6.5ZM11 15.5V17.5H13V15.5Z',
      filled: true,
    },
  ],
  book: [
    {
      d: 'M4 5.5C6.5 4.5 9.5 4.5 12 6 14.5 4.5 17.5 4.5 20 5.5V19C17.5 18 14.5 18 12 19.5 9.5 18 6.5 18 4 19Z',
    },
    { d: 'M12 6V19.5' },
  ],
  expand_more: [{ d: 'M6.5 9.5L12 15L17.5 9.5' }],
};

function isOwn(name: SupportIconName): name is OwnIconName {
  return name in ICONS;
}

export function SupportIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  readonly name: SupportIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  if (!isOwn(name)) return <ShellIcon name={name} size={size} color={color} testID={testID} />;
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
}
