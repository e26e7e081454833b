/**
 * The palette. Colours are 32-bit ARGB numbers (alpha first); `toCss` turns one into a colour text that
 * React Native and the web accept. Every getter reads the one process-wide flag `_isDark` at the moment
 * it is called and never caches, so a view built after a theme change gets the new colours without
 * listening to the theme itself. Only `setAppTheme` writes the flag, and it also sets the status bar, so
 * the bar icons can never disagree with the palette.
 */
import { applyStatusBarStyle } from '../util';

/** A 32-bit ARGB colour, e.g. 0xFF484B63. */
export type Argb = number;

/** A point of a gradient's axis, in fractions of the painted box (0,0 top left; 1,1 bottom right). */
export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A linear gradient. Without `stops`, the colours are spread evenly from `begin` to `end`; with them,
 * `stops[i]` (0..1 along the axis) is where `colors[i]` lies.
 */
export interface Gradient {
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
  readonly begin: GradientPoint;
  readonly end: GradientPoint;
}

export const TOP_CENTER: GradientPoint = { x: 0.5, y: 0 };
export const BOTTOM_CENTER: GradientPoint = { x: 0.5, y: 1 };
export const CENTER_LEFT: GradientPoint = { x: 0, y: 0.5 };
export const CENTER_RIGHT: GradientPoint = { x: 1, y: 0.5 };

/** The alpha byte of a colour, 0..255. */
export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha byte replaced (clamped to 0..255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour at opacity `opacity` (0..1): its alpha becomes round(255 × opacity). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return withAlpha(color, 255 * opacity);
}

/**
 * The colour as "rgba(r, g, b, a)" with the alpha as a fraction (at most three decimals), which
 * React Native and browsers read alike. An opaque colour keeps alpha 1, a transparent one 0.
 */
