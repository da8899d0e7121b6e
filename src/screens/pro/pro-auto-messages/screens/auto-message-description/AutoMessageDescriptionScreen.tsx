// What one automated message does, in the server's words.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import ModalNavHeader from 'components.modal-nav-header';
import { Text } from 'components.typography';
import { AutoMessageFragmentDoc, type AutoMessageFragment } from '../../../../../graphql/generated/operations';
import type { AppNavigation, AppScreenProps } from '../../../../../navigation/routeParams';
import { onHardwareBack } from '../../../../../platform/hardwareBack';
import { colors, fonts } from '../../../../../theme';

/**
 * Shows a message's title and description in an action sheet, reading them from the Apollo cache
 * by the id in the route and sending no request. The header's dismiss press and the hardware back
 * button both ask the sheet to close, and the sheet's onDismiss then leaves the route, so
 * navigation follows the closing instead of cutting it short.
 */
export default function AutoMessageDescriptionScreen({ route }: AppScreenProps<'AutoMessageDescription'>) {
  const { autoMessageId } = route.params;
  const navigation = useNavigation<AppNavigation<'AutoMessageDescription'>>();
  const apollo = useApolloClient();
  const sheet = useRef<ActionSheetHandle>(null);
  // The initialiser runs on the first render only. If the cache can't supply the whole fragment
  // the result is null, and the sheet opens with an empty title and no description.
  const [message] = useState(() =>
    apollo.cache.readFragment<AutoMessageFragment>({ id: `AutoMessage:${autoMessageId}`, fragment: AutoMessageFragmentDoc, fragmentName: 'AutoMessage' }),
  );

  useEffect(
    () =>
      onHardwareBack(() => {
        sheet.current?.dismissActionSheet();
        // Marks the back press as handled, so the route isn't popped while the sheet is still
        // closing.
        return true;
      }),
    [],
  );

  return (
    <ActionSheet ref={sheet} testID="AutoMessageDescription" onDismiss={() => navigation.goBack()}>
      <ModalNavHeader style={styles.header} superTitle="Automated Message" title={message?.title ?? ''} onPressDismiss={() => sheet.current?.dismissActionSheet()} />
      <View style={styles.body}>
        <Text style={styles.description}>{message?.description}</Text>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40 },
  description: { fontFamily: fonts.poppinsRegular, fontSize: 15, lineHeight: 22, color: colors.darkMainText },
});
