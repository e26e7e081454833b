import type { Argb } from '../../res/colors';
import type { AppTextStyleValue } from '../../res/textStyles';

export interface HtmlWidgetProps {
  readonly html?: string | null;
  /** The colour from which the background of code blocks is derived. */
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
  /** The body text's style (its colour is `textColor`); the message text style by default. */
  readonly textStyle?: AppTextStyleValue;
  /** The links' style; the body style in the accent colour by default. */
  readonly linkStyle?: AppTextStyleValue;
  /** The space around the text; 16 by default. */
  readonly padding?: number;
  /** Whether the text follows the system's text size; false keeps it at its own size. */
  readonly allowFontScaling?: boolean;
}
