// The browser has no map SDK here: the place is shown as text, and the console says so once.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import type { PlaceMapProps } from './map';
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('Maps are not drawn on the web; the address is shown as text.');

export function PlaceMap({ latitude, longitude, label, testID }: PlaceMapProps) {
  sayOnce();
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.coordinate}>{`${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}</Text>
    </View>
  );
}

export type { PlaceMapProps };
export default PlaceMap;

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 12 },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 14, color: '#1F1D2C', textAlign: 'center' },
  coordinate: { fontFamily: 'Poppins-Regular', fontSize: 12, color: '#7b7b7b' },
});
