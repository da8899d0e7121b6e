// What the list's item sheets (details, custom item) share: when a query counts as loading, the
// text an error shows, and how far below the status bar the sheet starts on Android.
import { Platform, StatusBar } from 'react-native';
import { NetworkStatus } from '@apollo/client';

export const LOADING_STATES = new Set([NetworkStatus.loading, NetworkStatus.refetch, NetworkStatus.setVariables]);

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

export const sheetTopOffset = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 20 : undefined);
