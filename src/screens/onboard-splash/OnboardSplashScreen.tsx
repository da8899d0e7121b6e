// A plain dark page under the native splash while the sign-in check decides where to go.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { sharedMasterService } from '../../services/MasterService';

export default function OnboardSplashScreen() {
  useFocusEffect(
    useCallback(() => {
      // The check navigates and hides the native splash by itself.
      sharedMasterService.authService.checkForAuthenticatedUser();
    }, []),
  );
  return <View style={styles.page} testID="onboard-splash" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#1e1e1e' } });
