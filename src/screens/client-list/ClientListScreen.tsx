// The Clients tab: active clients, leads and open invitations, each tab with its own sort and
// (on the client tabs) lead-source filter, sorted and filtered here over copies of the two
// polled lists. Both lists are read whole, every page of them, and only a complete list goes
// into the cached entry (see readWholeList): a poll whose later page fails keeps the complete list
// on screen, and the next poll tries again. The clients list, thousands long, is shown as the
// screen read it, not read back out of the cache (which costs more than writing it); the cached
// list is taken again when another writer changed it (a removal on the client's page).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import TopBar from '../../components/TopBar';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { compose, withQuery, type QueryProps } from '../../graphql/providers';
import { queries } from '../../graphql/documents';
import {
  LinkedClientFragmentDoc,
  type ClientFragment,
  type GetClientsQuery,
  type GetInvitesQuery,
  type GetInvitesQueryVariables,
  type GetNetworkStatusQuery,
  type LinkedClientFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedMasterService } from '../../services/MasterService';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { layout } from '../../theme';
import type { ChatChannel } from '../../platform/chat';
import { CLIENT_LIST_POLL_MS, CLIENT_LIST_VARIABLES, cachedClientList, holdClientList } from '../../domain/clients/clientListCache';
import { readWholeList, type WholeList } from '../../domain/clients/wholeList';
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

type ClientsEntry = GetClientsQuery['linkedClients'] | undefined;
type InvitesQuery = QueryProps<GetInvitesQuery, GetInvitesQueryVariables>;

export interface ClientListScreenProps {
  invitesQuery: InvitesQuery;
  networkStateQuery: QueryProps<GetNetworkStatusQuery>;
  navigation?: { addListener(event: 'focus', listener: () => void): () => void };
}

export interface ClientListState {
  /** The complete clients list as last read (from the server, or from the cache when it was changed there). */
  clients: ClientsEntry;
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

const inviteEntry = (props: ClientListScreenProps) => props.invitesQuery.invitedClients;

export class ClientListScreen extends React.Component<ClientListScreenProps, ClientListState> {
  // Per list: the reading under way, which a poll and a refresh share.
  private readings: Record<ListKey, Promise<void> | undefined> = { clients: undefined, invites: undefined };
  private poll: ReturnType<typeof setInterval> | undefined;
  private offFocus: (() => void) | undefined;
  private mounted = false;
  // The clients list shown, as the cached entry holds it.
  private clientsData: WholeList | null;

