/**
 * The colours with meaning on the Today cards and the views other screens
 * take from them: gains and losses, the accent, dividers and tracks. Each is
 * read while building, so a theme switch shows at the next build.
 */
import { AppColors, type Argb } from '../../res/colors';

export const LOSS_RED: Argb = 0xfff25c66;
export const COMPARISON_GREY: Argb = 0xffacc3cf;
export const RANK_GREY: Argb = 0xff7f98a5;

export function gainGreen(): Argb {
  return AppColors.themed(0xff2ed47a, 0xff03a45b);
}

/** Green for a change (none counting as 0) of at least 0, else red. */
export function changeColor(comparison: number | null | undefined): Argb {
  return (comparison ?? 0) >= 0 ? gainGreen() : LOSS_RED;
}

export function accentColor(): Argb {
  return AppColors.themed(0xff36b8e1, 0xff2294d0);
}

export function dividerColor(): Argb {
  return AppColors.themed(0xff484b63, 0xffe3eef4);
}

/** The bold figures of the ranked tables: white in the dark theme, 0xFF3A3852 in the light. */
export function figureColor(): Argb {
  return AppColors.themed(0xffffffff, 0xff3a3852);
}
