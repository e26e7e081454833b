import type { Argb } from '../../res/colors';

export interface HtmlWidgetProps {
  readonly html?: string | null;
  /** The colour from which the background of code blocks is derived. */
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
}
