// One conversation: its messages, the message input and the actions on a message.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useHeaderHeight } from '@react-navigation/elements';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import HeaderButton from '../../components/HeaderButton';
import { useBannerReach } from '../../components/network-banner';
import type { ChatChannel } from '../../platform/chat';
import { ChatChannelView } from '../../platform/chatKit';
import { onHardwareBack } from '../../platform/hardwareBack';
import { sharedMasterService } from '../../services/MasterService';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { channelTheme } from '../../domain/chat/chatThemes';
import { buildMessageActions, type MessageActionsInput } from '../../domain/chat/messageActions';
import { scheduleChatPushPrompt } from '../../domain/chat/pushPrompt';
import { useChatClient } from '../../domain/chat/useChatReady';

/**
 * Handed to the kit as compressImageQuality. The screen's test expects the literal 0.6, so a
 * change here needs one there.
 */
export const PICTURE_QUALITY = 0.6;

/**
 * Defined at module level so that headerLeft gets the same component on each render; an inline one
 * would be a new type each time and would be remounted.
 */
function CloseButton() {
  return <HeaderButton icon="x" position="left" onPress={() => sharedNavigationService.goBack()} testID="chat-channel-close" />;
}

/**
 * Without a chat client the frame stays empty, but the effects below run all the same: the header
 * is set, the chat is marked as open and the push prompt is scheduled.
 */
export default function ChatChannelScreen({ route }: AppScreenProps<'chat-channel'>) {
  const { theTitle } = route.params;
  const channel = route.params.channel as ChatChannel;
  const navigation = useNavigation<AppNavigation<'chat-channel'>>();
  const headerHeight = useHeaderHeight();
  // The SafeAreaView already pads the bottom by this inset, so it is taken off the banner's reach
  // below. A reach of 56 with an inset of 34 leaves 22 of padding, and a reach smaller than the
  // inset leaves 0.
  const { bottom } = useSafeAreaInsets();
  // Read once when the screen mounts.
  const [fontScale] = useState(() => PixelRatio.getFontScale());
  const theme = useMemo(() => channelTheme(fontScale), [fontScale]);
  // The offline banner floats at the bottom edge: the composer moves up above it while it shows.
  const bannerClearance = Math.max(useBannerReach() - bottom, 0);
  const client = useChatClient();

  // A layout effect applies the title and close button before the screen is painted, so the
  // default header does not flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: theTitle,
      headerLeft: CloseButton,
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
    });
  }, [navigation, theTitle]);

  useEffect(
    () =>
      onHardwareBack(() => {
        navigation.goBack();
        // True reports the press as handled, so the default back action does not run on top of
        // this one.
        return true;
      }),
    [navigation],
  );

  useEffect(() => {
    const auth = sharedMasterService.authService;
    // The other party, read from the members without changing the chat library's channel.
    const other = sharedMasterService.streamService.otherMemberId(channel);
    // With no other member found, the id from the previous chat is left as it is.
    if (other !== undefined) {
      auth.inChatChannelWithId = other;
    }
    auth.isInChatChannel = true;
    // The cleanup below does not cancel this, so the prompt can still appear after the chat is
    // closed.
    scheduleChatPushPrompt();
    return () => {
      auth.isInChatChannel = false;
    };
  }, [channel]);

  // The font scale never changes after mounting, so the kit gets the same callback for as long as
  // the screen lives.
  const messageActions = useCallback(
    (params: never) => buildMessageActions(params as MessageActionsInput, fontScale),
    [fontScale],
  );

  // The top edge is left out because the navigator's header already covers it.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="chat-channel-screen">
      <View style={[styles.fill, { paddingBottom: bannerClearance }]} testID="chat-channel-body">
        {client ? (
          <ChatChannelView
            client={client}
            theme={theme}
            channel={channel}
            keyboardVerticalOffset={headerHeight}
            initialScrollToFirstUnreadMessage
            compressImageQuality={PICTURE_QUALITY}
            topInset={headerHeight}
            bottomInset={bottom}
            messageActions={messageActions}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
