// The message composer route: feeds the sheet (recipients from the cache, preset text and
// pictures, picture upload) and sends the message on the first client's chat channel.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import MessageComposerSheet, { type Attachment, type MessageComposerSheetHandle } from 'components.message-composer';
import { ClientFragmentDoc, useGetLinkedClientQuery } from '../../graphql/generated/operations';
import { onHardwareBack } from '../../platform/hardwareBack';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { pickAndUploadImage } from '../../services/imageUpload';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { useClientChannel } from '../../domain/chat/useClientChannel';
import { chatAttachments, presetAttachments, recipientsOf, type CachedClient } from './recipients';

const SCREEN = 'message-composer';
export const NO_CHANNEL_MESSAGE = "Couldn't send message. No chat with this client yet.";
export const ATTACHMENT_PICKER = {
  allowsEditing: true,
  quality: 0.5,
  noData: true,
  maxWidth: 640,
  maxHeight: 640,
};

/**
 * Anything can be thrown, so a value that is not an Error is turned into text for the alert.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default function MessageComposerScreen({ route }: AppScreenProps<'MessageComposer'>) {
  const { clientIds = [], message = '', attachmentUris = [] } = route.params ?? {};
  const navigation = useNavigation<AppNavigation<'MessageComposer'>>();
  const apollo = useApolloClient();
  const sheet = useRef<MessageComposerSheetHandle>(null);
  // A ref, not state: it is set just before the sheet is dismissed and must be readable in the
  // dismiss callback without waiting for a render.
  const sent = useRef(false);
  const { channel, channelName } = useClientChannel(clientIds[0]);

  // Stands for the contents of clientIds in the memo below. The default empty array is new at each
  // render and would defeat the memo if it were compared itself.
  const idsKey = clientIds.join('\n');
  const cachedClient = useCallback(
    (id: string) =>
      apollo.cache.readFragment<CachedClient>({ id: `Client:${id}`, fragment: ClientFragmentDoc as never, fragmentName: 'Client' }),
    [apollo],
  );
  // Opened where the client list has not been loaded (an order's details), the first client is
  // asked for once; the answer lands in the cache, where the recipients are read from.
  const firstId = clientIds[0];
  // Skipped without a client or when the cache already holds it, so opening from the client list
  // sends no request.
  const { data: fetchedClient } = useGetLinkedClientQuery({
    variables: { clientId: firstId ?? '' },
    skip: !firstId || !!cachedClient(firstId),
    fetchPolicy: 'cache-first',
  });
  // fetchedClient is not read here but has to be a dependency. Filling the cache does not change
  // cachedClient, so without it the recipients would stay as they were before the answer came.
  const recipients = useMemo(
    () => recipientsOf(clientIds, cachedClient),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [idsKey, cachedClient, fetchedClient],
  );
  // Built once, on the first render, so later renders hand the sheet the same array.
  const [defaultAttachments] = React.useState(() => presetAttachments(attachmentUris));

  useEffect(
    () =>
      onHardwareBack(() => {
        // Back goes through the sheet, so it ends in the same dismissed callback as the other ways
        // out. Returning true claims the press; otherwise the navigator would also handle it.
        sheet.current?.dismiss();
        return true;
      }),
    [],
  );

  // Resolves to undefined both when no picture came back and when the upload failed, and the sheet
  // then adds nothing. The uploaded address doubles as the attachment's id.
  const requestAttachment = useCallback(async (): Promise<Attachment | undefined> => {
    try {
      const uri = await pickAndUploadImage('new-message-attachment', ATTACHMENT_PICKER);
      return uri ? { uri, id: uri } : undefined;
    } catch (error) {
      logError(error, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: 'Could not upload image.', confirmLabel: 'OK' });
      return undefined;
    }
  }, []);

  const send = useCallback(
    async (text: string, attachments: Attachment[]) => {
      if (!channel) {
        // Nothing typed is lost: the composer stays open until the shopper cancels.
        sharedAlertService.showAlert({ title: 'Uh oh!', message: NO_CHANNEL_MESSAGE });
        return;
      }
      const outgoing = { text, attachments: chatAttachments(attachments) };
      // Pushed only once a channel is certain, and before the wait, so the composer cannot be used
      // while the message is on its way.
      sharedNavigationService.navigate({ page: Page.loader });
      try {
        await channel.sendMessage(outgoing);
      } catch (error) {
        logError(error, { screen: SCREEN });
        // Removes the loader first, so the alert appears over the composer, which still has its
        // text and pictures for another try.
        sharedNavigationService.goBack();
        sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't send message. ${errorText(error)}` });
        return;
      }
      // Must be set before the dismissal, because dismissed reads it to tell a sent message from a
      // cancelled one.
      sent.current = true;
      sheet.current?.dismiss();
    },
    [channel],
  );

  // Leaves the composer before opening the conversation, so going back from the chat does not lead
  // to the composer. Clearing the flag keeps a repeated call from opening the chat twice; after a
  // cancel the flag is false and only goBack runs.
  const dismissed = useCallback(() => {
    navigation.goBack();
    if (sent.current && channel) {
      sent.current = false;
      sharedNavigationService.navigate({
        page: Page['chat-channel'],
        props: { theTitle: channelName ?? '', channel },
      });
    }
  }, [navigation, channel, channelName]);

  return (
    <MessageComposerSheet
      ref={sheet}
      recipients={recipients}
      defaultMessage={message}
      defaultAttachments={defaultAttachments}
      onRequestAttachment={requestAttachment}
      onPressSend={send}
      onDismiss={dismissed}
    />
  );
}
