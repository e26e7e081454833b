/**
 * The colours with meaning on the Today cards and the views other screens
 * take from them: gains and losses, the accent, dividers and tracks. Each is
 * read while building, so a theme switch shows at the next build.
 */
import { AppColors, type Argb, Palette } from '../../res/colors';

export const LOSS_RED: Argb = Palette.red;
export const COMPARISON_GREY: Argb = Palette.lightGreyBlue;
export const RANK_GREY: Argb = Palette.greyBlue;

export function gainGreen(): Argb {
  return AppColors.themed(Palette.brightGreen, Palette.green);
}

/** Green for a change (none counting as 0) of at least 0, else red. */
export function changeColor(comparison: number | null | undefined): Argb {
  return (comparison ?? 0) >= 0 ? gainGreen() : LOSS_RED;
}

export function accentColor(): Argb {
  return AppColors.themed(Palette.skyBlue, Palette.blue);
}

export function dividerColor(): Argb {
  return AppColors.themed(Palette.slate, Palette.mist);
}

/** The bold figures of the ranked tables: white in the dark theme, Palette.navy in the light. */
export function figureColor(): Argb {
  return AppColors.themed(Palette.white, Palette.navy);
}
