/**
 * Card backgrounds: a rounded rectangle filled with a colour or a gradient
 * and one soft shadow. Every card shares the same shadow, so cards on one
 * screen stay visually level whatever their fill. `CardBoxDecoration` reads
 * the theme once, when it is built; build it again after a theme change.
 */
import type { ViewStyle } from 'react-native';
import { AppColors, toCss, type Argb, type Gradient } from '../../res/colors';

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const CARD_SHADOW: BoxShadow = {
  color: 0x0d3a3852,
  offsetX: 0,
  offsetY: 0,
  blurRadius: 10,
  spreadRadius: 2,
};
export const CARD_RADIUS = 10;

export interface BoxDecoration {
  readonly color?: Argb;
  readonly gradient?: Gradient;
  readonly borderRadius: number;
  readonly shadow: BoxShadow;
}

export class ColoredBoxDecoration implements BoxDecoration {
  readonly shadow = CARD_SHADOW;

  constructor(
    readonly color: Argb,
    readonly borderRadius: number = CARD_RADIUS,
  ) {}
}

export class CardBoxDecoration extends ColoredBoxDecoration {
  constructor() {
    super(AppColors.themed(0xff3a3852, 0xffffffff));
  }
}

/** The blue card gradient, top left to bottom right. */
export const DEFAULT_CARD_GRADIENT: Gradient = {
  colors: [0xff2db2df, 0xff3694d0, 0xff2a78a7],
  stops: [0.0, 0.35, 1.0],
  begin: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export class GradientBoxDecoration implements BoxDecoration {
  readonly shadow = CARD_SHADOW;
  readonly borderRadius = CARD_RADIUS;

  constructor(readonly gradient: Gradient = DEFAULT_CARD_GRADIENT) {}
}

/** The clip shape of ink splashes on cards: corner radius 10, no border line. */
export const CardShape = {
  borderRadius: CARD_RADIUS,
  borderWidth: 0,
  overflow: 'hidden',
} as const satisfies ViewStyle;

/** The fill, corners and shadow as a view style; a gradient is painted separately (`DecoratedBox`). */
export function decorationStyle(decoration: BoxDecoration): ViewStyle {
  const { shadow } = decoration;
  const style: ViewStyle = {
    borderRadius: decoration.borderRadius,
    boxShadow: [
      {
        offsetX: shadow.offsetX,
        offsetY: shadow.offsetY,
        blurRadius: shadow.blurRadius,
        spreadDistance: shadow.spreadRadius,
        color: toCss(shadow.color),
      },
    ],
  };
  if (decoration.color !== undefined) style.backgroundColor = toCss(decoration.color);
  return style;
}
