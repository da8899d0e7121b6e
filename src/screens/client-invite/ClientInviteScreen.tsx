// Invites a person to become a client: first and last name (optional) and a phone number. The
// invitation shows first in the Clients tab's invitations at once and stays when the server
// confirms it.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getApolloContext } from '@apollo/client/react';
import { Text } from 'components.typography';
import HeaderButton from '../../components/HeaderButton';
import ValidatedTextInput from '../../components/ValidatedTextInput';
import { withMutation, type MutateFunction } from '../../graphql/providers';
import { mutations } from '../../graphql/documents';
import type { InviteClientMutation, InviteClientMutationVariables } from '../../graphql/generated/operations';
import { duplicateInvite, insertInvite, optimisticInvite } from '../../domain/clients/clientListCache';
import { readAnswer } from '../../domain/saves/readAnswer';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppParamList } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { InvalidInput } from '../../services/invalidInput';
import { colors, fonts } from '../../theme';
import { INVITE_ROWS, firstInvalid, inviteVariables, type InviteRowSpec, type RowInputs } from './inviteForm';

/**
 * inviteClient is supplied by withMutation at the end of the module. navigation is optional, and
 * without it the header options are simply not set.
 */
export interface ClientInviteProps {
  inviteClient: MutateFunction<InviteClientMutation, InviteClientMutationVariables>;
  navigation?: Pick<StackNavigationProp<AppParamList, 'client-invite'>, 'setOptions'>;
}

const backToList = () => sharedNavigationService.navigate({ page: Page['client-list'] });

/**
 * Declared outside the class so that the header gets the same component each time, not a new one
 * per render.
 */
function InviteBackButton() {
  return <HeaderButton position="left" icon="chevron-left" onPress={backToList} testID="invite-back" />;
}

/**
 * Holds no React state. The typed text lives in the inputs, and the class reads it through their
 * refs when "Invite" is pressed.
 */
export class ClientInvite extends React.PureComponent<ClientInviteProps> {
  // The app's client, whose cached lists tell a number already invited or already a client.
  static contextType = getApolloContext();

  // Each row's input, under the row's key followed by "-input".
  private inputs: Record<string, ValidatedTextInput | null> = {};

  componentDidMount() {
    this.props.navigation?.setOptions({
      headerShown: true,
      title: 'Invite Client',
      headerTitleAlign: 'center',
      headerLeft: InviteBackButton,
      headerRight: this.renderInviteButton,
    });
  }

  /**
   * An arrow property, because the navigator calls it without a receiver. It reads
   * this.inviteClient only when called, so it does not matter that inviteClient is assigned later
   * in the class.
   */
  private renderInviteButton = () => (
    <HeaderButton position="right" title="Invite" onPress={this.inviteClient} testID="invite-send" />
  );

  /**
   * A snapshot taken at the press. A row whose input is not mounted becomes null, which
   * firstInvalid counts as not valid.
   */
  private rowInputs(): RowInputs {
    const inputs: RowInputs = {};
    for (const row of INVITE_ROWS) {
      const input = this.inputs[`${row.key}-input`];
      inputs[row.key] = input ? { isValid: input.isValid, rawText: input.state.rawText } : null;
    }
    return inputs;
  }

  /**
   * Runs the form check, then the duplicate check, then the request. Each failure is thrown, so
   * they all end in the one catch, and the returned promise resolves either way.
   */
  inviteClient = async () => {
    Keyboard.dismiss();
    // The loader is up before anything is checked, so every outcome has to lead away from it: the
    // catch returns to the form, and success goes to the list through its alert.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const inputs = this.rowInputs();
      const error = firstInvalid(inputs);
      // Built even for an invalid form, where the result is thrown away: nine digits "555555017"
      // would give "+1555555017", but the next step throws first.
      const variables = inviteVariables(inputs);
      if (error !== null) {
        throw new InvalidInput(error);
      }
      const apollo = (this.context as React.ContextType<ReturnType<typeof getApolloContext>> | undefined)?.client;
      // Compares with the cached lists only. A number they do not hold passes, and the server may
      // still refuse it.
      const duplicate = apollo ? duplicateInvite(apollo.cache, variables.phone) : null;
      if (duplicate !== null) {
        throw new InvalidInput(duplicate);
      }
      // The optimistic answer has the shape of the real one, so the same update function can
      // insert both.
      const result = await this.props.inviteClient({ variables, optimisticResponse: optimisticInvite(variables) as never });
      // The value is not used; the call is there because it throws when the answer is empty, which
      // keeps the success alert from showing.
      readAnswer(result.data?.inviteClientV2);
      sharedAlertService.showAlert({ title: 'Success!', message: 'Invited client.', confirmLabel: 'Ok', onDismiss: backToList });
    } catch (error) {
      // Leaves the loader first, so the alert appears over the form.
      sharedNavigationService.navigate({ page: Page['client-invite'] });
      logError(error, { screen: 'client-invite' });
      sharedAlertService.showAlert({
        title: 'Uh oh!',
        message: `Couldn't invite client. ${(error as Error).message}`,
        confirmLabel: 'Ok',
      });
    }
  };

  renderListSeparator() {
    return <View style={styles.line} />;
  }

  /**
   * React calls the ref with the input on mount and with null on unmount, so the map does not keep
   * inputs that are gone.
   */
  renderInviteOption(row: InviteRowSpec) {
    return (
      <View style={styles.row} key={row.key}>
        <Text style={styles.title}>{row.title}</Text>
        <ValidatedTextInput
          ref={input => {
            this.inputs[`${row.key}-input`] = input;
          }}
          testID={`invite-${row.key}`}
          inputType={row.inputType}
          isOptional={row.optional}
          errorMessage={row.errorMessage}
          style={styles.input}
        />
      </View>
    );
  }

  /**
   * Draws a line above the first row, between rows and below the last: three rows give 1 + 2 + 1 =
   * 4 lines.
   */
  renderInviteOptionsList() {
    return (
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" testID="invite-rows">
        {this.renderListSeparator()}
        {INVITE_ROWS.map((row, i) => (
          <React.Fragment key={row.key}>
            {i > 0 ? this.renderListSeparator() : null}
            {this.renderInviteOption(row)}
          </React.Fragment>
        ))}
        {this.renderListSeparator()}
      </ScrollView>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="client-invite">
        {this.renderInviteOptionsList()}
      </View>
    );
  }
}

/**
 * The name must match the inviteClient prop the class calls. The update runs twice for a
 * successful invitation, first with the optimistic answer and then with the server's; Apollo
 * undoes the first before the second, so the list gains one entry.
 */
export default withMutation(mutations.INVITE_CLIENT, {
  name: 'inviteClient',
  options: { update: (cache, result) => insertInvite(cache, result as { data?: InviteClientMutation | null }) },
})(ClientInvite);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { width: 110, fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  input: { fontSize: 16 },
});
