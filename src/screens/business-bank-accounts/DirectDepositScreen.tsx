// The direct-deposit accounts: one default, made default or removed from an option sheet; the list
// is asked again when connectivity comes back.
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { Text } from 'components.typography';
import EmptyListCard from '../../components/EmptyListCard';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { accountPlacement, BANK_ACCOUNTS_VARIABLES, bankAccountMadeDefault, bankAccountRemoved } from '../../domain/money/bankAccounts';
import { mutations, queries } from '../../graphql/documents';
import type {
  DeleteDirectDepositAccountMutation,
  DirectDepositFragment,
  GetDirectDepositAccountsQuery,
  UpdateDirectDepositAccountMutation,
} from '../../graphql/generated/operations';
import { compose, withMutation, withQuery, type MutateFunction, type QueryProps } from '../../graphql/providers';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import Feather from '@react-native-vector-icons/feather';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Lists the direct-deposit bank accounts and changes them through two mutations. The class gets
 * its data through props: the compose call at the end wraps it with the query, both mutations and
 * the connectivity flag. Pressing a row opens the option sheet, and either choice goes through
 * runAction, which shows the loader, sends the mutation, leaves the loader and then closes the
 * sheet or raises an alert. The mutations' update callbacks edit the cached list, so a successful
 * change needs no refetch here. What render shows depends first on whether the query holds a list
 * and only then on its network status.
 */
export interface DirectDepositProps {
  navigation: AppNavigation<'business-bank-accounts'>;
  directDepositAccountsQuery: QueryProps<GetDirectDepositAccountsQuery>;
  deleteDirectDepositAccount: MutateFunction<DeleteDirectDepositAccountMutation>;
  updateDirectDepositAccount: MutateFunction<UpdateDirectDepositAccountMutation>;
  /**
   * Null means the cache holds no connectivity flag; componentDidUpdate treats it as neither
   * connected nor disconnected.
   */
  networkStateQuery: { isConnected: boolean | null };
}

interface AccountAction {
  directDepositAccountId: string;
  /**
   * Runs only after the mutation has succeeded and the loader is gone. The option sheet passes its
   * own dismiss here, so a failed action does not call it.
   */
  onComplete: () => void;
}

type Placement = ReturnType<typeof accountPlacement>;

