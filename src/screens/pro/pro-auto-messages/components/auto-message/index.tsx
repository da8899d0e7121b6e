// One automated message: its trigger, the delay, the "Send" step with its switch, and the text
// card, folded to six lines with "Show all" when longer.
import React, { useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, Switch, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { LinkButton } from 'components.link-button';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../../../components/DebouncedTouchable';
import { delayWording, MESSAGE_LINES } from '../../../../../domain/pro/autoMessages';
import type { AutoMessageFragment } from '../../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../../navigation/NavigationService';
import { AUTO_MESSAGE_DESCRIPTION } from '../../../../../navigation/routeNames';
import { colors, fonts } from '../../../../../theme';

/**
 * Draws one automated message from its props and passes the switch and edit presses to the parent
 * through callbacks, so the message itself is not held or changed here. Local state is limited to
 * two flags: whether the text is too long for the fold, and whether the fold is open. The text is
 * laid out twice, once visible and clamped and once invisible at full length. The invisible copy's
 * line count decides whether the "Show all" link appears, and that link then lifts or restores the
 * clamp on the visible copy.
 */
const BLUE = '#007AFF';
/**
 * Layout animation for opening and closing the fold: over 150 ms, views that appear or go away
 * fade, while views that stay but change size are animated on their vertical scale with a spring.
 */
const CLAMP = {
  duration: 150,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.spring, springDamping: 4, property: LayoutAnimation.Properties.scaleY },
  delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
};

/**
 * The switch shows autoMessage.enabled and keeps no value of its own. After onToggle the parent
 * has to pass in a message with the new value, or the switch falls back to the old one.
 */
export interface AutoMessageProps {
  autoMessage: AutoMessageFragment;
  onPressEdit: () => void;
  onToggle: (enabled: boolean) => void;
}

export default function AutoMessage({ autoMessage, onPressEdit, onToggle }: AutoMessageProps) {
  // Starts false, so the link stays away until the first measurement has come in.
  const [long, setLong] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const { id, action, title, message } = autoMessage;
  // A missing enabled counts as off: grey bubble, grey text and the switch to the left.
  const enabled = autoMessage.enabled ?? false;
  // When there is no wording for the delay, the arrow icon stands alone; the row's minHeight of 32
  // still keeps the space between the two bubbles.
  const delay = delayWording(autoMessage.delaySeconds);
  // Runs again whenever the hidden copy is laid out anew, so an edited message or another width
  // corrects the flag in both directions. The comparison is strict: with the limit of six, a text
  // of exactly six lines gets no link and one of seven does.
  const measured = (event: NativeSyntheticEvent<TextLayoutEventData>) => setLong(event.nativeEvent.lines.length > MESSAGE_LINES);

  return (
    <View testID={`auto-message-${id}`} style={styles.row}>
      <View style={styles.line}>
        <View style={[styles.bubble, styles.trigger]}>
          <Feather name="zap" size={14} color={colors.white} />
          <Text style={styles.bubbleText}>{action}</Text>
        </View>
        <DebouncedTouchable
          testID={`auto-message-info-${id}`}
          accessibilityLabel="About this message"
          hitSlop={15}
          onPress={() => sharedNavigationService.navigate({ page: AUTO_MESSAGE_DESCRIPTION, props: { autoMessageId: id } })}
        >
          <Feather name="info" size={20} color={colors.darkSubText} />
        </DebouncedTouchable>
      </View>
      <View style={styles.delay} testID={`auto-message-delay-${id}`}>
        <Feather name="corner-down-right" size={18} color={colors.iosGray} />
        {delay ? <Text style={styles.delayText}>{delay}</Text> : null}
      </View>
      <View style={styles.line}>
        <View style={[styles.bubble, enabled ? styles.sendOn : styles.sendOff]}>
          <Feather name="message-square" size={14} color={enabled ? colors.white : colors.subTextGray} />
          <Text style={[styles.bubbleText, !enabled && styles.offText]}>Send</Text>
        </View>
        <Switch
          testID={`auto-message-switch-${id}`}
          accessibilityLabel={`${title ?? 'Message'} on`}
          value={enabled}
          onValueChange={onToggle}
          trackColor={{ true: BLUE, false: colors.mediumGray }}
          thumbColor={Platform.OS === 'android' ? '#F3F3F3' : undefined}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{title}</Text>
          <DebouncedTouchable testID={`auto-message-edit-${id}`} accessibilityLabel="Edit message" hitSlop={15} onPress={onPressEdit}>
            <Feather name="edit" size={18} color={colors.darkMainText} />
          </DebouncedTouchable>
        </View>
        <View>
          <Text style={styles.message} numberOfLines={expanded ? undefined : MESSAGE_LINES} ellipsizeMode="tail" testID={`auto-message-text-${id}`}>
            {message}
          </Text>
          {/* The whole text, laid out unseen, tells whether it needs more than six lines. */}
          <Text
            style={[styles.message, styles.measure]}
            onTextLayout={measured}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID={`auto-message-measure-${id}`}
          >
            {message}
          </Text>
        </View>
        {long ? (
          <View style={styles.more}>
            <LinkButton
              testID={`auto-message-more-${id}`}
              onPress={() => {
                // Has to come before the state change, because configureNext applies to the next
                // layout only. Called afterwards, it could miss the fold and animate some later,
                // unrelated change instead.
                LayoutAnimation.configureNext(CLAMP);
                setExpanded(open => !open);
              }}
            >
              {expanded ? 'Show less' : 'Show all'}
            </LinkButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The measure style must keep the hidden copy as wide as the visible one, hence left and right at
 * 0 within their shared wrapper; another width would break the lines elsewhere and give a wrong
 * count. Its absolute position keeps the full-length text from stretching the card, and opacity 0
 * hides it while it is still laid out. Font changes belong in message, which both copies use.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bubble: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1, marginRight: 12 },
  trigger: { backgroundColor: colors.proColor },
  sendOn: { backgroundColor: BLUE },
  sendOff: { backgroundColor: colors.softGray },
  bubbleText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.white, marginLeft: 6, flexShrink: 1 },
  offText: { color: colors.subTextGray },
  delay: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingVertical: 6, minHeight: 32 },
  delayText: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText, marginLeft: 6 },
  card: { backgroundColor: colors.softGray, borderRadius: 10, padding: 14, marginTop: 12 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  cardTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, letterSpacing: 0.5, color: colors.darkSubText, flex: 1, marginRight: 8 },
  message: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  more: { alignItems: 'flex-end', marginTop: 6 },
});
