// A dev page that shows the sheets on their own, outside the app's navigators: the option
// sheet route and an action sheet. The browser build opens it with `?gallery=sheets`.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheet, type ActionSheetHandle } from 'components.action-sheet';
import { ModalNavHeader } from 'components.modal-nav-header';
import { PrimaryButton } from 'components.primary-button';
import { sharedNavigationService } from '../../src/navigation/NavigationService';
import LoaderScreen from '../../src/screens/loader';
import OptionSheetScreen from '../../src/screens/option-sheet';
import { GradientButton } from '../../src/components/GradientButton';
import { ScreenTitle } from '../../src/components/ScreenTitle';
import { PaymentStatusPill } from '../../src/components/StatusPill';
import { ProBadge } from '../../src/components/ProBadge';

const Stack = createStackNavigator();
/**
 * Shared by the two routes that lie over the gallery. A transparent modal leaves the page beneath
 * visible, and with the navigator's animation and swipe gesture switched off, any movement is left
 * to the screen itself.
 */
const overlay = {
  headerShown: false,
  gestureEnabled: false,
  presentation: 'transparentModal' as const,
  animation: 'none' as const,
};
/**
 * Created once at module level, because the container and the navigation service must hold the
 * same ref.
 */
const galleryRef = createNavigationContainerRef<ParamListBase>();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', padding: 24, gap: 16 },
  button: { alignSelf: 'stretch' },
  primary: { height: 48 },
  sheetBody: { padding: 24, gap: 16 },
  note: { fontFamily: 'Poppins-Regular', fontSize: 16, color: '#1F1D2C' },
  status: { fontFamily: 'Poppins-Regular', fontSize: 14, color: '#7b7b7b' },
});

/**
 * Shows two ways to present a sheet: the option sheet is a route pushed through the navigation
 * service, while the action sheet is a child of this page, mounted by local state.
 */
function GalleryPage() {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set from inside the option sheet's actions. That works because this page stays mounted beneath
  // the transparent route.
  const [last, setLast] = useState('none');
  // The header's dismiss button and Save both go through this handle instead of clearing
  // sheetOpen, so the sheet does its own closing and reports it through onDismiss, which then
  // unmounts it. Clearing the flag directly would remove the sheet at once.
  const sheet = useRef<ActionSheetHandle>(null);
  // The page name must equal the name of a screen registered in the stack below. Each action
  // receives a dismiss function and has to call it, after recording its title: choosing Remove
  // makes the page read "Last action: Remove". The service needs the container's ref first, which
  // it gets in onReady.
  const openOptions = () =>
    sharedNavigationService.navigate({
      page: 'option-sheet',
      props: {
        header: 'Bank Account',
        options: [
          { title: 'Set as default', icon: 'check', action: (dismiss: () => void) => { setLast('Set as default'); dismiss(); } },
          { title: 'Remove', icon: 'trash-2', color: '#FC6F5B', action: (dismiss: () => void) => { setLast('Remove'); dismiss(); } },
        ],
      },
    });
  return (
    <View style={styles.page}>
      <ScreenTitle contextTitle="Components" title="Sheets" />
      <PaymentStatusPill status="in_transit" />
      <Text testID="gallery-last-action" style={styles.status}>{`Last action: ${last}`}</Text>
      <GradientButton testID="open-option-sheet" title="Open option sheet" buttonStyle={styles.button} onPress={openOptions} />
      <GradientButton testID="open-action-sheet" title="Open action sheet" buttonStyle={styles.button} onPress={() => setSheetOpen(true)} />
      {sheetOpen ? (
        <ActionSheet ref={sheet} testID="gallery-action-sheet" onDismiss={() => setSheetOpen(false)}>
          <View style={styles.sheetBody}>
            <ModalNavHeader
              title="Instant Payout"
              renderTitleAccessory={() => <ProBadge />}
              onPressDismiss={() => sheet.current?.dismissActionSheet()}
            />
            <Text style={styles.note}>Drag the sheet down, tap the dimmed area or press Save to close it.</Text>
            <PrimaryButton
              testID="action-sheet-save"
              title="Save"
              style={styles.primary}
              onPress={() => sheet.current?.dismissActionSheet()}
            />
          </View>
        </ActionSheet>
      ) : null}
    </View>
  );
}

/**
 * The page brings its own navigation container, so it doesn't depend on the app's navigators. The
 * ref is handed to the shared service in onReady, once the container has a navigator to act on;
 * until then openOptions has nothing to navigate. The loader route is registered too, although no
 * button here opens it.
 */
export function SheetsGallery() {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <SafeAreaProvider>
        <NavigationContainer ref={galleryRef} onReady={() => sharedNavigationService.setRefAndListenToScreen(galleryRef)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="gallery" component={GalleryPage} />
            <Stack.Screen name="option-sheet" component={OptionSheetScreen} options={overlay} />
            <Stack.Screen name="loader" component={LoaderScreen} options={overlay} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Exported under its name as well, so either import form gives the same component.
 */
export default SheetsGallery;
