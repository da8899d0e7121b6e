// The Clients tab: active clients, leads and open invitations, each tab with its own sort and
// (on the client tabs) lead-source filter, sorted and filtered here over copies of the two
// polled lists. Both lists are read whole, every page of them, and only a complete list goes
// into the cached entry the wrappers watch (see readWholeList): a poll whose later page fails
// keeps the complete list on screen, and the next poll tries again.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import TopBar from '../../components/TopBar';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { compose, withQuery, type QueryProps } from '../../graphql/providers';
import { queries } from '../../graphql/documents';
import type {
  ClientFragment,
  GetClientsQuery,
  GetClientsQueryVariables,
  GetInvitesQuery,
  GetInvitesQueryVariables,
  GetNetworkStatusQuery,
  LinkedClientFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedMasterService } from '../../services/MasterService';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { layout } from '../../theme';
import type { ChatChannel } from '../../platform/chat';
import { CLIENT_LIST_POLL_MS, CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import { readWholeList } from '../../domain/clients/wholeList';
import {
  ALL_FILTER,
  buildTab,
  filterBySource,
  filterTypeLabelDecoder,
  flipOrder,
  initialSorts,
  rebuildClientTabs,
  sortByKey,
  sortTypeLabelDecoder,
  type ClientListTab,
  type ClientTabSort,
  type ClientTabSorts,
} from '../../domain/clients/clientListRules';
import ClientTabs from './components/ClientTabs';
import ClientSortBar from './components/ClientSortBar';
import ClientListSeparator from './components/ClientListSeparator';
import ClientListMenu from './components/ClientListMenu';
import { ClientList, InviteList } from './components/ClientList';

type ClientsQuery = QueryProps<GetClientsQuery, GetClientsQueryVariables>;
type InvitesQuery = QueryProps<GetInvitesQuery, GetInvitesQueryVariables>;

export interface ClientListScreenProps {
  clientsQuery: ClientsQuery;
  invitesQuery: InvitesQuery;
  networkStateQuery: QueryProps<GetNetworkStatusQuery>;
}

export interface ClientListState {
  tab: ClientListTab;
  sorts: ClientTabSorts;
  isRefetchingClients: boolean;
  isRefetchingInvites: boolean;
  sortTypeMenuVisible: boolean;
  filterTypeMenuVisible: boolean;
  /** Per list: whether its last reading failed (the status area then offers a retry). */
  readFailed: Record<ListKey, boolean>;
}

type ListEntry = { nextToken?: string | null } | null | undefined;
type ListKey = 'clients' | 'invites';

const LISTS = {
  clients: { query: queries.GET_CLIENTS, field: 'linkedClients' },
  invites: { query: queries.GET_INVITES, field: 'invitedClients' },
} as const;

const SCREEN = { screen: 'client-list' };

const clientEntry = (props: ClientListScreenProps) => props.clientsQuery.linkedClients;
const inviteEntry = (props: ClientListScreenProps) => props.invitesQuery.invitedClients;

export class ClientListScreen extends React.Component<ClientListScreenProps, ClientListState> {
  // Per list: the reading under way, which a poll and a refresh share.
  private readings: Record<ListKey, Promise<void> | undefined> = { clients: undefined, invites: undefined };
  private poll: ReturnType<typeof setInterval> | undefined;
  private mounted = false;

  constructor(props: ClientListScreenProps) {
    super(props);
    let sorts = initialSorts();
    if (this.complete(clientEntry(props))) {
      sorts = { ...sorts, ...rebuildClientTabs(clientEntry(props)!.linkedClients ?? [], sorts) };
    }
    if (this.complete(inviteEntry(props))) {
      sorts = { ...sorts, Invited: { ...sorts.Invited, sortedClients: buildTab('Invited', inviteEntry(props)!.linkedClients, sorts.Invited) } };
    }
    this.state = {
      tab: 'Active',
      sorts,
      isRefetchingClients: false,
      isRefetchingInvites: false,
      sortTypeMenuVisible: false,
      filterTypeMenuVisible: false,
      readFailed: { clients: false, invites: false },
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.pollLists();
    this.poll = setInterval(this.pollLists, CLIENT_LIST_POLL_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    clearInterval(this.poll);
  }

  /** Reads a list whole into the cache; a failure is reported and rejects, the cached list stays. */
  private read(key: ListKey): Promise<void> {
    const client = (key === 'clients' ? this.props.clientsQuery : this.props.invitesQuery).client;
    this.readings[key] ??= readWholeList(client, LISTS[key].query, LISTS[key].field)
      .then(
        () => this.noteRead(key, false),
        error => {
          logError(error, SCREEN);
          this.noteRead(key, true);
          throw error;
        },
      )
      .finally(() => {
        this.readings[key] = undefined;
      });
    return this.readings[key]!;
  }

  private noteRead(key: ListKey, failed: boolean) {
    if (this.mounted && this.state.readFailed[key] !== failed) {
      this.setState(state => ({ readFailed: { ...state.readFailed, [key]: failed } }));
    }
  }

  private readQuietly(key: ListKey) {
    this.read(key).catch(() => undefined);
  }

  /** The first reading and the poll: failures are reported, and the lists keep what they show. */
  pollLists = () => {
    this.readQuietly('clients');
    this.readQuietly('invites');
  };

  componentDidUpdate(previous: ClientListScreenProps) {
    const clients = clientEntry(this.props);
    const invites = inviteEntry(this.props);
    const clientsChanged = clients?.linkedClients !== clientEntry(previous)?.linkedClients || clients?.nextToken !== clientEntry(previous)?.nextToken;
    const invitesChanged = invites?.linkedClients !== inviteEntry(previous)?.linkedClients || invites?.nextToken !== inviteEntry(previous)?.nextToken;
    if (clientsChanged || invitesChanged) {
      this.rebuild(clientsChanged, invitesChanged);
    }
    // The request status takes the name `networkStatus` beside the data's field of that name.
    const was = previous.networkStateQuery.data?.networkStatus?.isConnected;
    const now = this.props.networkStateQuery.data?.networkStatus?.isConnected;
    if (was === false && now === true) {
      this.refetchQueries();
    }
  }

  /** A list is complete when the server has no more pages (another writer may have left a token). */
  private complete(entry: ListEntry): boolean {
    return Boolean(entry) && !entry!.nextToken;
  }

  private rebuild(clientsChanged: boolean, invitesChanged: boolean) {
    const clients = clientEntry(this.props);
    const invites = inviteEntry(this.props);
    const buildClients = clientsChanged && this.complete(clients);
    const buildInvites = invitesChanged && this.complete(invites);
    if (!buildClients && !buildInvites) {
      return;
    }
    this.setState(state => {
      let sorts = state.sorts;
      if (buildClients) {
        sorts = { ...sorts, ...rebuildClientTabs(clients!.linkedClients ?? [], sorts) };
      }
      if (buildInvites) {
        sorts = { ...sorts, Invited: { ...sorts.Invited, sortedClients: buildTab('Invited', invites!.linkedClients, sorts.Invited) } };
      }
      return { sorts };
    });
  }

  setStateAsync(changes: Partial<ClientListState> | ((state: ClientListState) => Partial<ClientListState>)): Promise<void> {
    return new Promise(resolve => this.setState(changes as ClientListState, () => resolve()));
  }

  updateSort(tab: ClientListTab, changes: Partial<ClientTabSort>): Promise<void> {
    return this.setStateAsync(state => ({ sorts: { ...state.sorts, [tab]: { ...state.sorts[tab], ...changes } } }));
  }

  onSortTypePress = () => this.setState(state => ({ sortTypeMenuVisible: !state.sortTypeMenuVisible }));

  onFilterTypePress = () => this.setState(state => ({ filterTypeMenuVisible: !state.filterTypeMenuVisible }));

  onSortTypeMenuPress = async (key: string) => {
    const { tab, sorts } = this.state;
    await this.updateSort(tab, sortByKey(sorts[tab], key));
    await this.setStateAsync({ sortTypeMenuVisible: false });
  };

  onSortOrderPress = () => {
    const { tab, sorts } = this.state;
    return this.updateSort(tab, flipOrder(sorts[tab]));
  };

  onFilterTypeMenuPress = async (label: string) => {
    if (label === ALL_FILTER) {
      return this.reset();
    }
    const { tab, sorts } = this.state;
    await this.updateSort(tab, filterBySource(tab, clientEntry(this.props)?.linkedClients, sorts[tab], label));
    await this.setStateAsync({ filterTypeMenuVisible: false });
  };

  reset = async () => {
    await this.setStateAsync({ filterTypeMenuVisible: false });
    const { tab, sorts } = this.state;
    await this.updateSort(tab, { typeFilter: ALL_FILTER, sortedClients: buildTab(tab, clientEntry(this.props)?.linkedClients, sorts[tab]) });
  };

  refetchClients = async () => {
    // Newly created chat channels are found by the rows after this reload; a chat failure
    // does not keep the list from refreshing.
    try {
      await sharedMasterService.streamService.allChannels();
    } catch (error) {
      logError(error, SCREEN);
    }
    await this.setStateAsync({ isRefetchingClients: true });
    try {
      await this.read('clients');
    } catch (error) {
      sharedAlertService.showAlert({ title: 'Error!', message: (error as Error).message });
    } finally {
      await this.setStateAsync({ isRefetchingClients: false });
    }
  };

  refetchInvites = async () => {
    await this.setStateAsync({ isRefetchingInvites: true });
    try {
      await this.read('invites');
    } catch (error) {
      sharedAlertService.showAlert({ title: 'Error!', message: (error as Error).message });
    } finally {
      await this.setStateAsync({ isRefetchingInvites: false });
    }
  };

  refetchQueries = () => {
    this.refetchClients();
    this.refetchInvites();
  };

  openInviteClient = () => sharedNavigationService.navigate({ page: Page['client-invite'] });

  openClientOptions = ({ linkedClient, channel }: { linkedClient: LinkedClientFragment; channel: ChatChannel | null }) =>
    sharedNavigationService.navigate({ page: Page['client-active-details'], props: { client: linkedClient, channel: channel ?? undefined } });

  openInviteOptions = ({ client }: { client: ClientFragment }) =>
    sharedNavigationService.navigate({ page: Page['client-pending-details'], props: { client } });

  renderTopBar() {
    return (
      <View style={styles.topBand}>
        <TopBar
          title="Clients"
          size="large"
          backgroundColor="white"
          horizontalPadding={16}
          button={{ iconName: 'user-plus', onPress: this.openInviteClient }}
        />
      </View>
    );
  }

  private renderHeader() {
    const { tab, sorts } = this.state;
    const sort = sorts[tab];
    return (
      <View style={styles.header}>
        {this.renderTopBar()}
        <View style={styles.tabs}>
          <ClientTabs
            tab={tab}
            onPressActive={() => this.setState({ tab: 'Active' })}
            onPressInactive={() => this.setState({ tab: 'New' })}
            onPressInvited={() => this.setState({ tab: 'Invited' })}
          />
        </View>
        {sort.sortedClients ? (
          <>
            <ClientSortBar
              onPressSort={this.onSortTypePress}
              onPressFilter={this.onFilterTypePress}
              onPressOrder={this.onSortOrderPress}
              sortType={sort.type}
              filterType={sort.typeFilter}
              sortOrder={sort.order}
              activeTab={tab}
            />
            <ClientListSeparator />
          </>
        ) : null}
      </View>
    );
  }

  private ready(key: ListKey, entry: ListEntry, tabs: ClientListTab[]): boolean {
    // After the first complete answer the built tabs stay on screen while later pages come in.
    return Boolean(entry) && (this.complete(entry) || tabs.some(tab => this.state.sorts[tab].sortedClients));
  }

  private renderStatus() {
    const clientsReady = this.ready('clients', clientEntry(this.props), ['Active', 'New']);
    const firstLoad = !this.state.readFailed[clientsReady ? 'invites' : 'clients'];
    return (
      <View style={styles.screen} testID="client-list">
        <View style={styles.statusTop}>{this.renderTopBar()}</View>
        {firstLoad ? <LoadingTemplate blockType="generic" avoidStatusBar={false} /> : <RetryView onRetry={this.refetchQueries} />}
      </View>
    );
  }

  render() {
    const clients = clientEntry(this.props);
    const invites = inviteEntry(this.props);
    if (!this.ready('clients', clients, ['Active', 'New']) || !this.ready('invites', invites, ['Invited'])) {
      return this.renderStatus();
    }
    const { tab, sorts, isRefetchingClients, isRefetchingInvites, sortTypeMenuVisible, filterTypeMenuVisible } = this.state;
    const sort = sorts[tab];
    const header = this.renderHeader();
    return (
      <View style={styles.screen} testID="client-list">
        {tab === 'Invited' ? (
          <InviteList
            invites={sort.sortedClients}
            openInviteOptions={this.openInviteOptions}
            onRefresh={this.refetchInvites}
            isRefreshing={isRefetchingInvites}
            Header={header}
          />
        ) : (
          <ClientList
            clients={sort.sortedClients}
            openClientOptions={this.openClientOptions}
            onRefresh={this.refetchClients}
            isRefreshing={isRefetchingClients}
            Header={header}
            tab={tab}
            sortType={sort.type}
          />
        )}
        {sortTypeMenuVisible ? (
          <ClientListMenu
            testID="sort-menu"
            options={sort.typeMenuOptions.map(key => ({ key, label: sortTypeLabelDecoder[key] }))}
            onSelect={this.onSortTypeMenuPress}
            onClose={() => this.setState({ sortTypeMenuVisible: false })}
          />
        ) : null}
        {filterTypeMenuVisible ? (
          <ClientListMenu
            testID="filter-menu"
            title=" Lead Source:"
            options={(sort.typeMenuOptionsFilter ?? []).map(key => ({ key, label: filterTypeLabelDecoder[key] }))}
            onSelect={key => this.onFilterTypeMenuPress(filterTypeLabelDecoder[key])}
            onClose={() => this.setState({ filterTypeMenuVisible: false })}
          />
        ) : null}
      </View>
    );
  }
}

// The wrappers watch the cached lists (shown at once when cached); the screen reads them from the
// server, whole, at start, on every poll and on a refresh.
const listOptions = {
  variables: { ...CLIENT_LIST_VARIABLES },
  fetchPolicy: 'cache-only' as const,
};

export default compose(
  withQuery(queries.GET_INVITES, { name: 'invitesQuery', options: listOptions }),
  withQuery(queries.GET_CLIENTS, { name: 'clientsQuery', options: listOptions }),
  withQuery(queries.GET_NETWORK_STATE, { name: 'networkStateQuery' }),
)(ClientListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  statusTop: { paddingTop: layout.safeViewOffset() },
  topBand: { backgroundColor: 'white' },
  header: { backgroundColor: 'white' },
  tabs: { paddingHorizontal: 16, paddingBottom: 8 },
});
