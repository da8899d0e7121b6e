// Every survey the client has answered, with all of its questions and answers, read from the
// cache once when the sheet opens.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import { Text } from 'components.typography';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import ModalNavHeader from 'components.modal-nav-header';
import { ClientFragmentDoc, type ClientFragment } from '../../graphql/generated/operations';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { onHardwareBack } from '../../platform/hardwareBack';
import { colors, fonts } from '../../theme';
import { superTitleOf, surveyDate } from '../../domain/clients/clientNames';

/**
 * The sheet closes in two steps: the header button and the hardware back both ask the sheet to
 * dismiss itself, and its onDismiss then pops the route. Popping the route first would cut the
 * sheet's own closing short.
 */
export default function ClientSurveysModal({ route }: AppScreenProps<'ClientSurveysModal'>) {
  const { clientId } = route.params;
  const navigation = useNavigation<AppNavigation<'ClientSurveysModal'>>();
  const apollo = useApolloClient();
  const sheet = useRef<ActionSheetHandle>(null);
  // The initializer runs on the first render alone, so later cache writes do not change an open
  // sheet. The id follows Apollo's default form, for example 'Client:client-ana'. A client the
  // cache lacks reads as null, and the sheet opens with no surveys.
  const [client] = useState(() =>
    apollo.cache.readFragment<ClientFragment>({ fragment: ClientFragmentDoc, fragmentName: 'Client', id: `Client:${clientId}` }),
  );
  // Missing client, preferences or surveys all end as an empty list. The type guard drops null
  // entries and tells the compiler so, which lets the rows below read survey fields directly.
  const surveys = (client?.surveyPreferences?.surveys ?? []).filter(<T,>(s: T | null): s is T => Boolean(s));

  useEffect(
    () =>
      onHardwareBack(() => {
        // Returning true marks the press as handled, so the navigator does not pop the route as
        // well. The ref is read at press time, which is why the effect needs no dependencies.
        sheet.current?.dismissActionSheet();
        return true;
      }),
    [],
  );

  // The index is part of the survey key because the same survey id may occur twice in the list;
  // the response key is the id alone, so it must be unique within its survey.
  return (
    <ActionSheet
      ref={sheet}
      testID="client-surveys"
      fullScreen
      topOffset={Platform.OS === 'ios' ? 0 : 56}
      onDismiss={() => navigation.goBack()}
      renderHeader={() => (
        <ModalNavHeader
          title="Survey Responses"
          superTitle={superTitleOf(client)}
          style={styles.header}
          onPressDismiss={() => sheet.current?.dismissActionSheet()}
        />
      )}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {surveys.map((survey, index) => (
          <View key={`${survey.id}-${index}`} style={styles.card} testID={`survey-${survey.id}`}>
            <View style={styles.band}>
              <Text style={styles.name}>{survey.name}</Text>
              <Text style={styles.date}>{surveyDate(survey.completedTimestamp)}</Text>
            </View>
            {(survey.responses ?? []).filter(Boolean).map(response => response && (
              <View key={response.id} style={styles.response}>
                <Text style={styles.question}>{response.question}</Text>
                <Text style={styles.answer}>{response.response}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

/**
 * The card clips its content, otherwise the band's background would cover the rounded corners.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  list: { padding: 16 },
  card: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.iosGray, marginBottom: 16, overflow: 'hidden' },
  band: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: colors.paleWhite, padding: 10 },
  name: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  date: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  response: { paddingHorizontal: 10, paddingVertical: 8 },
  question: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  answer: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
});
