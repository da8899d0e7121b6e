// The device's text-size factor, read on mount and again each time the app returns to the front.
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { onAppStateChange } from '../../platform/appState';

export function useFontScale(): number {
  const [scale, setScale] = useState(() => PixelRatio.getFontScale());
  useEffect(
    () =>
      onAppStateChange(next => {
        if (next === 'active') {
          setScale(PixelRatio.getFontScale());
        }
      }),
    [],
  );
  return scale;
}
