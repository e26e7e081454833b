/**
 * The line icons of the profile screens and their dialogs, drawn as SVG on
 * the same 24 × 24 grid as `AppIcon`, whose close icon they share.
 */
import React from 'react';
import type { Argb } from '../../res/colors';
import { AppIcon, StrokeIcon, type Stroke } from '../shared/AppIcon';

/**
 * Names drawn by this module itself. Adding one here also demands an entry in ICONS, because the
 * table is typed as a Record over this union and the type check fails while a name has no strokes.
 */
type OwnIconName =
  | 'menu_book'
  | 'monetization_on_outlined'
  | 'school'
  | 'info'
  | 'visibility'
  | 'visibility_off'
  | 'exit_to_app_outlined'
  | 'account_circle'
  | 'message'
  | 'edit'
  | 'delete_forever'
  | 'swap_vert';

/**
 * 'close' is added apart from the own names because it has no strokes in ICONS; ProfileIcon hands
 * it to AppIcon instead.
 */
export type ProfileIconName = OwnIconName | 'close';

/**
 * Path data per icon, one entry per stroke, in units of the 24-unit grid. Full circles are written
 * as two half arcs, since an SVG arc that ends where it starts draws nothing: the info ring goes
 * from (12, 2.5) to (12, 21.5) and back, a diameter of 19 for the radius of 9.5. The dot of the
 * "i" is a line only 0.1 long.
 */
const ICONS: Record<OwnIconName, readonly Stroke[]> = {
  menu_book: [
    { d: 'M2.5 5.5C5.5 4.5 9 4.5 12 6.5V20C9 18 5.5 18 2.5 19Z' },
    { d: 'M21.5 5.5C18.5 4.5 15 4.5 12 6.5V20C15 18 18.5 18 21.5 19Z' },
  ],
  monetization_on_outlined: [
    { d: 'M12 2.5A9.5 9.5 0 1 1 12 21.5 9.5 9.5 0 1 1 12 2.5Z' },
    {
      d: 'M15 8.5C14.3 7.6 13.3 7.2 12 7.2 10.3 7.2 9.2 8 9.2 9.3 9.2 12.2 15 11 15 14.4 15 15.8 13.8 16.8 12 16.8 10.6 16.8 9.5 16.3 8.8 15.3',
    },
    { d: 'M12 5.5V7.2' },
    { d: 'M12 16.8V18.5' },
  ],
  school: [
    { d: 'M1.5 9L12 4 22.5 9 12 14Z' },
    { d: 'M5.5 11V16C7.5 18 9.7 19 12 19S16.5 18 18.5 16V11' },
    { d: 'M22.5 9V15' },
  ],
  info: [
    { d: 'M12 2.5A9.5 9.5 0 1 1 12 21.5 9.5 9.5 0 1 1 12 2.5Z' },
    { d: 'M12 11V17' },
    { d: 'M12 7.5V7.6' },
  ],
  visibility: [
    { d: 'M1.5 12C4 7 7.7 4.5 12 4.5S20 7 22.5 12C20 17 16.3 19.5 12 19.5S4 17 1.5 12Z' },
    { d: 'M12 9A3 3 0 1 1 12 15 3 3 0 1 1 12 9Z' },
  ],
  visibility_off: [
    { d: 'M9.9 4.8A10 10 0 0 1 12 4.5C16.3 4.5 20 7 22.5 12A17 17 0 0 1 19.6 16' },
    { d: 'M6.2 6.6C4.3 7.8 2.8 9.6 1.5 12 4 17 7.7 19.5 12 19.5 13.8 19.5 15.5 19 17 18.2' },
    { d: 'M9.9 9.9A3 3 0 0 0 14.1 14.1' },
    { d: 'M2.5 2.5L21.5 21.5' },
  ],
  exit_to_app_outlined: [
    { d: 'M14 3.5H19.5A1 1 0 0 1 20.5 4.5V19.5A1 1 0 0 1 19.5 20.5H14' },
    { d: 'M3.5 12H14.5' },
    { d: 'M10.5 8L14.5 12 10.5 16' },
  ],
  account_circle: [
    { d: 'M12 2.5A9.5 9.5 0 1 1 12 21.5 9.5 9.5 0 1 1 12 2.5Z' },
    { d: 'M12 6.5A3.2 3.2 0 1 1 12 12.9 3.2 3.2 0 1 1 12 6.5Z' },
    { d: 'M5.8 18.8C7.2 16.6 9.4 15.5 12 15.5S16.8 16.6 18.2 18.8' },
  ],
  message: [
    { d: 'M4 3.5H20A1.5 1.5 0 0 1 21.5 5V16A1.5 1.5 0 0 1 20 17.5H7L2.5 21.5V5A1.5 1.5 0 0 1 4 3.5Z' },
    { d: 'M6.5 8.5H17.5' },
    { d: 'M6.5 12.5H14.5' },
  ],
  edit: [{ d: 'M4 20L4.8 15.8 15.8 4.8A2 2 0 0 1 19.2 8.2L8.2 19.2Z' }, { d: 'M13.8 6.8L17.2 10.2' }],
  delete_forever: [
    { d: 'M4 6.5H20' },
    { d: 'M9 6.5V4H15V6.5' },
    { d: 'M6 6.5L7 20.5H17L18 6.5' },
    { d: 'M9.8 10.5L14.2 15.5' },
    { d: 'M14.2 10.5L9.8 15.5' },
  ],
  swap_vert: [
    { d: 'M8 20V4.5' },
    { d: 'M4 8.5L8 4.5 12 8.5' },
    { d: 'M16 4V19.5' },
    { d: 'M12 15.5L16 19.5 20 15.5' },
  ],
};

export interface ProfileIconProps {
  readonly name: ProfileIconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}

export function ProfileIcon({ name, size = 24, color, testID }: ProfileIconProps): React.JSX.Element {
  // Without a test ID the icon gets one from its name, so "edit" becomes "icon-edit".
  const id = testID ?? `icon-${name}`;
  // This return has to come before the lookup: it narrows the name to the own icons, and
  // ICONS["close"] would be undefined.
  if (name === 'close') return <AppIcon name="close" size={size} color={color} testID={id} />;
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={id} />;
}
