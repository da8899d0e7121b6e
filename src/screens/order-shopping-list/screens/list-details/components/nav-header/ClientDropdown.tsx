// The client chip: picture, short name and a dot when the client has a note or surveys. It opens
// the client's page with their chat channel, when there is one.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import Avatar from '../../../../../../components/Avatar';
import type { LinkedClientFragment } from '../../../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../../../navigation/NavigationService';
import { Page } from '../../../../../../navigation/Page';
import { sharedMasterService } from '../../../../../../services/MasterService';
import { sharedAnalytics } from '../../../../../../services/analytics';
import { getThumbImageUri } from '../../../../../../theme/helpers/pictures';
import fonts from '../../../../../../theme/fonts';
import palette from '../../../../../../theme/palette';

/**
 * Missing links anywhere on the way count as nothing to show: no linked client, no annotation, an
 * empty note or an empty survey list all give false. One survey is enough for true, even without a
 * note.
 */
export function showsNoteDot(linkedClient: LinkedClientFragment | null | undefined): boolean {
  const surveys = linkedClient?.client?.surveyPreferences?.surveys ?? [];
  return Boolean(linkedClient?.clientAnnotation?.note) || surveys.length > 0;
}

/**
 * The name and picture come ready-made from the parent; linkedClient serves the dot and the page
 * that a press opens.
 */
export default function ClientDropdown({
  linkedClient,
  name,
  imageUri,
  style,
}: {
  linkedClient: LinkedClientFragment;
  name: string;
  /**
   * An empty string draws the Avatar placeholder in place of the picture.
   */
  imageUri: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Worked out once per render, so the analytics event reports the same dot that the shopper saw.
  const dot = showsNoteDot(linkedClient);
  const onPress = () => {
    // This may be undefined when the link has no client record; the press then skips the channel
    // lookup but still navigates.
    const clientId = linkedClient.client?.id;
    try {
      // The sharedAnalytics() call itself sits inside the try, so a failure to obtain analytics
      // cannot stop the navigation below.
      sharedAnalytics().track('[Kelvo] Shopping List: Press Client Dropdown', { clientId, isShowingNoteIndicator: dot });
    } catch {
      // Analytics starts with the session; the chip works without it.
    }
    // The channel is looked up at the press and not at render, so one that arrived after the chip
    // was drawn is still found. Without one the page opens with channel undefined.
    const channel = clientId ? sharedMasterService.streamService?.channelsByClientId?.get(clientId) : undefined;
    // The prop called client carries the whole linked-client record, annotation included, and not
    // the nested client whose id is used above.
    sharedNavigationService.navigate({ page: Page['client-active-details'], props: { client: linkedClient, channel } });
  };
  return (
    <Pressable testID="client-dropdown" accessibilityRole="button" style={[styles.pill, style]} onPress={onPress}>
      <View>
        {imageUri ? <Image style={styles.picture} source={{ uri: getThumbImageUri(imageUri) }} /> : <Avatar size={24} />}
        {dot ? <View testID="client-dropdown-dot" style={styles.dot} /> : null}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Feather name="chevron-down" size={14} color={palette.darkMainText} />
    </Pressable>
  );
}

/**
 * Both the pill and the name can shrink, so a long name is cut to one line before it pushes its
 * neighbours out of the row.
 */
const styles = StyleSheet.create({
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#F3F3F3',
    borderRadius: 16,
    paddingLeft: 4,
    paddingRight: 8,
    height: 32,
  },
  picture: { width: 24, height: 24, borderRadius: 12 },
  dot: { position: 'absolute', top: -2, left: -2, width: 9, height: 9, borderRadius: 5, backgroundColor: '#FF5146', borderWidth: 1, borderColor: 'white' },
  name: { flexShrink: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: palette.darkMainText },
});
