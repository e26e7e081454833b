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
import { AppColors, toCss } from '../../res/colors';

export const PAYMENT_RED = 0xfff25c66;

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

function isDarkTheme(): boolean {
  const service = locator.isRegistered(AppThemeService) ? locator.get(AppThemeService) : null;
  const theme = service?.theme.getValue();
  return theme === null || theme === undefined ? AppColors.isDark : theme === AppTheme.dark;
}

export function getPaymentSystemImageBy(system: PaymentSystem): React.JSX.Element {
  const path = system.image(isDarkTheme());
  return (
    <Image
      testID={`payment-logo-${system.key}`}
      accessibilityLabel={system.name}
      source={LOGOS[path]}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

export function getPaymentSystemImage(info: PaymentMethodInfo | null | undefined): React.JSX.Element {
  if (!info) {
    return (
      <Text testID="payment-logo-none" style={[styles.dash, { color: toCss(AppColors.textPrimary) }]}>
        {' — '}
      </Text>
    );
  }
  const logo = getPaymentSystemImageBy(info.paymentSystem);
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

const styles = StyleSheet.create({
  logo: { height: 22, width: 110, alignSelf: 'flex-start' },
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
