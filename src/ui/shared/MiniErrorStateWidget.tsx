/*
 * Stacks a title and an outlined refresh button in a centred column with fixed gaps. The default
 * texts and button colour are the constants exported by ErrorStateWidget, so changing them there
 * changes this compact form too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { ERROR_STATE_BUTTON, ERROR_STATE_COLOR, ERROR_STATE_TITLE } from './ErrorStateWidget';
import { StadiumButton } from './StadiumButton';

const TITLE_COLOR: Argb = Palette.greyBlue;

export interface MiniErrorStateWidgetProps {
  /**
   * Handed to the button unchanged; when it is absent the button is still drawn.
   */
  readonly onRefresh?: () => void;
  /**
   * Colours the button and its label only; the title keeps TITLE_COLOR whatever is passed.
   */
  readonly color?: Argb;
  readonly title?: string;
  readonly buttonText?: string;
}

/** The compact error state of a small card; the caller puts it in a card of the card's usual height. */
export function MiniErrorStateWidget({
  onRefresh,
  color = ERROR_STATE_COLOR,
  title = ERROR_STATE_TITLE,
  buttonText = ERROR_STATE_BUTTON,
}: MiniErrorStateWidgetProps): React.JSX.Element {
  // In labelStyle the text style is spread first, so the letter spacing and colour written after
  // it win over any that buttonText sets.
  return (
    <View style={styles.column} testID="mini-error-state">
      <View style={styles.gap16} />
      <Text style={[toTextStyle(AppTextStyle.primary16SemiBold), { color: toCss(TITLE_COLOR) }]}>
        {title}
      </Text>
      <View style={styles.gap12} />
      <StadiumButton
        variant="outlined"
        color={color}
        label={buttonText}
        labelStyle={{ ...toTextStyle(AppTextStyle.buttonText), letterSpacing: 1, color: toCss(color) }}
        onPress={onRefresh}
        minWidth={64}
        minHeight={36}
        testID="mini-error-state-refresh"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap12: { height: 12 },
});
