import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { decorationStyle, type BoxDecoration } from './boxDecorations';
import { GradientFill } from './GradientFill';

export interface DecoratedBoxProps {
  readonly decoration: BoxDecoration;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

/** A box painted with a card decoration: its colour or gradient, rounded corners and the card shadow. */
export function DecoratedBox({ decoration, style, testID, children }: DecoratedBoxProps): React.JSX.Element {
  return (
    <View style={[decorationStyle(decoration), style]} testID={testID}>
      {decoration.gradient ? (
        <GradientFill gradient={decoration.gradient} borderRadius={decoration.borderRadius} />
      ) : null}
      {children}
    </View>
  );
}
