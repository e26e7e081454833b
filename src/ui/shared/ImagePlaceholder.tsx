import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppIcon } from './AppIcon';

/** Stands in for an offer image that is missing or still loading; fills the space it is given. */
export function ImagePlaceholder(): React.JSX.Element {
  return (
    <View
      testID="image_placeholder"
      style={[styles.box, { backgroundColor: toCss(AppColors.themed(Palette.ink, Palette.paleBlue)) }]}
    >
      <AppIcon
        name="grass"
        size={48}
        color={AppColors.themed(Palette.navy, Palette.white)}
        testID="image_placeholder_icon"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
