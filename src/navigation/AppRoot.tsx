// The root component: safe area, the GraphQL client, the navigation tree and, above every
// screen, the offline banner.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sharedNavigationService } from './NavigationService';
import { RootStack } from './navigators';
import NetworkBanner from '../components/network-banner';
import { GraphQLProvider } from './GraphQLProvider';

enableScreens();

type Handle = NavigationContainerRef<Record<string, object | undefined>>;

export default function AppRoot() {
  const onRef = useCallback((handle: Handle | null) => {
    sharedNavigationService.setRefAndListenToScreen(handle);
  }, []);
  return (
    <SafeAreaProvider>
      <GraphQLProvider>
        <View style={styles.fill} testID="app-root">
          <NavigationContainer ref={onRef}>
            <RootStack />
          </NavigationContainer>
          <NetworkBanner />
        </View>
      </GraphQLProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
