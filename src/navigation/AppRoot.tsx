import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the navigation shell exists.
export default function AppRoot() {
  return (
    <View style={styles.container} testID="app-root">
      <Text style={styles.title}>Kelvo</Text>
      <Text>Shopper</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '600' },
});
