import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Argb } from '../../res/colors';
import { AppIcon } from './AppIcon';

/** The link icon tilted 45 degrees counter-clockwise, the leading view of link buttons and link rows. */
export function RotatedLinkIcon({ color }: { readonly color: Argb }): React.JSX.Element {
  return (
    <View testID="rotated_link_icon" style={styles.rotated}>
      <AppIcon name="link" color={color} testID="link_icon" />
    </View>
  );
}

const styles = StyleSheet.create({
  rotated: { transform: [{ rotate: '-45deg' }] },
});
