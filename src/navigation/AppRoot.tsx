// The root component: safe area, the GraphQL client, the navigation tree and, above every
// screen, the offline banner.
import React, { useCallback, useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sharedNavigationService } from './NavigationService';
import { RootStack } from './navigators';
import NetworkBanner from '../components/network-banner';
import { GraphQLProvider } from './GraphQLProvider';
import AlertHost from '../platform/AlertHost';
import { setBackFallback } from '../platform/hardwareBack';
import { sharedMasterService } from '../services/MasterService';
import { sendStoredListChanges } from '../domain/lists/checkoffBatches';

enableScreens();
// The toolkit still asks animated components for their node in one place; nothing to act on.
LogBox.ignoreLogs(['Calling `getNode()` on the ref of an Animated component is no longer necessary']);

type Handle = NavigationContainerRef<Record<string, object | undefined>>;

// The browser tab reads the screen's title, or the app's name where a screen has none.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: unknown }) => (typeof options?.title === 'string' && options.title ? `${options.title} · Kelvo` : 'Kelvo'),
};

export default function AppRoot() {
  // List changes kept on the device go to the server whether or not their list is opened again.
  useEffect(() => sendStoredListChanges(sharedMasterService.appSyncService.client), []);
  const onRef = useCallback((handle: Handle | null) => {
    sharedNavigationService.setRefAndListenToScreen(handle);
    // In the browser, a back press that no screen takes goes back in the navigation.
    setBackFallback(() => {
      if (handle?.canGoBack()) {
        handle.goBack();
        return true;
      }
      return false;
    });
  }, []);
  return (
    <SafeAreaProvider>
      <GraphQLProvider>
        <GestureHandlerRootView style={styles.fill} testID="app-root">
          <NavigationContainer ref={onRef} documentTitle={DOCUMENT_TITLE}>
            <RootStack />
          </NavigationContainer>
          <NetworkBanner />
          <AlertHost />
        </GestureHandlerRootView>
      </GraphQLProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
