/**
 * The footer of the sign-in, terms and profile screens: the link to the
 * publisher agreement and the legal notice. A tablet (shortest side at
 * least 550) puts both on one line; a phone stacks them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { isTablet } from '../../util';
import { paddingOf, type EdgeInsets } from './edgeInsets';
import { AGREEMENT_LINK_TEXT, openPublisherTerms } from './publisherTerms';
import { SingleLineText } from './SingleLineText';

/**
 * Exported, so other code can refer to the same wording.
 */
export const LEGAL_NOTICE = '© Quillora Network. All rights reserved.';

/**
 * Builds the link and the notice first and then only chooses how to place them, so both layouts
 * show the same two elements. The padding goes through paddingOf in either case, also when the
 * caller gives none.
 */
export function FooterBar({ padding }: { readonly padding?: EdgeInsets }): React.JSX.Element {
  const link = (
    <Text
      accessibilityRole="link"
      onPress={openPublisherTerms}
      style={[
        toTextStyle(AppTextStyle.regular13),
        styles.link,
        { color: toCss(AppColors.themed(Palette.white, Palette.navy)) },
      ]}
    >
      {AGREEMENT_LINK_TEXT}
    </Text>
  );
  // Takes its colour from a shared app colour, while the link picks its own themed pair.
  const notice = (
    <SingleLineText
      text={LEGAL_NOTICE}
      style={[toTextStyle(AppTextStyle.regular13), { color: toCss(AppColors.darkerGreyBlueText) }]}
    />
  );
  // The order differs between the layouts: here the notice comes first and the link last, while
  // the phone column puts the link on top.
  if (isTablet()) {
    return (
      <View style={[styles.row, paddingOf(padding)]} testID="footer-bar-row">
        {notice}
        <View style={styles.spacer} />
        {link}
      </View>
    );
  }
  return (
    <View style={[styles.column, paddingOf(padding)]} testID="footer-bar-column">
      {link}
      <View style={styles.gap} />
      {notice}
    </View>
  );
}

/**
 * The flexible spacer takes up the free width of the row and so pushes the notice and the link to
 * opposite ends; the column uses a fixed gap of 10 instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  spacer: { flex: 1 },
  gap: { height: 10 },
  link: { textDecorationLine: 'underline', textAlign: 'right', cursor: 'pointer' },
});
