/**
 * The logos of the payment systems for the current theme, and the logo of a
 * configured method: a dash for an empty slot and the "Not supported" mark
 * over an inactive method's logo.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { locator } from '../../core/locator';
import type { PaymentMethodInfo } from '../../core/models/payment/paymentRecords';
import type { PaymentSystem } from '../../core/models/payment/paymentSystems';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { AppColors, Palette, toCss } from '../../res/colors';

/**
 * Taken from Palette, not AppColors, and shared with other modules through the export.
 */
export const PAYMENT_RED = Palette.red;
/**
 * Upper bound for a logo's height. getPaymentSystemImageBy may go below it on a narrow slot but
 * does not go above it.
 */
const LOGO_HEIGHT = 22;

/* Metro needs each asset named literally. */
const LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  'images/ic_pp_dark.png': require('../../../assets/images/ic_pp_dark.png') as ImageSourcePropType,
  'images/ic_pp_light.png': require('../../../assets/images/ic_pp_light.png') as ImageSourcePropType,
  'images/ic_wire_dark.png': require('../../../assets/images/ic_wire_dark.png') as ImageSourcePropType,
  'images/ic_wire_light.png': require('../../../assets/images/ic_wire_light.png') as ImageSourcePropType,
  'images/ic_paxum_dark.png': require('../../../assets/images/ic_paxum_dark.png') as ImageSourcePropType,
  'images/ic_paxum_light.png': require('../../../assets/images/ic_paxum_light.png') as ImageSourcePropType,
  'images/ic_bcoin_dark.png': require('../../../assets/images/ic_bcoin_dark.png') as ImageSourcePropType,
  'images/ic_bcoin_light.png': require('../../../assets/images/ic_bcoin_light.png') as ImageSourcePropType,
  'images/ic_webmoney_dark.png':
    require('../../../assets/images/ic_webmoney_dark.png') as ImageSourcePropType,
  'images/ic_webmoney_light.png':
    require('../../../assets/images/ic_webmoney_light.png') as ImageSourcePropType,
  'images/ic_ymoney_dark.png': require('../../../assets/images/ic_ymoney_dark.png') as ImageSourcePropType,
  'images/ic_ymoney_light.png': require('../../../assets/images/ic_ymoney_light.png') as ImageSourcePropType,
  'images/transferwise_logo_dark.png':
    require('../../../assets/images/transferwise_logo_dark.png') as ImageSourcePropType,
  'images/transferwise_logo_light.png':
    require('../../../assets/images/transferwise_logo_light.png') as ImageSourcePropType,
};

/** Width over height of each logo: a round mark and the name's letters (see the generator). */
const LETTERS: Readonly<Record<string, number>> = {
  'images/ic_pp_': 6,
  'images/ic_wire_': 4,
  'images/ic_paxum_': 5,
  'images/ic_bcoin_': 7,
  'images/ic_webmoney_': 8,
  'images/ic_ymoney_': 6,
  'images/transferwise_logo_': 12,
};

/**
 * Finds the LETTERS prefix that the path starts with, so the dark and light variants of a logo
 * share one entry. The ratio is (100 + letters * 48) / 88: 'images/ic_wire_dark.png' has 4
 * letters, giving 292 / 88, about 3.32, so at height 22 the logo is 73 wide. A path that matches
 * no prefix gets 1, a square box.
 */
function aspectOf(path: string): number {
  const prefix = Object.keys(LETTERS).find((p) => path.startsWith(p));
  return prefix ? (100 + LETTERS[prefix] * 48) / 88 : 1;
}

/**
 * Asks the theme service first and falls back to AppColors.isDark when the service is not
 * registered or holds no theme yet. The logos can therefore be drawn before the locator is set up.
 */
function isDarkTheme(): boolean {
  const service = locator.isRegistered(AppThemeService) ? locator.get(AppThemeService) : null;
  const theme = service?.theme.getValue();
  return theme === null || theme === undefined ? AppColors.isDark : theme === AppTheme.dark;
}

/** The logo, 22 high, or lower where `maxWidth` would cut it. */
export function getPaymentSystemImageBy(system: PaymentSystem, maxWidth?: number): React.JSX.Element {
  // The path serves twice: as the key into LOGOS and as the input of aspectOf. A new payment
  // system therefore needs its dark and light files in LOGOS and its prefix in LETTERS.
  const path = system.image(isDarkTheme());
  const aspect = aspectOf(path);
  // Height and width shrink together, so the ratio is kept. With 12 letters the aspect is 676 /
  // 88; a maxWidth of 84.5 gives 84.5 / aspect = 11, so the logo is 11 high and 84.5 wide. A roomy
  // maxWidth leaves the height at 22.
  const height = maxWidth === undefined ? LOGO_HEIGHT : Math.min(LOGO_HEIGHT, maxWidth / aspect);
  return (
    <Image
      testID={`payment-logo-${system.key}`}
      accessibilityLabel={system.name}
      source={LOGOS[path]}
      resizeMode="contain"
      style={[styles.logo, { height, width: height * aspect }]}
    />
  );
}

/**
 * Adds the method's own state to the plain logo of getPaymentSystemImageBy; maxWidth is passed
 * through and has no effect on the dash.
 */
export function getPaymentSystemImage(
  info: PaymentMethodInfo | null | undefined,
  maxWidth?: number,
): React.JSX.Element {
  if (!info) {
    return (
      <Text testID="payment-logo-none" style={[styles.dash, { color: toCss(AppColors.textPrimary) }]}>
        {' — '}
      </Text>
    );
  }
  const logo = getPaymentSystemImageBy(info.paymentSystem, maxWidth);
  // The strict comparison makes a null isActive count as inactive. An active method of an unknown
  // system also gets the mark.
  if (info.isActive === true && info.isKnownSystem) return logo;
  return (
    <View>
      {logo}
      <Text testID="payment-logo-not-supported" style={styles.notSupported}>
        Not supported
      </Text>
    </View>
  );
}

/**
 * The mark is absolutely positioned and hangs 6 below the logo, so it adds nothing to the measured
 * height; callers need some room underneath. Its red is computed once at module load, while the
 * dash reads its colour on each render.
 */
const styles = StyleSheet.create({
  logo: { height: LOGO_HEIGHT, alignSelf: 'flex-start' },
  dash: { fontSize: 24, textAlign: 'left' },
  notSupported: {
    position: 'absolute',
    bottom: -6,
    left: 0,
    fontSize: 10,
    fontWeight: '700',
    color: toCss(PAYMENT_RED),
  },
});
