/*
 * Shows the app's name and a subtitle centred on a full-size white view; it takes no props, keeps
 * no state and looks up no service, so it can render before the registry is set up.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The first screen shown until the start-up sequence takes over. */
export function FirstScreen(): React.JSX.Element {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Quillora</Text>
      <Text style={styles.subtitle}>Affiliate companion</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '600', color: '#3a3852' },
  subtitle: { marginTop: 8, fontSize: 15, color: '#6b6a80' },
});
