// One open invitation: who was invited, and the button that sends the invitation again.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Avatar from '../../../components/Avatar';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { getInitials, getNameOrFallBackToPhone } from '../../../theme/helpers';
import type { ClientFragment } from '../../../graphql/generated/operations';
import { phoneLine } from './rowText';
import { styles as rowStyles } from './ClientRow';
import ResendButton from './ResendButton';

export interface InviteRowProps {
  client: ClientFragment;
  /**
   * Runs for a press on the avatar or the texts. The resend button sits outside that press area,
   * so sending the invitation again does not open the options.
   */
  onInviteOptions: () => void;
}

/**
 * Takes its layout from ClientRow's styles so that both kinds of row line up. The client is
 * required here, so its fields are read without the fallbacks ClientRow needs.
 */
export function InviteRow({ client, onInviteOptions }: InviteRowProps) {
  // Null when the invitation has no phone or no name; in the second case the title already shows
  // the number.
  const secondLine = phoneLine(client);
  return (
    <View style={rowStyles.row} testID={`invite-row-${client.id}`}>
      <DebouncedTouchable style={rowStyles.pressArea} onPress={onInviteOptions} testID={`invite-row-open-${client.id}`}>
        <Avatar size={48} image={client.image} initials={getInitials(client)} />
        <View style={rowStyles.texts}>
          <Text style={rowStyles.title} numberOfLines={1}>
            {getNameOrFallBackToPhone(client)}
          </Text>
          {secondLine ? <Text style={rowStyles.sub}>{secondLine}</Text> : null}
        </View>
      </DebouncedTouchable>
      <View style={styles.resend}>
        <ResendButton client={client} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ resend: { marginLeft: 8 } });

export default InviteRow;
