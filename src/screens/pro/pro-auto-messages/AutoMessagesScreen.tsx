// The automated messages sheet: every message the server sends on the shopper's behalf, each
// switched on or off here and rewritten in the edit sheet.
import React, { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import { Divider } from 'components.divider';
import ErrorState from 'components.error-state';
import ModalNavHeader from 'components.modal-nav-header';
import EmptyListMessage from '../../../components/EmptyListMessage';
import LoadingTemplate from '../../../components/LoadingTemplate';
import ProBadge from '../../../components/ProBadge';
import { AUTO_MESSAGES_VARIABLES } from '../../../domain/pro/autoMessages';
import { trackSafely } from '../../../domain/pro/tracking';
import { useGetAutoMessagesQuery, useUpdateAutoMessageMutation, type AutoMessageFragment } from '../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import type { AppNavigation } from '../../../navigation/routeParams';
import { UPDATE_AUTO_MESSAGE } from '../../../navigation/routeNames';
import { onHardwareBack } from '../../../platform/hardwareBack';
import { sharedAlertService } from '../../../services/AlertService';
import { logError } from '../../../services/errorReporting';
import { readAnswer } from '../../../domain/saves/readAnswer';
import AutoMessage from './components/auto-message';

/**
 * The states in which a missing list still counts as loading. Refetch is among them so that a
 * retry from the error view shows the placeholder again; a failed query has another status and
 * falls through to the error.
 */
const LOADING = [NetworkStatus.loading, NetworkStatus.refetch, NetworkStatus.setVariables];
/**
 * Used to swallow the rejection of a retry, whose failure shows through the query's state anyway,
 * and as the onDismiss that the edit sheet is given.
 */
const noop = () => undefined;

/**
 * The list comes from the query and is not copied into state, so a saved switch or text shows up
 * here when the cached message changes. Leaving goes through the sheet: the header button and the
 * hardware back both dismiss it, and its onDismiss then pops the route.
 */
export default function AutoMessagesScreen() {
  const navigation = useNavigation<AppNavigation<'pro-auto-messages'>>();
  const sheet = useRef<ActionSheetHandle>(null);
  const query = useGetAutoMessagesQuery({ variables: AUTO_MESSAGES_VARIABLES });
  const [updateAutoMessage] = useUpdateAutoMessageMutation();

  // What onHardwareBack returns becomes the effect's cleanup. The empty dependency list registers
  // the handler once per mount, which works because it reads the ref at the time of the press.
  useEffect(
    () =>
      onHardwareBack(() => {
        sheet.current?.dismissActionSheet();
        // Reports the press as handled, as is usual for Android back handlers; otherwise the route
        // could be popped at once, without the sheet's closing animation.
        return true;
      }),
    [],
  );

  // Saves one switch behind the loader. Nothing is changed in advance, so on failure there is
  // nothing to undo and the switch keeps showing the stored value.
  const toggle = async (message: AutoMessageFragment, enabled: boolean) => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const result = await updateAutoMessage({ variables: { id: message.id, input: { enabled } } });
      // Turns an answer without a message into an exception, so a null result is reported like a
      // failed request and does not reach the tracking below.
      readAnswer(result.data?.updateAutoMessage);
    } catch (error) {
      logError(error, { screen: 'pro-list-auto-messages' });
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: `Could not save auto message. ${(error as Error)?.message ?? ''}` });
      // Pops the loader on the failure path. The return after it is needed, or the code would go
      // on to send the event and pop a second page, the sheet itself.
      sharedNavigationService.goBack();
      return;
    }
    // The change is saved: the event is sent after it and can no longer turn it into an error.
    trackSafely('[Kelvo] Enable Auto Message: Change state', { enabled, id: message.id }, 'pro-list-auto-messages');
    // Pops the loader on the success path. It is reached even if tracking fails, since trackSafely
    // keeps that failure to itself.
    sharedNavigationService.goBack();
  };

  const messages = query.data?.getAutoMessages?.autoMessages;
  let body: React.ReactNode;
  // Data is tested before the status, so a list that is already there stays visible during a
  // refetch or after a failed one. The placeholder and the error view are for the case without any
  // data.
  if (query.data) {
    // Drops null entries, which the cast relies on. A missing page becomes an empty list and so
    // shows the empty message instead of an error.
    const list = (messages ?? []).filter(Boolean) as AutoMessageFragment[];
    body =
      list.length === 0 ? (
        <View style={styles.empty}>
          <EmptyListMessage message="No Automated Messages." />
        </View>
      ) : (
        <ScrollView testID="auto-messages-list" contentContainerStyle={styles.list}>
          {list.map((message, index) => (
            <React.Fragment key={message.id}>
              {index > 0 ? (
                <View style={styles.gap}>
                  <Divider />
                </View>
              ) : null}
              <AutoMessage
                autoMessage={message}
                onToggle={enabled => toggle(message, enabled)}
                onPressEdit={() =>
                  sharedNavigationService.navigate({ page: UPDATE_AUTO_MESSAGE, props: { autoMessageId: message.id, onDismiss: noop } })
                }
              />
            </React.Fragment>
          ))}
        </ScrollView>
      );
  } else if (LOADING.includes(query.networkStatus)) {
    body = <LoadingTemplate blockType="list" avoidStatusBar={false} />;
  } else {
    // The retry calls the same query again; while it runs, the refetch status leads back to the
    // placeholder.
    body = <ErrorState title="Uh Oh!" description="Something went wrong, please try again later." onRetry={() => query.refetch().catch(noop)} />;
  }

  // The header's button asks the sheet to close and does not pop the route itself. The pop belongs
  // to onDismiss, so each way of closing ends in the same place.
  return (
    <ActionSheet
      ref={sheet}
      testID="pro-auto-messages"
      fullScreen
      topOffset={Platform.OS === 'android' ? 56 : 0}
      onDismiss={() => navigation.goBack()}
    >
      <ModalNavHeader style={styles.header} title="Automated Messages" renderTitleAccessory={() => <ProBadge />} onPressDismiss={() => sheet.current?.dismissActionSheet()} />
      <View style={styles.body}>{body}</View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  body: { flex: 1 },
  list: { paddingBottom: 48 },
  gap: { paddingTop: 20 },
  empty: { height: 300, justifyContent: 'center' },
});
