// A sheet for writing one message: recipients' pills, text and pictures. It knows nothing of chat;
// what was written goes to the owner's callbacks, and the owner closes it with `dismiss()`.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'components.typography';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import FloatingTextInput, { InputType } from 'components.floating-text-input';
import LinkButton from 'components.link-button';
import Touchable from 'components.touchable';
import { colors, componentFonts, selectionHaptic } from 'components.foundation';
import { sendColors } from './sendColor';

export interface Recipient {
  id: string;
  name: string;
  /**
   * An empty string shows the first letter of the name, in upper case, in place of the picture.
   */
  image: string;
}

export interface Attachment {
  uri: string;
  /**
   * Removal goes by this id, so entries that share one are removed together.
   */
  id: string;
}

export interface MessageComposerSheetProps {
  recipients: Recipient[];
  /**
   * Seeds both the text state and the input's own starting value, so the two agree before the
   * first keystroke.
   */
  defaultMessage?: string;
  defaultAttachments?: Attachment[];
  onPressSend: (text: string, attachments: Attachment[], recipients: Recipient[]) => void;
  /**
   * Its presence alone decides whether pictures count towards a sendable message. Resolving to
   * undefined or null means nothing was picked, and the list stays as it was.
   */
  onRequestAttachment?: () => Promise<Attachment | undefined | null>;
  /**
   * Hides the attachments strip only; with a picker given, pictures already in the list still
   * count and are still sent.
   */
  disableAttachments?: boolean;
  themeHexColor?: string;
  messageInputStyle?: StyleProp<ViewStyle>;
  /**
   * Handed to the ActionSheet rather than called here, so the owner hears of a close from the
   * sheet itself.
   */
  onDismiss: () => void;
}

export interface MessageComposerSheetHandle {
  dismiss(): void;
}

export const DEFAULT_ACCENT = '#007AFF';
const FADE = { duration: 100, easing: Easing.linear };

/**
 * Text is measured untrimmed, so a single space is enough. Empty text with one picture gives true
 * when pictures are taken and false when they are not.
 */
export function isSendable(text: string, attachments: Attachment[], takesAttachments: boolean): boolean {
  return text.length > 0 || (takesAttachments && attachments.length > 0);
}

/**
 * The text and picture list live here as state, and validity is worked out from them on each
 * render. That one flag drives the Send button's disabled state, its colour fade and the guard in
 * send.
 */
