import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useAppThemeData } from './appThemeData';

/** Stands for a page that is not built yet: it shows the route's name on the app's background. */
export function PlaceholderPage({ name }: { name: string }): React.JSX.Element {
  const theme = useAppThemeData();
  return (
    <View
      testID={`placeholder-${name}`}
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <Text style={toTextStyle(AppTextStyle.primary16SemiBold)}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