/**
 * Returns a component rather than an element, because the navigation header options take a
 * function to render. The props are fixed when headerButton is called.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });

export class DirectDeposit extends React.PureComponent<DirectDepositProps> {
  constructor(props: DirectDepositProps) {
    super(props);
    // The options are set once, so their handlers must stay valid for the life of the screen.
    // Arrow fields are initialised straight after super(), which is why openDirectDepositDetails
    // already exists here and can be passed without binding.
    props.navigation.setOptions({
      headerShown: true,
      title: 'Direct Deposit',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'deposit-back', onPress: toMenu }),
      headerRight: headerButton({ title: 'Add', position: 'right', testID: 'deposit-add', onPress: this.openDirectDepositDetails }),
    });
  }

  componentDidUpdate(previous: DirectDepositProps) {
    const was = previous.networkStateQuery.isConnected;
    const now = this.props.networkStateQuery.isConnected;
    // Only a change from false to true asks again. Going from null to true is just the flag
    // becoming known, and the query has already gone to the network on mount, so a refetch there
    // would be a second request.
    if (was === false && now === true) {
      this.refetchQueries();
    }
  }

  refetchQueries = () => {
    // The rejection is dropped here because neither the reconnect check nor the retry button waits
    // for the promise; without the catch, a refetch while offline would be an unhandled rejection.
    this.props.directDepositAccountsQuery.refetch(BANK_ACCOUNTS_VARIABLES).catch(() => undefined);
  };

  openDirectDepositDetails = () => sharedNavigationService.navigate({ page: Page['business-add-bank-account'] });

  /**
   * Shared path of both account actions. The mutation comes as a function, not a started promise,
   * so it begins after the loader is shown and anything it throws at once is caught as well. The
   * failure text must end with a space, since the error's message is joined directly to it.
   */
  private async runAction(onComplete: () => void, send: () => Promise<unknown>, failure: string) {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // The answer is checked before anything is closed, so a result that readResult throws on
      // takes the failure path even though the request itself resolved.
      readResult(await send());
      sharedNavigationService.goBack();
      // Called after goBack, so the loader has been left before the sheet is dismissed. It should
      // not throw: it is still inside the try, and the catch goes back once more.
      onComplete();
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen: 'business-bank-accounts' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `${failure}${(error as Error)?.message ?? ''}` });
    }
  }

  deleteDirectDepositAccount = ({ directDepositAccountId, onComplete }: AccountAction) =>
    this.runAction(
      onComplete,
      () =>
        this.props.deleteDirectDepositAccount({
          variables: { id: directDepositAccountId },
          // Runs with the server's answer before the mutation's promise resolves, so the cached
          // list has changed by the time the loader closes. An answer without a removed account
          // leaves the cache as it was.
          update: (cache, { data }) => {
            const removed = data?.deleteDirectDepositAccount;
            if (removed) bankAccountRemoved(cache, removed);
          },
        }),
      "Couldn't remove direct deposit account. ",
    );

  setDefaultDirectDepositAccount = ({ directDepositAccountId, onComplete }: AccountAction) =>
    this.runAction(
      onComplete,
      () =>
        this.props.updateDirectDepositAccount({
          variables: { id: directDepositAccountId, input: { isDefault: true } },
          // Only the id is taken from the answer; bankAccountMadeDefault works out the rest from
          // the cache. Without an id the cached default stays where it is.
          update: (cache, { data }) => {
            const id = data?.updateDirectDepositAccount?.id;
            if (id) bankAccountMadeDefault(cache, id);
          },
        }),
      "Couldn't update direct deposit account. ",
    );

  renderListSeparator = () => <View style={styles.separator} />;

  renderAccountHeader = () => <Text style={styles.sectionLabel}>Bank Accounts</Text>;

  /**
   * The id is captured when the sheet opens, so both actions work on the pressed account even if
   * the list changes underneath.
   */
  openBankAccountOptions = ({ last4, id }: Pick<DirectDepositFragment, 'bankName' | 'last4' | 'id'>) =>
    sharedNavigationService.navigate({
      page: Page['option-sheet'],
      props: {
        header: `Account ending in ${last4 ?? ''}`,
        options: [
          { title: 'Set as default', icon: 'check', action: dismiss => this.setDefaultDirectDepositAccount({ directDepositAccountId: id, onComplete: dismiss }) },
          { title: 'Remove', icon: 'trash', color: 'red', action: dismiss => this.deleteDirectDepositAccount({ directDepositAccountId: id, onComplete: dismiss }) },
        ],
      },
    });

  /**
   * Separators appear only between items, so the outer edges are drawn by the rows: 'first' takes
   * the line above, 'last' the line below and 'both' takes the two. The error style comes last in
   * the array so that its tint wins over the row's white background.
   */
  renderAccountItem = ({ account, accountPlacement: placement }: { account: DirectDepositFragment; accountPlacement: Placement }) => (
    <Pressable
      testID={`deposit-${account.id}`}
      onPress={() => this.openBankAccountOptions(account)}
      style={[
        styles.row,
        (placement === 'first' || placement === 'both') && styles.lineAbove,
        (placement === 'last' || placement === 'both') && styles.lineBelow,
        account.error ? styles.errorRow : null,
      ]}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.bank}>{`${account.bankName ?? ''} •• ${account.last4 ?? ''}`}</Text>
        {account.error ? <Text style={styles.errorText}>{account.error}</Text> : null}
      </View>
      {account.isDefault ? <Feather testID={`deposit-default-${account.id}`} name="check" size={22} color={colors.mainGreen} /> : null}
    </Pressable>
  );

  renderAccountsList() {
    const listed = (this.props.directDepositAccountsQuery.directDepositAccounts?.directDepositAccounts ?? []) as ReadonlyArray<DirectDepositFragment | null>;
    // Nulls go before the list is counted. Placement compares the index with accounts.length, so a
    // null left at the end would keep the last real row from being seen as the last.
    const accounts = listed.filter((a): a is DirectDepositFragment => Boolean(a));
    return (
      <FlatList
        testID="deposit-list"
        style={styles.screen}
        data={accounts}
        keyExtractor={(account, index) => `${account.id}-${index}`}
        ListHeaderComponent={accounts.length > 0 ? this.renderAccountHeader : null}
        ItemSeparatorComponent={this.renderListSeparator}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyListCard
              testID="deposit-empty"
              label="No deposit accounts found! Go ahead and set one up so we can get you paid."
              onPress={this.openDirectDepositDetails}
            />
          </View>
        }
        renderItem={({ item, index }) => this.renderAccountItem({ account: item, accountPlacement: accountPlacement(index, accounts.length) })}
      />
    );
  }

  renderLoader({ showLoading }: { showLoading: boolean }) {
    return showLoading ? <LoadingTemplate blockType="generic" /> : <RetryView onRetry={this.refetchQueries} />;
  }

  render() {
    const query = this.props.directDepositAccountsQuery;
    // An empty array counts as data and leads to the list with its empty card; only a missing list
    // leads to the loader or retry view. A list already held stays on screen during a refetch.
    // Without one, a refetch has a status other than `loading`, so the retry view remains.
    if (!query.directDepositAccounts?.directDepositAccounts) {
      return this.renderLoader({ showLoading: query.networkStatus === NetworkStatus.loading });
    }
    return this.renderAccountsList();
  }
}

