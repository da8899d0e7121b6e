// The edit sheet of one automated message: its text, "Reset to Default" and Save.
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import { FloatingTextInput, InputType } from 'components.floating-text-input';
import { LinkButton } from 'components.link-button';
import ModalNavHeader from 'components.modal-nav-header';
import PrimaryButton from 'components.primary-button';
import { Text } from 'components.typography';
import { canSaveMessage, MESSAGE_LIMIT, MESSAGE_TOO_LONG } from '../../../../../domain/pro/autoMessages';
import { readAnswer } from '../../../../../domain/saves/readAnswer';
import { trackSafely } from '../../../../../domain/pro/tracking';
import { AutoMessageFragmentDoc, useUpdateAutoMessageMutation, type AutoMessageFragment } from '../../../../../graphql/generated/operations';
import type { AppNavigation, AppScreenProps } from '../../../../../navigation/routeParams';
import { onHardwareBack } from '../../../../../platform/hardwareBack';
import { sharedAlertService } from '../../../../../services/AlertService';
import { logError } from '../../../../../services/errorReporting';
import { colors, fonts } from '../../../../../theme';

/**
 * Edits the text of one cached automated message and saves it with a mutation. The cached copy
 * fills the draft when the sheet opens and stays the yardstick for whether there is something to
 * save. A save runs through the check, the mutation and the reading of its answer, and closes the
 * sheet only if none of them fails. Cancel, hardware back and a successful save all close through
 * the sheet, whose onDismiss leaves the route and then tells the opener.
 */
export function useCachedAutoMessage(id: string | undefined) {
  const apollo = useApolloClient();
  // Read once, when the sheet opens: a later change of the cached message does not reach it.
  const [message] = useState(() =>
    id ? apollo.cache.readFragment<AutoMessageFragment>({ id: `AutoMessage:${id}`, fragment: AutoMessageFragmentDoc, fragmentName: 'AutoMessage' }) : null,
  );
  // Null without an id, or when the cache lacks part of the fragment; callers need a fallback for
  // each field they read.
  return message;
}

export default function UpdateAutoMessageScreen({ route }: AppScreenProps<'UpdateAutoMessage'>) {
  const { autoMessageId, onDismiss } = route.params;
  const navigation = useNavigation<AppNavigation<'UpdateAutoMessage'>>();
  const sheet = useRef<ActionSheetHandle>(null);
  const cached = useCachedAutoMessage(autoMessageId);
  // The draft lives here alone. "Reset to Default" merely replaces it with the default text, so
  // nothing reaches the server until Save is pressed.
  const [text, setText] = useState(cached?.message ?? '');
  const [saving, setSaving] = useState(false);
  const [updateAutoMessage] = useUpdateAutoMessageMutation();
  const dismiss = () => sheet.current?.dismissActionSheet();

  useEffect(
    () =>
      onHardwareBack(() => {
        sheet.current?.dismissActionSheet();
        // Claims the back press, leaving it to the sheet's onDismiss to pop the route.
        return true;
      }),
    [],
  );

  // One result serves both the disabled state of the button and the guard in save, so the two
  // can't disagree.
  const enabled = canSaveMessage(text, cached?.message);
  const save = async () => {
    // Once the saving state has been rendered, another press ends here and doesn't send a second
    // mutation.
    if (!enabled || saving) {
      return;
    }
    // Tracked before the request goes out, so failed saves are counted too. The event carries the
    // length of the text, not the text itself.
    trackSafely('[Kelvo] Edit Automated Message: Press Save', { noteCharacterLength: text.length, autoMessageId }, 'pro-list-auto-messages-update-auto-message');
    setSaving(true);
    try {
      const result = await updateAutoMessage({ variables: { id: autoMessageId, input: { message: text } } });
      // The returned value is ignored; what matters is that a throw here lands in the catch below,
      // which skips the dismissal.
      readAnswer(result.data?.updateAutoMessage);
      setSaving(false);
      dismiss();
    } catch (error) {
      // The sheet and the draft stay as they are after a failure, and clearing the flag lets Save
      // be pressed again without retyping.
      setSaving(false);
      logError(error, { screen: 'pro-list-auto-messages-update-auto-message' });
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: `Could not save auto message. ${(error as Error)?.message ?? ''}` });
    }
  };

  // On iOS the wrapper pads its content by the keyboard's height, which keeps the footer with Save
  // in reach; elsewhere it is switched off.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} enabled={Platform.OS === 'ios'}>
      <ActionSheet
        ref={sheet}
        testID="UpdateAutoMessage"
        onDismiss={() => {
          // The route is left first and the opener's optional callback comes second. It runs after
          // a cancel as well, so it is no sign that something was saved.
          navigation.goBack();
          onDismiss?.();
        }}
        renderFooter={() => (
          <View style={styles.footer}>
            <PrimaryButton testID="auto-message-save" title="Save" disabled={!enabled} loading={saving} onPress={save} />
          </View>
        )}
      >
        <ModalNavHeader
          style={styles.header}
          title="Edit Message"
          superTitle={cached?.title || undefined}
          renderRightButton={() => (
            <LinkButton testID="auto-message-cancel" onPress={dismiss}>
              Cancel
            </LinkButton>
          )}
        />
        <View style={styles.body}>
          <FloatingTextInput
            testID="auto-message-input"
            title=""
            multiline
            autoFocus
            showClearButton
            inputType={InputType.Text}
            value={text}
            onChangeText={typed => setText(typed)}
          />
          {text.length > MESSAGE_LIMIT ? (
            <Text testID="auto-message-too-long" style={styles.tooLong}>
              {MESSAGE_TOO_LONG}
            </Text>
          ) : null}
          <View style={styles.reset}>
            <LinkButton testID="auto-message-reset" onPress={() => setText(cached?.defaultMessage ?? '')}>
              Reset to Default
            </LinkButton>
          </View>
        </View>
      </ActionSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  tooLong: { marginTop: 8, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.errorRed },
  reset: { alignItems: 'flex-end', marginTop: 12, marginBottom: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28 },
});
