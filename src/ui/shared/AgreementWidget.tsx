/**
 * The Today page's reminder of the publisher agreement. An affiliate who has
 * closed it once never sees it again; closing it hides it at once, whether
 * or not recording the choice on the server succeeds.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { Logger } from '../../quality/logger';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon } from './AppIcon';
import { marginOf, type EdgeInsets } from './edgeInsets';
import { AGREEMENT_LINK_TEXT, openPublisherTerms } from './publisherTerms';

/**
 * The leading byte is the alpha: 0xbf is 191 of 255, about 75% opaque, so the page behind tints
 * the banner.
 */
export const AGREEMENT_BACKGROUND = 0xbfffb946;
/**
 * The trailing space separates the sentence from the link text that is rendered right after it.
 */
export const AGREEMENT_REMINDER = 'Please be reminded that all publishers must adhere to the ';

function closedAtStart(): boolean {
  // Only an explicit true counts as closed. With no affiliate loaded, or with the flag unset, the
  // banner is shown.
  return locator.get(AffiliateRepository).getAffiliate()?.hasAgreementClosed === true;
}

export function AgreementWidget({ margin }: { readonly margin?: EdgeInsets }): React.JSX.Element {
  // The function itself is passed, so the repository is read only for the first render. A later
  // change of the affiliate does not alter a mounted banner.
  const [closed, setClosed] = useState(closedAtStart);

  const onCloseTapped = () => {
    // Not awaited: the banner hides at once, and a failed recording only shows it again on a later start.
    const report = (error: unknown) => Logger.warning(`AgreementWidget: ${String(error)}`);
    // Failures arrive in two ways: a throw while the service is looked up or called reaches the
    // `catch` block, and a rejected promise reaches `.catch`. `Promise.resolve` also accepts a
    // result that is not a promise.
    try {
      Promise.resolve(locator.get(UserService).agreementHasClosed()).catch(report);
    } catch (error) {
      report(error);
    }
    // Placed after the try block, so it runs whichever way the recording goes.
    setClosed(true);
  };

  // This return must stay below `useState`, as hooks have to run in the same order on every
  // render. The empty view takes no space of its own.
  if (closed) return <View style={styles.hidden} testID="agreement-banner-closed" />;
  const foreground = AppColors.themed(Palette.white, Palette.navy);
  const textStyle = [toTextStyle(AppTextStyle.regular13), { color: toCss(foreground) }];
  return (
    <View
      style={[styles.banner, { backgroundColor: toCss(AGREEMENT_BACKGROUND) }, marginOf(margin)]}
      testID="agreement-banner"
    >
      <View style={styles.warning}>
        <AppIcon name="warning" color={foreground} />
      </View>
      <Text style={[textStyle, styles.text]} onPress={openPublisherTerms} accessibilityRole="link">
        {AGREEMENT_REMINDER}
        <Text style={styles.underline}>{AGREEMENT_LINK_TEXT}</Text>
      </Text>
      <Pressable
        onPress={onCloseTapped}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="agreement-banner-close"
        style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
      >
        <AppIcon name="close" size={24} color={foreground} />
      </Pressable>
    </View>
  );
}

/**
 * The close button's radius is half of its 40 by 40 size, so the pressed tint appears as a circle.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  banner: { borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  warning: { marginHorizontal: 10 },
  text: { flex: 1, cursor: 'pointer' },
  underline: { textDecorationLine: 'underline' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 20,
    marginTop: 5,
    marginRight: 5,
    marginBottom: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  closePressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
});
