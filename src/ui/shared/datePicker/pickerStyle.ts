/**
 * Colours and text styles of the range date picker. They come from the application palette and follow
 * the application theme (read when a view is built), never the platform's light or dark setting; the
 * header alone follows the theme service's brightness. Text sizes are the usual Material defaults.
 */
import type { TextStyle } from 'react-native';
import { locator } from '../../../core/locator';
import { AppThemeService } from '../../../core/services/appThemeService';
import { AppColors, toCss, withAlpha, type Argb } from '../../../res/colors';

export const PICKER_WIDTH = 330;
export const CALENDAR_HEIGHT = 336;
export const DAY_ROW_HEIGHT = 42;
export const PAGE_PADDING = 8;

export function pickerColors() {
  const selection: Argb = AppColors.themed(0xffedefef, 0xff424040);
  return {
    background: AppColors.themed(0xff484b63, 0xffe3eef4),
    primaryText: AppColors.themed(0xffffffff, 0xff3a3852),
    accent: AppColors.themed(0xff36b8e1, 0xff2294d0),
    selection,
    inRange: withAlpha(selection, 26),
    invertedText: AppColors.themed(0xff3a3852, 0xffffffff),
    disabledText: withAlpha(0xff8f898b, 77),
    button: 0xff36b8e1,
  };
}

/** Header texts: active and inactive, by the theme service's brightness. */
export function headerColors(): { active: Argb; inactive: Argb } {
  return locator.get(AppThemeService).brightness === 'dark'
    ? { active: 0xffffffff, inactive: 0xb3ffffff }
    : { active: 0xdd000000, inactive: 0x8a000000 };
}

type Weight = TextStyle['fontWeight'];

function text(fontSize: number, fontWeight: Weight, color: Argb, lineHeight?: number): TextStyle {
  const style: TextStyle = { fontSize, fontWeight, color: toCss(color) };
  if (lineHeight !== undefined) style.lineHeight = fontSize * lineHeight;
  return style;
}

export const Typography = {
  /** The large display style, drawn at half scale in the header. */
  headerDay: (color: Argb) => text(34 / 2, '400', color, 1.4),
  headerYear: (color: Argb) => text(16, '400', color, 1.4),
  subtitle1: (color: Argb) => text(16, '400', color),
  body1: (color: Argb) => text(14, '500', color),
  body2: (color: Argb) => text(14, '400', color),
  headline5: (color: Argb) => text(24, '400', color),
  button: () => text(14, '400', 0xff36b8e1),
};