export const MessageComposerSheet = forwardRef<MessageComposerSheetHandle, MessageComposerSheetProps>(
  function MessageComposerSheetView(
    {
      recipients,
      defaultMessage = '',
      defaultAttachments = [],
      onPressSend,
      onRequestAttachment,
      disableAttachments,
      themeHexColor = DEFAULT_ACCENT,
      messageInputStyle,
      onDismiss,
    },
    ref,
  ) {
    const sheet = useRef<ActionSheetHandle>(null);
    // Later changes of the defaults are not taken over.
    const [text, setText] = useState(defaultMessage);
    // Changed only through updater functions below, so each change builds on the newest list.
    const [attachments, setAttachments] = useState<Attachment[]>(defaultAttachments);
    const takesAttachments = !!onRequestAttachment;
    const showAttachments = takesAttachments && !disableAttachments;
    const valid = isSendable(text, attachments, takesAttachments);

    // Shared by the Cancel link and the ref handle, so both close the same way: keyboard away
    // first, then the sheet. Before the sheet is mounted the ref is null and the second step does
    // nothing.
    const dismiss = () => {
      Keyboard.dismiss();
      sheet.current?.dismissActionSheet();
    };
    // Without a dependency list the handle is rebuilt on every render, so it holds the current
    // dismiss.
    useImperativeHandle(ref, () => ({ dismiss }));

    // The order matters: the accent comes first, the grey second. The default accent gives
    // hsl(211, 100%, 50%) and hsl(211, 0%, 50%).
    const [validColor, invalidColor] = sendColors(themeHexColor);
    // Starts at its final value, so a sheet opened with a sendable message shows the accent at
    // once, with no fade on the first frame.
    const validity = useSharedValue(valid ? 1 : 0);
    // Runs again only when validity flips, not on each keystroke. A flip in the middle of a fade
    // continues from the colour reached so far.
    useEffect(() => {
      validity.value = withTiming(valid ? 1 : 0, FADE);
    }, [valid, validity]);
    // Colour and shadow follow one value, so they move together: halfway through a fade the shadow
    // opacity is 0.075, and when invalid it is 0.
    const sendStyle = useAnimatedStyle(() => ({
      backgroundColor: interpolateColor(validity.value, [0, 1], [invalidColor, validColor]),
      shadowOpacity: validity.value * 0.15,
    }));

    // Repeats the check that also disables the button, so nothing goes out even if a press gets
    // through. It neither clears the fields nor closes the sheet; until the owner calls dismiss,
    // another press sends the same message again.
    const send = () => {
      if (!valid) {
        return;
      }
      selectionHaptic();
      Keyboard.dismiss();
      onPressSend(text, attachments, recipients);
    };

    // The picker may stay open for a while, so the picture is appended to the list as it stands on
    // return; one removed in the meantime stays removed.
    const add = async () => {
      const attachment = await onRequestAttachment?.();
      if (attachment) {
        setAttachments(list => [...list, attachment]);
      }
    };

    // Every entry with the id goes, not just the pressed one. The thumbnails' keys add the index
    // to the id, so repeated ids can still be drawn side by side.
    const remove = (id: string) => setAttachments(list => list.filter(a => a.id !== id));

    // Given to the sheet as a function and drawn as its footer, outside the keyboard-avoiding
    // view. It is made anew on each render, so its press handler sends the current text and
    // pictures.
    const renderFooter = () => (
      <View style={styles.footer}>
        <Touchable onPress={send} disabled={!valid} testID="message-composer-send">
          <Animated.View style={[styles.send, sendStyle]}>
            <Text style={styles.sendText}>Send</Text>
            <Text style={styles.sendGlyph}>➤</Text>
          </Animated.View>
        </Touchable>
      </View>
    );

    // The input keeps its own text: it gets only a default value and reports changes through
    // onChangeText, so setting the text state from elsewhere would not alter what is shown. It is
    // marked optional when pictures are taken, because a picture alone can then be sent. The
    // keyboard-avoiding behaviour is set on iOS only.
    return (
      <ActionSheet ref={sheet} fullScreen onDismiss={onDismiss} renderFooter={renderFooter} testID="message-composer-sheet">
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'height' : undefined}>
          <View style={styles.header}>
            <Text style={styles.title}>New Message</Text>
            <LinkButton onPress={dismiss} testID="message-composer-cancel">
              Cancel
            </LinkButton>
          </View>
          <View style={styles.toRow}>
            <Text style={styles.section}>To</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
              {recipients.map(recipient => (
                <View key={recipient.id} style={styles.pill} testID={`recipient-${recipient.id}`}>
                  {recipient.image ? (
                    <Image source={{ uri: recipient.image }} style={styles.pillImage} />
                  ) : (
                    <View style={[styles.pillImage, styles.placeholder]}>
                      <Text style={styles.placeholderText}>{recipient.name.slice(0, 1).toUpperCase()}</Text>
                    </View>
                  )}
                  <Text style={styles.pillName}>{recipient.name}</Text>
                </View>
              ))}
            </ScrollView>
          </View>
          {showAttachments ? (
            <View style={styles.attachmentsSection}>
              <Text style={styles.section}>Attachments</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
                {attachments.map((attachment, index) => (
                  <View key={`${attachment.id}-${index}`} style={styles.thumb} testID="message-composer-attachment">
                    <Image source={{ uri: attachment.uri }} style={styles.thumbImage} resizeMode="contain" />
                    <Touchable
                      style={styles.remove}
                      onPress={() => remove(attachment.id)}
                      hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
                      testID="message-composer-remove"
                    >
                      <Text style={styles.removeText}>×</Text>
                    </Touchable>
                  </View>
                ))}
                <Touchable style={[styles.thumb, styles.add]} onPress={add} testID="message-composer-add">
                  <Text style={styles.addText}>+</Text>
                </Touchable>
              </ScrollView>
            </View>
          ) : null}
          <FloatingTextInput
            title="Message"
            inputType={InputType.Text}
            multiline
            autoFocus
            showClearButton
            defaultValue={defaultMessage}
            optional={takesAttachments}
            showFocusHighlight
            focusHighlightColor={themeHexColor}
            onChangeText={value => setText(value)}
            style={[styles.input, messageInputStyle]}
            testID="message-composer-input"
          />
        </KeyboardAvoidingView>
      </ActionSheet>
    );
  },
);

/**
 * Some numbers depend on each other. A pill's radius of 16 is half of its 24-point picture plus 4
 * above and below, and the Send button's 22 is half of its height of 44. The remove mark sits 6
 * points outside the thumbnail's corner, so the thumbnail leaves overflow visible and the row
 * keeps 8 points of padding above. The Send button has no background or shadow opacity here, since
 * the animated style supplies both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontFamily: componentFonts.poppinsBold, fontSize: 20, color: colors.black },
  toRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 8 },
  section: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 15, color: colors.subTextGray, marginRight: 10 },
  pills: { alignItems: 'center', paddingRight: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#F1F1F1',
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 12,
    marginRight: 8,
  },
  pillImage: { width: 24, height: 24, borderRadius: 12, marginRight: 6 },
  placeholder: { backgroundColor: colors.iosGray, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.white, fontSize: 12, fontFamily: componentFonts.poppinsSemiBold },
  pillName: { fontFamily: componentFonts.poppinsMedium, fontSize: 14, color: colors.black },
  attachmentsSection: { paddingLeft: 20, paddingVertical: 8 },
  thumbs: { paddingTop: 8, paddingRight: 20 },
  thumb: {
    width: 84,
    height: 84,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    marginRight: 10,
    overflow: 'visible',
  },
  thumbImage: { width: 84, height: 84, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.white, fontSize: 16, lineHeight: 18 },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.iosGray, borderStyle: 'dashed' },
  addText: { fontSize: 30, color: colors.subTextGray },
  input: { marginHorizontal: 20, marginTop: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.white },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingHorizontal: 22,
    height: 44,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
  },
  sendText: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 16, color: colors.white, marginRight: 8 },
  sendGlyph: { fontSize: 14, color: colors.white },
});

export default MessageComposerSheet;
