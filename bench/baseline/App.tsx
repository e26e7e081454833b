/**
 * The bare reference app of the benchmark: the same navigation stack as the
 * real app, one screen, one text. With `?roundTrips=<url>` in the page
 * address (web) it also fetches that address twice, one after the other, and
 * then shows a second text: the first paint plus two backend round trips,
 * the least any signed-in first screen can cost.
 */
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function roundTripUrl(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('roundTrips');
}

function HomeScreen(): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const url = roundTripUrl();
    if (url === null) return;
    void (async () => {
      for (let i = 0; i < 2; i++) await (await fetch(url, { cache: 'no-store' })).text();
      setReady(true);
    })();
  }, []);
  return (
    <View style={styles.screen}>
      <Text testID="baseline-text">Hello from the baseline</Text>
      {ready ? <Text testID="baseline-ready">Two round trips done</Text> : null}
    </View>
  );
}

export function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
