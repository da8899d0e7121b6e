// The note sheet: the shopper writes a private note about a client and saves it. It reads the
// client and the note from the cache once, when it opens; closing it drops what was not saved.
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import FloatingTextInput, { InputType } from 'components.floating-text-input';
import LinkButton from 'components.link-button';
import ModalNavHeader from 'components.modal-nav-header';
import PrimaryButton from 'components.primary-button';
import {
  ClientFragmentDoc,
  LinkedClientAnnotationsFragmentDoc,
  useUpdateLinkedClientAnnotationsMutation,
  type ClientFragment,
  type LinkedClientAnnotationsFragment,
} from '../../graphql/generated/operations';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { onHardwareBack } from '../../platform/hardwareBack';
import { sharedAlertService } from '../../services/AlertService';
import { sharedAnalytics } from '../../services/analytics';
import { logError } from '../../services/errorReporting';
import { superTitleOf } from '../../domain/clients/clientNames';
import { noteChanged } from './noteRules';
import { readAnswer } from '../../domain/saves/readAnswer';

const SCREEN = 'client-active-details-add-note-modal';
/**
 * Counted from mount, not from a signal of the sheet, so a slower opening would need a longer wait
 * here.
 */
const WEB_FOCUS_DELAY_MS = 400;

export default function ClientAddNoteModal({ route }: AppScreenProps<'ClientAddNoteModal'>) {
  const { clientId, linkedClientAnnotationsId, onDismiss } = route.params;
  const navigation = useNavigation<AppNavigation<'ClientAddNoteModal'>>();
  const apollo = useApolloClient();
  const sheet = useRef<ActionSheetHandle>(null);
  const input = useRef<React.ComponentRef<typeof FloatingTextInput>>(null);
  // The comparison below keeps using the note as it was at opening, even if the cache changes
  // meanwhile. readFragment gives null when the cache cannot supply the entry, hence the "?."
  // before note, and without an annotations id nothing is looked up at all.
  const [{ client, saved }] = useState(() => ({
    client: apollo.cache.readFragment<ClientFragment>({ fragment: ClientFragmentDoc, fragmentName: 'Client', id: `Client:${clientId}` }),
    saved: linkedClientAnnotationsId
      ? apollo.cache.readFragment<LinkedClientAnnotationsFragment>({
          fragment: LinkedClientAnnotationsFragmentDoc,
          fragmentName: 'LinkedClientAnnotations',
          id: `LinkedClientAnnotations:${linkedClientAnnotationsId}`,
        })?.note
      : undefined,
  }));
  // Starts equal to the saved note, so Save is disabled until the text is edited.
  const [note, setNote] = useState<string | undefined>(saved ?? undefined);
  const [update, { loading }] = useUpdateLinkedClientAnnotationsMutation();
  // Worked out again on each render. With "Tall" saved, clearing the field compares "" with "Tall"
  // and counts as a change, so a note can be emptied; with nothing saved, "" is no change and Save
  // stays disabled.
  const changed = noteChanged(saved, note);
  // A ref, because the sheet's onDismiss reads it right after save has written it, without waiting
  // for a render. It stays undefined unless a save succeeded, which is how the caller can tell a
  // cancel from a save.
  const savedRecord = useRef<LinkedClientAnnotationsFragment | undefined>(undefined);
  // Only asks the sheet to dismiss. Going back and calling the route's onDismiss happen in the
  // sheet's own onDismiss, so Save, Cancel and the back button share one way out.
  const close = () => sheet.current?.dismissActionSheet();

  // A browser scrolls a field it focuses into view: there the field is focused once the sheet is up.
  useEffect(() => {
    // On the other platforms the input's autoFocus does this, so no timer is started.
    if (Platform.OS !== 'web') {
      return undefined;
    }
    const timer = setTimeout(() => input.current?.focus(), WEB_FOCUS_DELAY_MS);
    // Drops the pending focus when the sheet unmounts before the wait is over.
    return () => clearTimeout(timer);
  }, []);

  useEffect(
    () =>
      onHardwareBack(() => {
        // Looks the sheet up through the ref at the moment of the press, so a handler registered
        // once at mount never goes stale.
        sheet.current?.dismissActionSheet();
        return true;
      }),
    [],
  );

  const save = async () => {
    if (!changed) {
      return;
    }
    // Tracking has its own try: an error thrown here is logged and the note is still saved. The
    // event carries the length of the text, not the text itself, so "Tall" sends 4.
    try {
      sharedAnalytics().track('[Kelvo] Add Client Note Modal: Press Save', { noteCharacterLength: note?.length ?? 0, clientId });
    } catch (error) {
      logError(error, { screen: SCREEN });
    }
    try {
      const result = await update({ variables: { clientId, annotationChanges: { note: note ?? '' } } });
      // Must be set before close, because dismissing hands this record to the caller. If
      // readAnswer throws, close is skipped.
      savedRecord.current = readAnswer(result.data?.updateLinkedClientAnnotations);
      close();
    } catch (error) {
      logError(error, { screen: SCREEN });
      // The sheet stays open with the typed text, so Save can be pressed again.
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: `Could not save note. ${(error as Error).message}` });
    }
  };

  // The input is uncontrolled: it takes the saved note as its default and reports edits through
  // onChangeText, and the note state is never written back into the field.
  return (
    <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ActionSheet
        ref={sheet}
        testID="client-add-note"
        onDismiss={() => {
          navigation.goBack();
          onDismiss?.(savedRecord.current);
        }}
        renderHeader={() => (
          <ModalNavHeader
            title="Add Note"
            superTitle={superTitleOf(client)}
            style={styles.header}
            renderRightButton={() => (
              <LinkButton onPress={close} testID="note-cancel">
                Cancel
              </LinkButton>
            )}
          />
        )}
        renderFooter={() => (
          <View style={styles.footer}>
            <PrimaryButton title="Save" disabled={!changed} loading={loading} onPress={save} testID="note-save" />
          </View>
        )}>
        <View style={styles.body}>
          <FloatingTextInput
            ref={input}
            testID="note-input"
            inputType={InputType.Text}
            multiline
            autoFocus={Platform.OS !== 'web'}
            showClearButton
            title="e.g. “Birthday is on January 1”"
            defaultValue={saved ?? undefined}
            onChangeText={text => setNote(text)}
          />
        </View>
      </ActionSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  header: { paddingHorizontal: 16 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
