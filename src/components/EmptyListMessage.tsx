// One centred line for an empty list.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'components.typography';

export interface EmptyListMessageProps {
  message?: string;
  marginHorizontal?: number;
  marginVertical?: number;
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Poppins-Regular', fontSize: 16, color: 'black', textAlign: 'center' },
});

/**
 * The margins come after the base style and may be left out; an undefined margin adds no spacing,
 * so the owner decides the distance to its surroundings.
 */
export function EmptyListMessage({ message, marginHorizontal, marginVertical }: EmptyListMessageProps) {
  return <Text style={[styles.text, { marginHorizontal, marginVertical }]}>{message}</Text>;
}

export default EmptyListMessage;