  constructor(props: ClientListScreenProps) {
    super(props);
    this.clientsData = cachedClientList(props.invitesQuery.client.cache);
    const clients = (this.clientsData as GetClientsQuery | null)?.linkedClients ?? undefined;
    let sorts = initialSorts();
    if (this.complete(clients)) {
      sorts = { ...sorts, ...rebuildClientTabs(clients!.linkedClients ?? [], sorts) };
    }
    if (this.complete(inviteEntry(props))) {
      sorts = { ...sorts, Invited: { ...sorts.Invited, sortedClients: buildTab('Invited', inviteEntry(props)!.linkedClients, sorts.Invited) } };
    }
    this.state = {
      clients,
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
    this.offFocus = this.props.navigation?.addListener('focus', this.syncClients);
    this.pollLists();
    this.poll = setInterval(this.pollLists, CLIENT_LIST_POLL_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.offFocus?.();
    clearInterval(this.poll);
  }

  private get client() {
    return this.props.invitesQuery.client;
  }

  /** Shows a complete clients list (nothing when it is the one shown). */
  private takeClients(data: WholeList | null) {
    this.clientsData = data;
    const clients = (data as GetClientsQuery | null)?.linkedClients ?? undefined;
    if (!this.mounted || clients === this.state.clients) {
      return;
    }
    this.setState(state => ({
      clients,
      sorts: this.complete(clients) ? { ...state.sorts, ...rebuildClientTabs(clients!.linkedClients ?? [], state.sorts) } : state.sorts,
    }));
  }

  /** Takes the cached clients list when another writer changed it since. */
  syncClients = () => {
    const cached = cachedClientList(this.client.cache);
    if (cached !== this.clientsData) {
      this.takeClients(cached);
    }
  };

  private readList(key: ListKey): Promise<void> {
    const { query, field } = LISTS[key];
    if (key === 'invites') {
      return readWholeList(this.client, query, field).then(() => undefined);
    }
    this.syncClients();
    return readWholeList(this.client, query, field, this.clientsData ?? undefined).then(data => {
      holdClientList(this.client.cache, data as GetClientsQuery);
      this.takeClients(data);
    });
  }

  /** Reads a list whole into the cache; a failure is reported and rejects, the cached list stays. */
  private read(key: ListKey): Promise<void> {
    this.readings[key] ??= this.readList(key)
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
    const invites = inviteEntry(this.props);
    const invitesChanged = invites?.linkedClients !== inviteEntry(previous)?.linkedClients || invites?.nextToken !== inviteEntry(previous)?.nextToken;
    if (invitesChanged) {
      this.rebuildInvites();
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

  private rebuildInvites() {
    const invites = inviteEntry(this.props);
    if (!this.complete(invites)) {
      return;
    }
    this.setState(state => ({
      sorts: { ...state.sorts, Invited: { ...state.sorts.Invited, sortedClients: buildTab('Invited', invites!.linkedClients, state.sorts.Invited) } },
    }));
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
    await this.updateSort(tab, filterBySource(tab, this.state.clients?.linkedClients, sorts[tab], label));
    await this.setStateAsync({ filterTypeMenuVisible: false });
  };

  reset = async () => {
    await this.setStateAsync({ filterTypeMenuVisible: false });
    const { tab, sorts } = this.state;
    await this.updateSort(tab, { typeFilter: ALL_FILTER, sortedClients: buildTab(tab, this.state.clients?.linkedClients, sorts[tab]) });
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

  // The client as the cache holds it now: another screen may have changed it (its note) since the
  // list was read.
  openClientOptions = ({ linkedClient, channel }: { linkedClient: LinkedClientFragment; channel: ChatChannel | null }) => {
    const cached = this.client.readFragment<LinkedClientFragment>({
      fragment: LinkedClientFragmentDoc,
      fragmentName: 'LinkedClient',
      id: `LinkedClient:${linkedClient.id}`,
    });
    sharedNavigationService.navigate({ page: Page['client-active-details'], props: { client: cached ?? linkedClient, channel: channel ?? undefined } });
  };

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
    const clientsReady = this.ready('clients', this.state.clients, ['Active', 'New']);
    const firstLoad = !this.state.readFailed[clientsReady ? 'invites' : 'clients'];
    return (
      <View style={styles.screen} testID="client-list">
        <View style={styles.statusTop}>{this.renderTopBar()}</View>
        {firstLoad ? <LoadingTemplate blockType="generic" avoidStatusBar={false} /> : <RetryView onRetry={this.refetchQueries} />}
      </View>
    );
  }

  render() {
    const clients = this.state.clients;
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

// The invitations wrapper watches the cached list (shown at once when cached); the screen reads
// both lists from the server, whole, at start, on every poll and on a refresh.
const listOptions = {
  variables: { ...CLIENT_LIST_VARIABLES },
  fetchPolicy: 'cache-only' as const,
};

export default compose(
  withQuery(queries.GET_INVITES, { name: 'invitesQuery', options: listOptions }),
  withQuery(queries.GET_NETWORK_STATE, { name: 'networkStateQuery' }),
)(ClientListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  statusTop: { paddingTop: layout.safeViewOffset() },
  topBand: { backgroundColor: 'white' },
  header: { backgroundColor: 'white' },
  tabs: { paddingHorizontal: 16, paddingBottom: 8 },
});
