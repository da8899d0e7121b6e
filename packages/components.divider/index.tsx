// A one-point rule across its container. It takes no properties; callers wrap it to inset it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: '#F3F3F3' },
});

export function Divider(_props: object) {
  return <View style={styles.divider} />;
}

export default Divider;
