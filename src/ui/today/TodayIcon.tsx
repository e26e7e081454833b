/**
 * The icons of the Today cards and of the buttons other screens take from
 * them, drawn as SVG on the 24 × 24 grid of `AppIcon`, whose icons (and the
 * shell's) they include.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { StrokeIcon, type Stroke } from '../shared/AppIcon';
import { ShellIcon, type ShellIconName } from '../main/ShellIcon';

type OwnIconName = 'info_outline' | 'book' | 'school' | 'chevron_right' | 'arrow_forward_ios';

export type TodayIconName = OwnIconName | ShellIconName;

const ICONS: Record<OwnIconName, readonly Stroke[]> = {
  info_outline: [{ d: 'M12 3A9 9 0 1 1 11.99 3Z' }, { d: 'M12 11V16.5' }, { d: 'M12 7.6V7.8' }],
  book: [
    { d: 'M4 4.5H10A2 2 0 0 1 12 6.5V20A1.5 1.5 0 0 0 10.5 18.5H4Z' },
    { d: 'M20 4.5H14A2 2 0 0 0 12 6.5V20A1.5 1.5 0 0 1 13.5 18.5H20Z' },
  ],
  school: [{ d: 'M2 9L12 4L22 9L12 14Z' }, { d: 'M6 11.2V16C8 18.5 16 18.5 18 16V11.2' }, { d: 'M22 9V15' }],
  chevron_right: [{ d: 'M9 5.5L15.5 12L9 18.5' }],
  arrow_forward_ios: [{ d: 'M8 3.5L16.5 12L8 20.5' }],
};

function isOwn(name: TodayIconName): name is OwnIconName {
  return name in ICONS;
}

export function TodayIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  readonly name: TodayIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  if (isOwn(name)) return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
  return <ShellIcon name={name} size={size} color={color} testID={testID} />;
}
