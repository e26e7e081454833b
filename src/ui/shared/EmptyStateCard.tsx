/*
 * Lays a caller-supplied icon and a text side by side on a gradient box of fixed height. The ink
 * layer fills that box, so the tap area is the card and not just the text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { GradientBoxDecoration } from './boxDecorations';
import { DecoratedBox } from './DecoratedBox';
import { InkLayer } from './InkLayer';

export interface EmptyStateCardProps {
  /** An icon view, coloured by the caller. */
  readonly icon: React.ReactNode;
  readonly text: string;
  readonly onTap?: () => void;
}

/** The blue card a list shows when it has nothing to list. */
export function EmptyStateCard({ icon, text, onTap }: EmptyStateCardProps): React.JSX.Element {
  // Placed last in the text's style list, so it replaces whatever colour the shared text style
  // carries.
  const textColor = toCss(AppColors.themed(Palette.slate, Palette.mist));
  return (
    <DecoratedBox decoration={new GradientBoxDecoration()} style={styles.card} testID="empty-state-card">
      <InkLayer onTap={onTap} style={styles.ink} testID="empty-state-card-ink">
        <View style={styles.row}>
          <View style={styles.leading}>{icon}</View>
          <Text style={[toTextStyle(AppTextStyle.cardTitleSmall), styles.title, { color: textColor }]}>
            {text}
          </Text>
        </View>
      </InkLayer>
    </DecoratedBox>
  );
}

/**
 * The row's left padding and the title's right margin are both 52, which keeps the content evenly
 * inset. The height stays 105 however long the text is.
 */
const styles = StyleSheet.create({
  card: { height: 105, marginHorizontal: 15, marginVertical: 5 },
  ink: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 52 },
  leading: { marginRight: 16 },
  title: { flex: 1, marginRight: 52 },
});