// The connectivity flag as its own prop: the query wrapper's `networkStatus` is the request's state.
function withNetworkState(Inner: React.ComponentType<any>) {
  function NetworkStateProvider(props: object) {
    // With cache-only this never sends a request; it just follows what is written to the cache
    // under this query.
    const { data } = useQuery<{ networkStatus: { isConnected: boolean | null } | null }>(queries.GET_NETWORK_STATE, { fetchPolicy: 'cache-only' });
    // The object is new on each render, so the shallow comparison of the PureComponent below finds
    // a change whenever this wrapper renders.
    return <Inner {...props} networkStateQuery={{ isConnected: data?.networkStatus?.isConnected ?? null }} />;
  }
  return NetworkStateProvider;
}

/**
 * Each `name` must equal a key of DirectDepositProps, because that is the prop the class reads.
 * The variables are the same constant that refetchQueries passes, so both address the same cached
 * list. The final cast hides the injected props from the navigator.
 */
export default compose(
  withQuery(queries.GET_DIRECT_DEPOSIT_ACCOUNTS, {
    name: 'directDepositAccountsQuery',
    options: { variables: BANK_ACCOUNTS_VARIABLES, fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true },
  }),
  withMutation(mutations.DELETE_DIRECT_DEPOSIT_ACCOUNT, { name: 'deleteDirectDepositAccount' }),
  withMutation(mutations.UPDATE_DIRECT_DEPOSIT_ACCOUNT, { name: 'updateDirectDepositAccount' }),
  withNetworkState,
)(DirectDeposit) as React.FunctionComponent<AppScreenProps<'business-bank-accounts'>>;

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  sectionLabel: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.subTextGray, marginHorizontal: 16, marginTop: 24, marginBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.mediumGray, marginHorizontal: 16 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumGray },
  lineBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumGray },
  // The red edge takes its width from the padding, so the bank's name lines up with the other rows.
  errorRow: { backgroundColor: 'rgba(252, 111, 91, 0.08)', borderLeftWidth: 4, borderLeftColor: colors.errorRed, paddingLeft: 12 },
  rowTexts: { flex: 1 },
  bank: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
  errorText: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.errorRed, marginTop: 2 },
  empty: { padding: 16 },
});
