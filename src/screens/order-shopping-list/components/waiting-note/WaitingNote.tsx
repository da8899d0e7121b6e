// A quiet note by the header's count while changes of the list wait for the server (a weak signal
// in the store); it goes once the server has them all.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { Text } from 'components.typography';
import { useWaitingChangeCount } from '../../../../domain/lists/checkoffBatches';
import fonts from '../../../../theme/fonts';

export function waitingText(count: number): string {
  return count === 1 ? '1 change not sent yet' : `${count} changes not sent yet`;
}

export default function WaitingNote({ listId, owner }: { listId: string; owner: string }) {
  const client = useApolloClient();
  const count = useWaitingChangeCount(client, { listId, owner });
  if (count === 0) {
    return null;
  }
  return (
    <View pointerEvents="none" style={styles.note}>
      <Text testID="list-waiting-note" style={styles.text}>
        {waitingText(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginBottom: 6,
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 100,
    backgroundColor: '#F3F3F3',
  },
  text: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: '#6B6B6B' },
});