export function toCss(color: Argb): string {
  const argb = color >>> 0;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const alpha = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** Same as `toCss`: the colour text for a style property. */
export const colorOf = toCss;

/** The colour as "#RRGGBBAA" (alpha last, as CSS and React Native expect it). */
export function toHex(color: Argb): string {
  const argb = color >>> 0;
  const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex(alphaOf(argb))}`;
}

/**
 * The app's colours by name. Views name a colour from here (or a themed getter of `AppColors`),
 * never by its number, so one colour has one name across the screens.
 */
export const Palette = {
  white: 0xffffffff,
  navy: 0xff3a3852,
  blue: 0xff2294d0,
  skyBlue: 0xff36b8e1,
  mist: 0xffe3eef4,
  greyBlue: 0xff7f98a5,
  slate: 0xff484b63,
  lightGreyBlue: 0xffacc3cf,
  black: 0xff000000,
  red: 0xfff25c66,
  green: 0xff03a45b,
  coral: 0xfffe5d65,
  paleGreyBlue: 0xffc9d8e0,
  paleBlue: 0xffaccdde,
  grey: 0xff9e9e9e,
  darkSlateBlue: 0xff5e7685,
  brightGreen: 0xff2ed47a,
  ink: 0xff282937,
  emerald: 0xff00c772,
  // The heat-map bands below the brand blue, palest first.
  palestBlue: 0xffc8e4f3,
  paleSkyBlue: 0xff90c9e7,
  midBlue: 0xff64b4de,
  // The top-countries ranks.
  deepBlue: 0xff0c4c8a,
  olive: 0xff88b14b,
  aqua: 0xff97d5e0,
  magenta: 0xffd13076,
  mustard: 0xfff6d258,
  toast: 0xe6303040,
  transparent: 0x00000000,
} as const;

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

// Theme pairs, dark first.
const TEXT_PRIMARY: readonly [Argb, Argb] = [0xffffffff, 0xff3a3852];
const CARD: readonly [Argb, Argb] = [0xff3a3852, 0xffffffff];
const ACCENT: readonly [Argb, Argb] = [0xff36b8e1, 0xff2294d0];
const BACKGROUND: readonly [Argb, Argb] = [0xff484b63, 0xffe3eef4];
const BRAND: readonly [Argb, Argb] = [0xffacc3cf, 0xff3a3852];
const DIALOG_FIELD: readonly [Argb, Argb] = [0xff3a3852, 0xffe3eef4];
const PICKER_SELECTION: readonly [Argb, Argb] = [0xffedefef, 0xff424040];
const PLACEHOLDER: readonly [Argb, Argb] = [0xff282937, 0xffaccdde];
const COMMENT_FORM: readonly [Argb, Argb] = [0xff7f98a5, 0xffacc3cf];

// Fixed colours.
const COLORED = 0xff36b8e1;
const GREY_BLUE = 0xff7f98a5;
const INACTIVE = 0xffacc3cf;
const THIRTY = 0xff8f898b;
const NEGATIVE = 0xfff25c66;

export class AppColors {
  private static _isDark = false;
  private static _graphGradient?: Gradient;
  private static _graphPointerLight?: Gradient;
  private static _graphPointerDark?: Gradient;

  /** Sets the theme every later getter call reads, and the status-bar icons that suit it. */
  static setAppTheme(isDark: boolean): void {
    AppColors._isDark = isDark;
    applyStatusBarStyle(isDark ? 'dark' : 'light');
  }

  static get isDark(): boolean {
    return AppColors._isDark;
  }

  /** The dark or the light colour by the current theme, for views that give a colour pair by value. */
  static themed(dark: Argb, light: Argb): Argb {
    return AppColors._isDark ? dark : light;
  }

  private static pair(colors: readonly [Argb, Argb]): Argb {
    return AppColors._isDark ? colors[0] : colors[1];
  }

  // Text and icons.
  static get textPrimary(): Argb {
    return AppColors.pair(TEXT_PRIMARY);
  }
  static get iconDefault(): Argb {
    return AppColors.pair(TEXT_PRIMARY);
  }
  static get textWhite(): Argb {
    return AppColors.pair(TEXT_PRIMARY);
  }
  static get textPrimaryInverted(): Argb {
    return AppColors.pair(CARD);
  }
  static get textWhiteImmutable(): Argb {
    return WHITE;
  }
  static get textColored(): Argb {
    return COLORED;
  }
  static get darkerGreyBlueText(): Argb {
    return AppColors._isDark ? withOpacity(WHITE, 0.7) : GREY_BLUE;
  }
  static get darkerGreyBlue(): Argb {
    return GREY_BLUE;
  }
  static get metricTitle(): Argb {
    return GREY_BLUE;
  }
  static get darkGreyBlue(): Argb {
    return INACTIVE;
  }
  static get lightGreyBlue(): Argb {
    return INACTIVE;
  }
  static get textThirty(): Argb {
    return THIRTY;
  }
  static get errorColor(): Argb {
    return NEGATIVE;
  }

  // Accent.
  static get primary(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get primaryDark(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get accent(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get actionColor(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get loadingColor(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get cardTitleSmall(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get bottomBarItemSelected(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get bottomBarItem(): Argb {
    return INACTIVE;
  }
  static get graphDecoration(): Argb {
    return COLORED;
  }
  static get graphBreakdown(): Argb {
    return INACTIVE;
  }
  static get graphBreakdownSelected(): Argb {
    return AppColors.pair(ACCENT);
  }
  static get graphDateRangeSelection(): Argb {
    return AppColors.pair(PICKER_SELECTION);
  }

  // Surfaces.
  static get appBackground(): Argb {
    return AppColors.pair(BACKGROUND);
  }
  static get textBackground(): Argb {
    return AppColors.pair(BACKGROUND);
  }
  static get divider(): Argb {
    return AppColors.pair(BACKGROUND);
  }
  static get cardBackground(): Argb {
    return AppColors.pair(CARD);
  }
  static get backgroundDark(): Argb {
    return AppColors.pair(CARD);
  }
  static get renameFieldBackground(): Argb {
    return AppColors.pair(DIALOG_FIELD);
  }
  static get ticketInputBackground(): Argb {
    return AppColors.pair(COMMENT_FORM);
  }
  static get placeholderColor(): Argb {
    return AppColors.pair(PLACEHOLDER);
  }
  static get periodSelectorColor(): Argb {
    return AppColors.pair(BRAND);
  }
  static get brandColor(): Argb {
    return AppColors.pair(BRAND);
  }

  // Gradients.
  static get appToolbarGradient(): Gradient {
    const toolbar = AppColors.pair(BACKGROUND);
    return {
      colors: [toolbar, withOpacity(toolbar, 0)],
      stops: [0.66, 1.0],
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
    };
  }

  static get appToolbarInvertedGradient(): Gradient {
    return { ...AppColors.appToolbarGradient, begin: BOTTOM_CENTER, end: TOP_CENTER };
  }

  static get appBottomBarGradient(): Gradient {
    const bar = AppColors.pair(CARD);
    return {
      colors: [withAlpha(bar, 0), bar, bar],
      stops: [0.0, 0.23, 1.0],
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
    };
  }

  static get reportTopCardEllipsisGradient(): Gradient {
    const card = AppColors.pair(CARD);
    return { colors: [withOpacity(card, 0), card], begin: CENTER_LEFT, end: CENTER_RIGHT };
  }

  static get graphPointerGradient(): Gradient {
    return AppColors._isDark ? AppColors._graphPointer_dark : AppColors._graphPointer;
  }

  /** The fill under the campaign graph's line; the same in both themes. */
  static get graphGradient(): Gradient {
    AppColors._graphGradient ??= {
      colors: [0xff2294d0, 0xb063b5de, 0x00e3eef4],
      stops: [0.08, 0.57, 1.0],
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
    };
    return AppColors._graphGradient;
  }

  static get _graphPointer_dark(): Gradient {
    AppColors._graphPointerDark ??= {
      colors: [TRANSPARENT, withOpacity(WHITE, 0.6), TRANSPARENT],
      stops: [0.0, 0.3, 0.8],
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
    };
    return AppColors._graphPointerDark;
  }

  static get _graphPointer(): Gradient {
    AppColors._graphPointerLight ??= {
      colors: [TRANSPARENT, 0x8a000000, TRANSPARENT],
      stops: [0.0, 0.4, 0.75],
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
    };
    return AppColors._graphPointerLight;
  }
}
