// Welcome for a shopper who is not signed in: sign in, or open the sign-up page.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, fonts } from '../../theme';
import { useStatusBar } from '../../theme/helpers';
import GradientButton from '../../components/GradientButton';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { useExitOnBack } from '../../navigation/useExitOnBack';
import { openSignUpPage } from '../../domain/sign-in/links';
import logo from '../../assets/kelvo-logo.png';
import wordmark from '../../assets/kelvo-logo-label.png';

/**
 * Keeps no state of its own: the two hooks act on the status bar and the back button, and the two
 * touchables lead away from the page.
 */
export default function OnboardLandingScreen() {
  // Light status bar content stays readable on the page's #1e1e1e background.
  useStatusBar('light-content');
  // While this page has the focus, the hardware back button closes the app. Once another screen is
  // focused, it no longer does.
  useExitOnBack();

  // The middle block takes the free height, which pushes the buttons to the bottom edge. The whole
  // sign-up sentence is one touch target, with the green words nested in it so they wrap as part
  // of the same line. The wordmark is a picture, so it needs a label for screen readers.
  return (
    <SafeAreaView style={styles.page} testID="onboard-landing">
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <View style={styles.middle}>
        <Text style={styles.welcome}>Welcome to</Text>
        <Image source={wordmark} resizeMode="contain" style={styles.wordmark} accessibilityLabel="Kelvo" />
        <Text style={styles.tagline}>This is more than a gig, it's your business.</Text>
      </View>
      <View>
        <GradientButton
          title="Sign In"
          onPress={() => sharedNavigationService.navigate({ page: Page['onboard-login-phone'] })}
        />
        <DebouncedTouchable style={styles.signUp} onPress={openSignUpPage}>
          <Text style={styles.signUpText}>
            {"Don't have an account? "}
            <Text style={styles.signUpLink}>Create account.</Text>
          </Text>
        </DebouncedTouchable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The middle block's bottom margin of 120 shortens the area its content is centred in, which lifts
 * that content by 60. Both pictures have fixed boxes, and "contain" keeps their proportions inside
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1e1e1e', padding: 16 },
  logo: { width: 80, height: 68.25, marginTop: 16 },
  middle: { flex: 1, justifyContent: 'center', marginBottom: 120 },
  welcome: { fontFamily: fonts.poppinsSemiBold, fontSize: 30, color: 'white' },
  wordmark: { width: 250, height: 52.63, marginTop: 8 },
  tagline: { fontFamily: fonts.poppinsLight, fontSize: 24, color: 'white', maxWidth: 300, marginTop: 48 },
  signUp: { marginVertical: 8, padding: 8 },
  signUpText: { fontFamily: fonts.poppinsRegular, fontSize: 16, color: 'white', textAlign: 'center' },
  signUpLink: { fontFamily: fonts.poppinsSemiBold, color: colors.mainGreen },
});
