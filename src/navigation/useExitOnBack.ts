// While the screen has the focus, the hardware back button leaves the app.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { exitApp, onHardwareBack } from '../platform/hardwareBack';

export function useExitOnBack() {
  useFocusEffect(
    useCallback(() => {
      return onHardwareBack(() => {
        exitApp();
        return true;
      });
    }, []),
  );
}
