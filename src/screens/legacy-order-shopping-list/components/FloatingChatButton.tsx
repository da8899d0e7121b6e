// The list owner's chat, floating over the list: shown only for an owner who shares a channel
// with the shopper, with a badge while something is unread that pulses when the count changes.
import React, { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClientChat } from '../../../domain/clients/useClientChat';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import { sharedMasterService } from '../../../services/MasterService';
import { colors, fonts } from '../../../theme';

/**
 * Growing and shrinking take this long each, so a whole pulse lasts 200 ms.
 */
const PULSE_HALF_MS = 100;

export default function FloatingChatButton({ userId }: { userId: string }) {
  const { channel, unread } = useClientChat(userId);
  const { bottom } = useSafeAreaInsets();
  const scale = useSharedValue(1);

  useEffect(() => {
    // Runs on mount and at each change of the count, downwards too: going from 3 to 2 pulses. Zero
    // is skipped because no badge is drawn then.
    if (unread !== 0) {
      const ease = { duration: PULSE_HALF_MS, easing: Easing.ease };
      // The sequence ends at 1, so the badge returns to its normal size. The scale is a shared
      // value and not React state, so the animation runs without rendering the component again.
      scale.value = withSequence(withTiming(1.3, ease), withTiming(1, ease));
    }
  }, [unread, scale]);
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  // Must stay below the hooks. The channel can be absent in one render and present in the next,
  // and React needs the same hooks in the same order both times.
  if (!channel) {
    return null;
  }
  const open = () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({
      page: Page['chat-channel'],
      props: { theTitle: sharedMasterService.streamService.channelName(channel), channel },
    });
  };
  // The holder uses box-none, so only the button takes touches and rows beside it can still be
  // pressed. The badge takes none, so a tap on it reaches the button below.
  return (
    <View pointerEvents="box-none" style={[styles.holder, { bottom: bottom + 24 }]}>
      <Pressable testID="shared-list-chat" accessibilityRole="button" accessibilityLabel="Chat" style={styles.button} onPress={open}>
        <Feather name="message-circle" size={28} color={colors.white} />
      </Pressable>
      {unread > 0 ? (
        <Animated.View testID="shared-list-chat-badge" pointerEvents="none" style={[styles.badge, badgeStyle]}>
          <Text style={styles.badgeText}>{String(unread)}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * One digit gives a round badge, 22 wide and high with radius 11; a longer count widens it into a
 * pill through the side padding.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', right: 20 },
  button: {
    width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mainGreen,
    shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, elevation: 4,
  },
  badge: {
    position: 'absolute', top: -4, right: -4, minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 5,
    alignItems: 'center', justifyContent: 'center', backgroundColor: '#FC6F5B',
  },
  badgeText: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, color: colors.white },
});
