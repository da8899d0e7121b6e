// The chat button for the order's client: shown once the client's channel is known, with the
// channel's unread count as a badge, kept current by the channel's own events.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useActiveAppStateEffect } from '../../../../../../components/useActiveAppStateEffect';
import { chatLookupReady, useRedrawWhen } from '../../../../../../domain/chat/useChatReady';
import type { ChatChannel } from '../../../../../../platform/chat';
import { sharedNavigationService } from '../../../../../../navigation/NavigationService';
import { Page } from '../../../../../../navigation/Page';
import { sharedMasterService } from '../../../../../../services/MasterService';
import fonts from '../../../../../../theme/fonts';
import palette from '../../../../../../theme/palette';

/**
 * Events of other types leave the badge alone, so traffic such as typing costs no recount.
 */
const COUNT_EVENTS = new Set(['message.new', 'notification.mark_read', 'message.read', 'reaction.new']);

/**
 * A count that throws becomes 0, the same as having no channel, so a failure hides the badge and
 * does not break the lookup or the event handler that asked.
 */
function unreadOf(channel: ChatChannel | undefined): number {
  try {
    return channel ? channel.countUnread() : 0;
  } catch {
    return 0;
  }
}

/**
 * State starts with no channel and a count of 0. The lookup fills both, and from then on the
 * channel's listener changes the count alone.
 */
export default function ChatButton({ userId, style }: { userId: string; style?: StyleProp<ViewStyle> }) {
  const [channel, setChannel] = useState<ChatChannel | undefined>(undefined);
  const [count, setCount] = useState(0);
  const { streamService } = sharedMasterService;
  // The readiness fields are announced by nobody: wait for them as the rest of the app does.
  const ready = chatLookupReady();
  // Readiness is read while rendering, so only another render can hand lookUp a new value and make
  // its effect run.
  useRedrawWhen(chatLookupReady, ready, Boolean(userId));
  const index = streamService?.channelsByClientId;

  // An early return leaves channel and count as they are. A lookup that runs and finds nothing
  // clears both, which removes the button.
  const lookUp = useCallback(() => {
    if (!userId || !ready) {
      return;
    }
    const found = index?.get(userId);
    setChannel(found);
    setCount(found ? unreadOf(found) : 0);
  }, [userId, ready, index]);
  useEffect(lookUp, [lookUp]);
  // Entries added to the same map do not change lookUp's identity, so the effect above would miss
  // them; this hook gives the lookup another occasion to run.
  useActiveAppStateEffect(lookUp, [lookUp]);

  useEffect(() => {
    if (!channel) {
      return undefined;
    }
    // The subscription belongs to one channel: the cleanup drops it when the channel changes or
    // the button unmounts, so an old channel cannot set the new one's count.
    const listener = channel.on(event => {
      if (COUNT_EVENTS.has(event.type)) {
        // The number is read afresh instead of being raised by one, since read events must bring
        // it down.
        setCount(unreadOf(channel));
      }
    });
    return () => listener.unsubscribe();
  }, [channel]);

  // The badge pulses once whenever the count changes away from what it was at mount.
  const mountCount = useRef(count);
  const pulse = useSharedValue(0);
  useEffect(() => {
    // The ref keeps the first render's count, which is 0: going from 0 to 3 or from 3 to 4 pulses,
    // but a return to 0 does not.
    if (count !== mountCount.current) {
      // After an earlier pulse the value rests at 1, and animating from 1 to 1 would show nothing,
      // hence the reset.
      pulse.value = 0;
      pulse.value = withTiming(1, { duration: 200, easing: Easing.ease });
    }
  }, [count, pulse]);
  // Both ends map to scale 1 and the midpoint to 1.3, so the badge rests at its natural size
  // before and after a pulse.
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: interpolate(pulse.value, [0, 0.5, 1], [1, 1.3, 1]) }] }));

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!channel) {
    return null;
  }
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      hitSlop={8}
      style={style}
      onPress={() => {
        Keyboard.dismiss();
        sharedNavigationService.navigate({ page: Page['chat-channel'], props: { theTitle: streamService.channelName(channel), channel } });
      }}
    >
      <Feather name="message-circle" size={24} color={palette.darkMainText} />
      {count > 0 ? (
        <Animated.View testID="chat-button-badge" style={[styles.badge, badgeStyle]}>
          <Text style={styles.badgeText}>{String(count)}</Text>
        </Animated.View>
      ) : (
        <View />
      )}
    </Pressable>
  );
}

/**
 * The badge is a circle for one digit; minWidth with the side padding lets it widen for longer
 * numbers.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#FF5146',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontFamily: fonts.poppinsBold, fontSize: 10, lineHeight: 12 },
});
