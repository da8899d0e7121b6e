// Stands in for a route whose screen is not built yet: shows the route's name and params so
// that navigation to it can be followed and checked.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useRoute } from '@react-navigation/native';

/**
 * Turns the params into indented JSON; missing params print as `{}`.
 */
function describe(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(
        value ?? {},
        (_key, v) => {
          // JSON would silently drop a function held in an object, so a marker shows that a
          // callback was passed.
          if (typeof v === 'function') {
            return '[function]';
          }
          if (v && typeof v === 'object') {
            // Stops a reference loop from making the conversion throw. The set covers the whole
            // walk, so an object's second appearance gets the marker.
            if (seen.has(v)) {
              return '[circular]';
            }
            seen.add(v);
          }
          return v;
        },
        2,
      ) ?? '{}'
    );
  } catch {
    // Reached when a value still can't be converted, such as a BigInt, so the screen renders
    // anyway.
    return '{}';
  }
}

export default function PlaceholderScreen() {
  // Read from the navigation context, so one component serves any route without props.
  const route = useRoute();
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <ScrollView style={styles.params}>
        <Text testID="placeholder-params" style={styles.paramsText}>
          {describe(route.params)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff', padding: 16, paddingTop: 64 },
  name: { fontSize: 20, fontWeight: '600', color: '#1F1D2C' },
  params: { marginTop: 12 },
  paramsText: { fontFamily: 'monospace', fontSize: 12, color: '#404140' },
});
