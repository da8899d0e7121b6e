// Draws the browser build's alerts above every screen, in the app's faces and colours.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { colors } from 'components.foundation';
import { pressAlertButton, subscribeToAlerts, type QueuedAlert } from './alert.web';

export default function AlertHost() {
  const [current, setCurrent] = useState<QueuedAlert | undefined>();
  // The state setter itself is the listener, and what `subscribeToAlerts` returns becomes the
  // effect's cleanup. The empty dependency list keeps one subscription for as long as the host is
  // mounted.
  useEffect(() => subscribeToAlerts(setCurrent), []);
  if (!current) {
    return null;
  }
  // Pressing a button doesn't touch `current` here: the alert's id and the button go to
  // `pressAlertButton`, and the view changes only when the subscription delivers another value.
  // Keys join index and text, so two buttons with the same label stay distinct.
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="alert">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => pressAlertButton(current.id, button)}
              style={styles.button}>
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and its zIndex lifts it over siblings. Buttons share the card's
 * width through `flex: 1`, so two of them get 150 each of the 300. `overflow: 'hidden'` clips the
 * contents to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { width: 300, borderRadius: 12, backgroundColor: colors.white, paddingTop: 24, overflow: 'hidden' },
  title: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: 17,
    color: colors.darkMainText,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  message: {
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: colors.darkMainText,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.mediumGray },
  button: { flex: 1, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.mainGreen },
  destructive: { color: colors.errorRed },
});
