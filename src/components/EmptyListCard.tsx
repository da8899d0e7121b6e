// A pale card whose whole face is the add button, or a plain centred message. Without
// `onPress` it looks the same but takes no touches.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { colors } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

/**
 * `isSimpleMessage` drops the pale background and the plus and centres the label. It doesn't turn
 * presses off: a simple message with `onPress` can still be pressed.
 */
export interface EmptyListCardProps {
  label?: string;
  onPress?: () => void;
  isSimpleMessage?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 16 },
  card: { backgroundColor: colors.paleWhite },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: '#383838' },
  cardLabel: { flex: 1, textAlign: 'left' },
  simpleLabel: { flex: 1, textAlign: 'center' },
});

/**
 * Whether it takes touches depends on `onPress` alone. The wrapper calls it without the press
 * event, and the touchable's default wait drops a second tap within 250 ms, so a quick double tap
 * adds once.
 */
export function EmptyListCard({ label, onPress, isSimpleMessage, testID }: EmptyListCardProps) {
  return (
    <DebouncedTouchable
      testID={testID}
      disabled={!onPress}
      onPress={() => onPress?.()}
      style={[styles.row, !isSimpleMessage && styles.card]}>
      <Text style={[styles.label, isSimpleMessage ? styles.simpleLabel : styles.cardLabel]}>{label}</Text>
      {isSimpleMessage ? null : <Feather name="plus" size={30} color="#383838" />}
    </DebouncedTouchable>
  );
}

export default EmptyListCard;
