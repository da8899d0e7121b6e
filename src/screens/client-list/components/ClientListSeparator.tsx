// The thin line between rows and under the sort bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../theme';

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray, width: '100%' },
});

export function ClientListSeparator() {
  return <View style={styles.line} />;
}

export default ClientListSeparator;
