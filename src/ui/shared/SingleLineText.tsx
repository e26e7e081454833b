import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface SingleLineTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A text on one line that never wraps; what does not fit is cut off at the edge, without an ellipsis. */
export function SingleLineText({ text, style, testID }: SingleLineTextProps): React.JSX.Element {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
      {text}
    </Text>
  );
}
