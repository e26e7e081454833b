/** The about dialog: the logo in the theme's variant, the team's note and "OK". */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { Logo } from '../shared/Logo';
import { DialogButton, DialogFrame, greenAccent } from './dialogParts';

/**
 * Shown as a single Text, so the blank line between the two paragraphs comes from the line breaks
 * inside the string.
 */
export const ABOUT_TEXT =
  "Quillora team works closely and diligently with affiliates and webmasters to maximize their traffic's revenue potential. Our Affiliate Managers are committed to giving affiliates the highest level of service and support through a personalized approach and 24/7 availability.\n\nQuillora team will work directly with affiliates to optimize smart ads, increase revenues and address all issues along the way.";

/**
 * Holds no state and closes only through onClose, so the owner decides when the dialog goes away.
 */
export function AboutAppDialog({ onClose }: { readonly onClose: () => void }): React.JSX.Element {
  // Reads the theme once per render without subscribing, so a theme change while the dialog is
  // open shows only after something else renders it again. The text colour is read in the same
  // render, which keeps logo and text in step.
  const dark = locator.get(AppThemeService).theme.getValue() === AppTheme.dark;
  return (
    <DialogFrame testID="about-dialog">
      <View style={styles.content}>
        <Logo dark={dark} width={190} />
        <Text
          testID="about-text"
          style={[toTextStyle(AppTextStyle.regular14), styles.text, { color: toCss(AppColors.textPrimary) }]}
        >
          {ABOUT_TEXT}
        </Text>
        <DialogButton testID="about-ok" label="OK" color={greenAccent()} onPress={onClose} />
      </View>
    </DialogFrame>
  );
}

/**
 * Centres the logo and the button; the text's vertical margin of 20 separates the two.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  text: { marginVertical: 20 },
});
