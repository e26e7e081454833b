/**
 * The named text styles. Each getter builds a new style from the palette's current flag, so a style read
 * after a theme change already has the new colour; only `buttonText` is the same in both themes.
 * Styles keep colours as ARGB numbers and the line height as a multiple of the font size, the form the
 * chart drawing reads; `toTextStyle` turns one into a React Native text style.
 *
 * The app bundles no font files, so the named families fall back to the platform's default face. The
 * names stay in `FontFamily`, and `BUNDLED_FONTS` is the one place to list a family once its file ships.
 */
import type { TextStyle } from 'react-native';
import { AppColors, toCss, type Argb } from './colors';

export const FontFamily = {
  text: 'Roboto',
  brand: 'NexaHeavy',
} as const;

/** Families whose font files the app loads; any other family is drawn in the platform's default face. */
export const BUNDLED_FONTS: ReadonlySet<string> = new Set<string>();

export type FontWeight = 400 | 500 | 600 | 700 | 900;

export interface AppTextStyleValue {
  fontFamily: string;
  fontSize: number;
  /** Absent for the platform's regular weight. */
  fontWeight?: FontWeight;
  color: Argb;
  /** A multiple of `fontSize`. */
  lineHeight?: number;
  letterSpacing?: number;
}

/** The React Native form of a style: colour text, the line height in pixels, a bundled family only. */
export function toTextStyle(style: AppTextStyleValue): TextStyle {
  const result: TextStyle = { fontSize: style.fontSize, color: toCss(style.color) };
  if (BUNDLED_FONTS.has(style.fontFamily)) result.fontFamily = style.fontFamily;
  if (style.fontWeight !== undefined) result.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  if (style.lineHeight !== undefined) result.lineHeight = style.fontSize * style.lineHeight;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  return result;
}

const GREY_BLUE = 0xff7f98a5;
const INACTIVE = 0xffacc3cf;
const THIRTY = 0xff8f898b;
const COLORED = 0xff36b8e1;

function primary(): Argb {
  return AppColors.themed(0xffffffff, 0xff3a3852);
}

function inverted(): Argb {
  return AppColors.themed(0xff3a3852, 0xffffffff);
}

function accent(): Argb {
  return AppColors.themed(0xff36b8e1, 0xff2294d0);
}

function roboto(
  fontSize: number,
  fontWeight: FontWeight | undefined,
  color: Argb,
  lineHeight?: number,
): AppTextStyleValue {
  const style: AppTextStyleValue = { fontFamily: FontFamily.text, fontSize, color };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

const NORMAL = undefined;

export class AppTextStyle {
  static get medium13(): AppTextStyleValue {
    return roboto(13, 400, primary());
  }
  static get regular13(): AppTextStyleValue {
    return roboto(13, 500, primary());
  }
  static get listTitle(): AppTextStyleValue {
    return roboto(13, 500, GREY_BLUE);
  }
  static get notificationHeader(): AppTextStyleValue {
    return roboto(13, 400, GREY_BLUE);
  }
  static get notificationFooter(): AppTextStyleValue {
    return roboto(11, 400, GREY_BLUE);
  }
  static get coloredDarkGreyBlue10(): AppTextStyleValue {
    return roboto(10, NORMAL, INACTIVE);
  }
  static get miniLabelText(): AppTextStyleValue {
    return roboto(11, 400, GREY_BLUE);
  }
  static get thirty12(): AppTextStyleValue {
    return roboto(12, NORMAL, THIRTY);
  }
  static get primary12SemiBold(): AppTextStyleValue {
    return roboto(12, 600, primary());
  }
  static get primary12invertedSemiBold(): AppTextStyleValue {
    return roboto(12, 600, inverted());
  }
  static get regular14(): AppTextStyleValue {
    return roboto(14, 500, primary());
  }
  static get medium14(): AppTextStyleValue {
    return roboto(14, 400, primary());
  }
  static get bold14(): AppTextStyleValue {
    return roboto(14, 700, primary());
  }
  static get primary14SemiBold(): AppTextStyleValue {
    return roboto(14, 600, primary());
  }
  static get primary14inverted(): AppTextStyleValue {
    return roboto(14, 400, inverted());
  }
  static get darkerGreyBlue14SemiBold(): AppTextStyleValue {
    return roboto(14, 600, GREY_BLUE);
  }
  static get colored14(): AppTextStyleValue {
    return roboto(14, NORMAL, COLORED);
  }
  static get coloredPrimaryDark14Bold(): AppTextStyleValue {
    return roboto(14, 700, accent());
  }
  static get regular15(): AppTextStyleValue {
    return roboto(15, 500, primary());
  }
  static get medium15(): AppTextStyleValue {
    return roboto(15, 500, primary());
  }
  static get notificationContent(): AppTextStyleValue {
    return roboto(15, 500, GREY_BLUE);
  }
  static get messagePrimaryText(): AppTextStyleValue {
    return roboto(15, 400, primary(), 1.5);
  }
  static get messageText(): AppTextStyleValue {
    return roboto(15, 400, GREY_BLUE, 1.5);
  }
  static get messageLinkText(): AppTextStyleValue {
    return roboto(15, 400, accent(), 1.5);
  }
  static get cardTitleMetric(): AppTextStyleValue {
    return roboto(15, 700, accent(), 1.39);
  }
  static get cardTitleSmall(): AppTextStyleValue {
    return roboto(15, 500, accent(), 1.39);
  }
  static get sendButtonText(): AppTextStyleValue {
    return roboto(16, 500, accent());
  }
  static get messageHintText(): AppTextStyleValue {
    return roboto(16, 400, GREY_BLUE);
  }
  static get thirty16(): AppTextStyleValue {
    return roboto(16, NORMAL, THIRTY);
  }
  static get primary16SemiBold(): AppTextStyleValue {
    return roboto(16, 600, primary());
  }
  static get appBarTitle(): AppTextStyleValue {
    return roboto(18, 500, primary());
  }
  static get medium18(): AppTextStyleValue {
    return roboto(18, 400, primary());
  }
  static get regular18(): AppTextStyleValue {
    return roboto(18, 500, primary());
  }
  static get earnedTodaySubTitle(): AppTextStyleValue {
    return roboto(18, 400, primary(), 1.6);
  }
  static get primary18SemiBold(): AppTextStyleValue {
    return roboto(18, 600, primary());
  }
  static get primary18Bold(): AppTextStyleValue {
    return roboto(18, 700, primary());
  }
  static get bold18(): AppTextStyleValue {
    return roboto(18, 700, primary());
  }
  static get colored18SemiBold(): AppTextStyleValue {
    return roboto(18, 600, COLORED);
  }
  static get brandTitle(): AppTextStyleValue {
    return {
      fontFamily: FontFamily.brand,
      fontSize: 20,
      fontWeight: 900,
      color: primary(),
      letterSpacing: -0.5,
    };
  }
  static get regular22(): AppTextStyleValue {
    return roboto(22, 500, primary());
  }
  static get normal22(): AppTextStyleValue {
    return roboto(22, 400, primary());
  }
  static get regular30(): AppTextStyleValue {
    return roboto(30, 500, primary());
  }

  /** White in both themes: it sits on accent-coloured buttons. Frozen, as every screen shares it. */
  static readonly buttonText: Readonly<AppTextStyleValue> = Object.freeze({
    fontFamily: FontFamily.text,
    fontSize: 12,
    fontWeight: 600,
    color: 0xffffffff,
    letterSpacing: 2.0,
  });
}
