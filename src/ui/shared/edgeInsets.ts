/** Space around the four sides of a box, as the shared views take it for their margins and paddings. */
import type { ViewStyle } from 'react-native';

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function symmetricInsets({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export function marginOf(insets: EdgeInsets = {}): ViewStyle {
  return {
    marginLeft: insets.left ?? 0,
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

export function paddingOf(insets: EdgeInsets = {}): ViewStyle {
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}
