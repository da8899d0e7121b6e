// One linked client: who they are, chat, text, call and e-mail, the shopper's note, the first
// survey's answers, contact details and history, connecting to the client's account and removing
// the client. It shows what its params carry; only the shopper profile is read here.
import React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import LinkButton from 'components.link-button';
import Avatar from '../../components/Avatar';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import LinearGradient from '../../platform/linearGradient';
import Config from '../../config/buildConfig';
import { compose, withMutation, withQuery, type MutateFunction, type QueryProps } from '../../graphql/providers';
import { mutations, queries } from '../../graphql/documents';
import { LinkedClientFragmentDoc } from '../../graphql/generated/operations';
import type {
  ConnectToClientAccountMutation,
  ConnectToClientAccountMutationVariables,
  GetShopperProfileQuery,
  LinkedClientFragment,
  RemoveClientMutation,
  RemoveClientMutationVariables,
} from '../../graphql/generated/operations';
import { optimisticClientRemoval, removeLinkedClient } from '../../domain/clients/clientListCache';
import { surveyDate } from '../../domain/clients/clientNames';
import { readAnswer } from '../../domain/saves/readAnswer';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppParamList, AppScreenProps } from '../../navigation/routeParams';
import type { ChatChannel } from '../../platform/chat';
import { copyText } from '../../platform/clipboard';
import { sharedAlertService } from '../../services/AlertService';
import { sharedAnalytics } from '../../services/analytics';
import { logError } from '../../services/errorReporting';
import { sharedMasterService } from '../../services/MasterService';
import { colors, fonts } from '../../theme';
import { callPhone, contactEmail, getInitials, getNameOrFallBackToPhone, textPhone } from '../../theme/helpers';
import ClientNotesCard from './components/client-notes/ClientNotesCard';
import { connectedMessage, maskedPhone, optionRows, type OptionRow } from './optionRows';

/**
 * Sent as the id variable of the profile query at the bottom of the file. That query is
 * cache-first, so a profile already cached under this id is used without a request.
 */
export const SHOPPER_PROFILE_ID = 'fhalntd-nsodf-zy';
/**
 * Milliseconds the "Copied" popover stays up, counted from the latest copy: a copy at 0 and
 * another at 150 keep it open until 350.
 */
export const COPIED_SHOWN_MS = 200;
/**
 * The channel events after which the unread count is read again; the channel listener ignores
 * every other type, so those cause no redraw.
 */
const CHANNEL_EVENTS = new Set(['message.new', 'notification.mark_read', 'message.read']);
const SCREEN = 'client-active-details';

/**
 * Narrowed to the three methods the screen calls, so a caller can pass a small object instead of a
 * full navigation prop.
 */
type Navigation = Pick<StackNavigationProp<AppParamList, 'client-active-details'>, 'setOptions' | 'navigate' | 'setParams'>;

/**
 * The two mutations and the profile query are injected by the compose call at the bottom, under
 * exactly these prop names; renaming one here means renaming it there too.
 */
export interface ClientActiveDetailsProps extends AppScreenProps<'client-active-details'> {
  removeClient: MutateFunction<RemoveClientMutation, RemoveClientMutationVariables>;
  connectToClientAccount: MutateFunction<ConnectToClientAccountMutation, ConnectToClientAccountMutationVariables>;
  /**
   * Besides the shopper, this prop carries the Apollo client, which the note flow uses to read and
   * write the cache.
   */
  getShopperProfile: QueryProps<GetShopperProfileQuery>;
  /**
   * Optional, so each use is guarded with "?."; without it the header is not set, the modals do
   * not open and the params are not refreshed.
   */
  navigation?: Navigation;
}

interface State {
  channelUnreadCount: number;
  /**
   * The label of the row just copied, or null while the popover is closed. The modal tests only
   * for null.
   */
  copiedRow: string | null;
}

type Listener = { unsubscribe: () => void };

/**
 * Gives 0 both when there is no channel and when the chat library throws, so a chat problem can
 * break neither the constructor nor an event handler that calls this.
 */
function unreadOf(channel: ChatChannel | undefined): number {
  try {
    return channel ? channel.countUnread() : 0;
  } catch {
    return 0;
  }
}

/**
 * Lives outside the class so that headerLeft receives one stable component, and goes back through
 * the shared service, so it needs nothing from the screen's props.
 */
function DetailsBackButton() {
  return <HeaderButton position="left" icon="chevron-left" onPress={() => sharedNavigationService.goBack()} testID="details-back" />;
}

/**
 * The route params are the source of what is drawn: the getters read them on each access, and
 * state holds only the unread count and the copied row. Chat events update the count, and the note
 * sheet's callback replaces the client in the params, which redraws the sections. Connecting and
 * removing both run the same way: a confirmation alert, the loader page, the mutation, then a
 * navigation away from the loader whether it succeeded or failed.
 */
export class ClientActiveDetailsScreen extends React.Component<ClientActiveDetailsProps, State> {
  tooltipRefs: Record<string, string> = {};
  chatChannelListener?: Listener;
  chatClientListener?: Listener;
  /**
   * The pending close of the popover, null when none is due. Unmounting clears it, because its
   * callback sets state.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ClientActiveDetailsProps) {
    super(props);
    // The first count is taken here so the badge is right on the first render, before any chat
    // event arrives. The channel getter reads this.props, so this must stay after super(props).
    this.state = { channelUnreadCount: unreadOf(this.channel), copiedRow: null };
  }

  /**
   * Read from the params each time rather than copied into state; that is what lets setParams in
   * the note flow show a new note without further wiring.
   */
  get linked(): LinkedClientFragment {
    return this.props.route.params.client;
  }

  get channel(): ChatChannel | undefined {
    // Folds null and undefined into undefined, so callers need a single truthiness test to know
    // whether there is a chat.
    return (this.props.route.params.channel as ChatChannel | null | undefined) ?? undefined;
  }

  /**
   * Shared by the page heading and the connect messages, so both call the client by the same name.
   */
  private get name(): string {
    const client = this.linked.client;
    return getNameOrFallBackToPhone({ firstName: client?.firstName, lastName: client?.lastName, phone: client?.phone });
  }

  componentDidMount() {
    this.props.navigation?.setOptions({ headerShown: true, title: 'Client', headerTitleAlign: 'center', headerLeft: DetailsBackButton });
    // Held for the life of the subscriptions: the listener and every recount use the channel
    // present at mount, even if the params are replaced later.
    const channel = this.channel;
    const recount = () => this.setState({ channelUnreadCount: unreadOf(channel) });
    if (channel) {
      this.chatChannelListener = channel.on(event => {
        if (CHANNEL_EVENTS.has(event.type)) {
          recount();
        }
      });
    }
    // A channel comes from the loaded client; without one there is nothing to recount.
    this.chatClientListener = sharedMasterService.streamService.chatClient?.on(event => {
      // Messages may have arrived or been read elsewhere while the connection was down, so the
      // count is read afresh instead of waiting for the next channel event.
      if (event.type === 'connection.recovered' && channel) {
        recount();
      }
    });
  }

  /**
   * Releases everything that could still call setState once the screen is gone: both chat
   * subscriptions and the popover timer. Either listener may be unset, when there was no channel
   * or no chat client at mount.
   */
  componentWillUnmount() {
    this.chatChannelListener?.unsubscribe();
    this.chatClientListener?.unsubscribe();
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
    }
  }

  clientActionChat = () => {
    // The assertion holds because the chat button is drawn only when there is a channel; any other
    // caller must check for one first.
    const channel = this.channel!;
    sharedNavigationService.navigate({ page: Page['chat-channel'], props: { theTitle: sharedMasterService.streamService.channelName(channel), channel } });
  };

  /**
   * The params may hold null where the helper takes undefined, hence the conversion, here and in
   * the two actions below. The button is drawn only when the client has a phone.
   */
  clientActionTextPhone = () => textPhone({ phoneNumber: this.linked.client?.phone ?? undefined });

  clientActionCallPhone = () => callPhone({ phoneNumber: this.linked.client?.phone ?? undefined });

  clientActionEmail = () => contactEmail({ email: this.linked.client?.email ?? undefined });

  /**
   * Opens the full survey answers, from both the survey card and its "Show all" link. Tracking has
   * its own try block so that a failure in analytics is logged and the modal still opens.
   */
  callAction = () => {
    try {
      sharedAnalytics().track('[Kelvo] Client Details: Press Survey Responses Card', { clientId: this.linked.id });
    } catch (error) {
      logError(error, { screen: SCREEN });
    }
    // The survey card is drawn only for a client that has a survey, so client is set here. The
    // modal takes the client's own id, whereas the event above carries the id of the link record.
    this.props.navigation?.navigate('ClientSurveysModal', { clientId: this.linked.client!.id });
  };

  /**
   * Opens the popover at once and starts the clipboard write without waiting for it; a rejected
   * write is caught and logged, so it does not become an unhandled rejection.
   */
  copyToClipboard = (label: string, value: string) => {
    this.tooltipRefs[label] = label;
    this.setState({ copiedRow: label });
    // Drops the timer of an earlier copy, which would otherwise close this popover too soon: after
    // copies at 0 and 150 ms, the first timer would fire at 200, only 50 ms into the second.
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
    }
    // Closes the popover; one the shopper already closed stays closed.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.setState({ copiedRow: null });
    }, COPIED_SHOWN_MS);
    copyText(value).catch(error => logError(error, { screen: SCREEN }));
  };

  /**
   * Opens the note sheet and, when it calls back, brings the cache and then the route params up to
   * date. It needs a linked client, since the sheet is opened by the client's id.
   */
  private onPressEditNote = () => {
    const linked = this.linked;
    const clientId = linked.client!.id;
    try {
      // An empty, null or missing note counts as adding; only a note with text counts as editing.
      const label = linked.clientAnnotation?.note ? 'Press Edit Note' : 'Press Add Note';
      sharedAnalytics().track(`[Kelvo] Client Details: ${label}`, { clientId });
    } catch (error) {
      logError(error, { screen: SCREEN });
    }
    // A client without a note record passes null as the record id.
    this.props.navigation?.navigate('ClientAddNoteModal', {
      clientId,
      linkedClientAnnotationsId: linked.clientAnnotation?.id ?? null,
      // Runs when the sheet is done, after a cancel as well as after a save, so saved may be
      // missing. The params are refreshed from the cache in either case.
      onDismiss: saved => {
        const apollo = this.props.getShopperProfile.client;
        // The cache entry of this link under Apollo's default "typename:id" key: a link with id
        // "42" is found as "LinkedClient:42". The fragment name tells Apollo which fragment to use
        // should the document hold several.
        const target = { fragment: LinkedClientFragmentDoc, fragmentName: 'LinkedClient', id: `LinkedClient:${linked.id}` };
        const cached = apollo.readFragment<LinkedClientFragment>(target);
        // The first note of a client makes the note record: the client keeps it from now on.
        if (cached && !cached.clientAnnotation && saved) {
          // The spread keeps the client's other cached fields. The type name comes before saved,
          // so one carried by saved itself wins.
          apollo.writeFragment({ ...target, data: { ...cached, clientAnnotation: { __typename: 'LinkedClientAnnotations', ...saved } as LinkedClientFragment['clientAnnotation'] } });
        }
        // Read a second time so that it includes a record written just above. If the cache cannot
        // supply the whole fragment this is null, and the page keeps the client it already shows.
        const fresh = apollo.readFragment<LinkedClientFragment>(target);
        if (fresh) {
          this.props.navigation?.setParams({ client: fresh });
        }
      },
    });
  };

  /**
   * Nothing is sent until the shopper confirms. The handler is looked up when the alert opens, so
   * it does not matter that the removeClient field is initialised further down; the same goes for
   * the connect alert.
   */
  showRemoveClientAlert = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Remove Client',
      message: 'Are you sure that you want to remove this client?',
      onConfirm: this.removeClient,
    });

  showConnectToClientAlert = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Connect to Client Account',
      message: "Are you sure that you want to connect to this client's account?",
      onConfirm: this.connectToClientAccount,
    });

  /**
   * Leads from the loader back to this page. The current params go along, so the page still has
   * its client and chat channel.
   */
  private backHere() {
    sharedNavigationService.navigate({ page: Page['client-active-details'], props: this.props.route.params });
  }

  /**
   * Runs after confirmation. Once the loader is open, both the success and the failure path must
   * call backHere, or the shopper would be left on the loader.
   */
  connectToClientAccount = async () => {
    const client = this.linked.client;
    const shopper = this.props.getShopperProfile.shopper;
    // The profile may not have loaded yet, and its phone number is needed for the success message.
    // Returning before the loader opens leaves the page untouched.
    if (!client || !shopper) {
      return;
    }
    // Name and number are taken before the request, so the messages speak of the client that was
    // confirmed even if the params change while it runs.
    const name = this.name;
    const shopperPhone = maskedPhone(shopper.phone);
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const { data } = await this.props.connectToClientAccount({ variables: { clientId: client.id } });
      // A refusal comes as a reply, not an error; only a reply that says so is a connection.
      readAnswer(data?.connectToClientAccount, 'The connection was refused.');
      sharedAlertService.showAlert({ title: `You are successfully connected to ${name}'s account!`, message: connectedMessage(shopperPhone) });
      this.backHere();
    } catch (error) {
      // Failed requests land here, and so does anything thrown while the reply is read. The loader
      // is left first, so the alert appears over the details page.
      this.backHere();
      logError(error, { screen: SCREEN, extra: { clientId: client.id } });
      sharedAlertService.showAlert({
        title: `Failed to connect to ${name}'s account!`,
        message: `${(error as Error).message}\n\nPlease contact pellomar at ${Config.HELP_CENTER_URL}`,
      });
    }
  };

  /**
   * Removes the client from the cached list ahead of the server's answer. Success ends on the
   * client list, failure back on this page with the reason.
   */
  removeClient = async () => {
    const client = this.linked.client!;
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Apollo runs update once with the optimistic reply and again with the real one. If the
      // request fails it discards the optimistic change, so the client returns to the cached list
      // without any code here.
      const result = await this.props.removeClient({
        variables: { id: client.id },
        optimisticResponse: optimisticClientRemoval(client) as never,
        update: (cache, answer) => removeLinkedClient(cache, answer as { data?: RemoveClientMutation | null }),
      });
      // Checked before leaving: a reply that does not confirm the removal must reach the catch
      // block, not the client list.
      readAnswer(result.data?.deleteLinkedClient);
      sharedNavigationService.navigate({ page: Page['client-list'] });
    } catch (error) {
      this.backHere();
      logError(error, { screen: SCREEN, extra: { clientId: client.id } });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't remove client! ${(error as Error).message}` });
    }
  };

  renderClientInfoSection() {
    const client = this.linked.client;
    return (
      <View style={styles.info}>
        <Avatar size={70} image={client?.image} initials={getInitials({ firstName: client?.firstName, lastName: client?.lastName })} />
        <Text style={styles.name} numberOfLines={2}>
          {this.name}
        </Text>
      </View>
    );
  }

  /**
   * The label is both the visible text and the end of the test id, so "call" gives "details-call".
   * The extra node shares a View with the icon, which is what the absolutely placed badge and SMS
   * tag are positioned against.
   */
  private renderAction(label: string, icon: string, onPress: () => void, extra?: React.ReactNode) {
    return (
      <DebouncedTouchable style={styles.action} onPress={onPress} testID={`details-${label}`}>
        <View>
          <Feather name={icon as never} size={26} color={colors.darkMainText} />
          {extra}
        </View>
        <Text style={styles.actionLabel}>{label}</Text>
      </DebouncedTouchable>
    );
  }

  renderClientActionSection() {
    const client = this.linked.client;
    // A count of 0 is turned into null below. Writing "unread && ..." instead would leave a bare 0
    // inside a View, which React Native rejects as text outside a Text.
    const unread = this.state.channelUnreadCount;
    return (
      <View style={styles.actions}>
        {this.channel
          ? this.renderAction(
              'chat',
              'message-square',
              this.clientActionChat,
              unread ? (
                <View style={styles.badge} testID="details-unread">
                  <Text style={styles.badgeText}>{unread}</Text>
                </View>
              ) : null,
            )
          : null}
        {/* Texting and calling need the number, e-mail the address. */}
        {client?.phone
          ? this.renderAction(
              'text',
              'message-square',
              this.clientActionTextPhone,
              <View style={styles.smsTag}>
                <Text style={styles.smsText}>SMS</Text>
              </View>,
            )
          : null}
        {client?.phone ? this.renderAction('call', 'phone', this.clientActionCallPhone) : null}
        {client?.email ? this.renderAction('email', 'mail', this.clientActionEmail) : null}
      </View>
    );
  }

  /**
   * The note comes from the params, so a note saved in the sheet shows here as soon as setParams
   * has run.
   */
  renderClientNoteSection() {
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Your Notes</Text>
        <ClientNotesCard clientAnnotations={this.linked.clientAnnotation} onPressEdit={this.onPressEditNote} />
      </View>
    );
  }

  /**
   * A preview of one survey: the first question with its answer, then the second question alone,
   * running under the fade. The card and the link inside it share one handler, so a tap on either
   * opens the same modal.
   */
  renderSurveySection() {
    // Takes the first entry that is not null, so [null, A, B] previews A. With no client, no
    // preferences or an empty list there is no survey and the whole section is left out.
    const survey = (this.linked.client?.surveyPreferences?.surveys ?? []).find(Boolean);
    if (!survey) {
      return null;
    }
    // Null responses are dropped before the first two are taken: [null, r1, r2, r3] gives r1 and
    // r2. With fewer than two, the missing ones are undefined and their lines are not drawn.
    const [first, second] = (survey.responses ?? []).filter(Boolean);
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Client Survey Responses </Text>
        <DebouncedTouchable style={styles.surveyCard} onPress={this.callAction} testID="details-survey">
          <View style={styles.surveyBand}>
            <Text style={styles.surveyName} numberOfLines={1}>
              {survey.name}
            </Text>
            <Text style={styles.surveyDate}>{surveyDate(survey.completedTimestamp)}</Text>
          </View>
          <View style={styles.surveyBody}>
            {first ? <Text style={styles.question}>{first.question}</Text> : null}
            {first ? <Text style={styles.answer}>{first.response}</Text> : null}
            {second ? <Text style={styles.question}>{second.question}</Text> : null}
          </View>
          <LinearGradient colors={['rgba(255,255,255,0)', 'white']} style={styles.fade}>
            <LinkButton onPress={this.callAction} testID="details-survey-all">
              Show all
            </LinkButton>
          </LinearGradient>
        </DebouncedTouchable>
      </View>
    );
  }

  renderListSeparator() {
    return <View style={styles.line} />;
  }

  renderOptionItem = ({ item }: { item: OptionRow }) => {
    switch (item.type) {
      // Copies the text on display, so a phone number reaches the clipboard in its formatted form.
      case 'multiline':
        return (
          <View style={styles.option}>
            <View style={styles.optionTexts}>
              <Text style={styles.optionTitle}>{item.text}</Text>
              <Text style={styles.optionValue}>{item.secondaryText}</Text>
            </View>
            <DebouncedTouchable hitSlop={10} onPress={() => this.copyToClipboard(item.text, item.secondaryText ?? '')} testID={`copy-${item.text}`}>
              <Feather name="copy" size={22} color={colors.darkMainText} />
            </DebouncedTouchable>
          </View>
        );
      case 'status':
        return (
          <View style={[styles.option, styles.statusRow]} testID={`status-${item.text}`}>
            <Text style={styles.optionTitle}>{item.text}</Text>
            <Text style={styles.statusValue}>{item.secondaryText}</Text>
          </View>
        );
      // Any action other than "remove" opens the connect confirmation, so a new highlighted action
      // needs a branch of its own here.
      case 'highlighted':
        return (
          <DebouncedTouchable
            style={styles.option}
            onPress={item.action === 'remove' ? this.showRemoveClientAlert : this.showConnectToClientAlert}
            testID={`option-${item.action}`}>
            <View style={styles.optionTexts}>
              <Text style={[styles.optionTitle, { color: item.color }]}>{item.text}</Text>
              {item.secondaryText ? <Text style={styles.optionValue}>{item.secondaryText}</Text> : null}
            </View>
          </DebouncedTouchable>
        );
      default:
        return (
          <View style={styles.option}>
            <Text style={[styles.optionTitle, styles.optionTexts]}>{item.text}</Text>
            <Feather name="chevron-right" size={22} color={colors.darkSubText} />
          </View>
        );
    }
  };

  /**
   * Several rows share the action "text", so the index is added to keep the keys distinct:
   * "text-0", "text-1" and so on.
   */
  renderOptionsSection() {
    // Until the profile has loaded the flag is undefined, and optionRows then leaves out the
    // connect row; it appears once the query answers with true.
    const rows = optionRows(this.linked, this.props.getShopperProfile.shopper?.allowClientConnection);
    // A handful of rows inside the page's scroll view: drawn in place, not as a nested list.
    return (
      <View style={styles.options}>
        <Separator />
        {rows.map((row, index) => (
          <React.Fragment key={`${row.action}-${index}`}>
            {index > 0 ? <Separator /> : null}
            {this.renderOptionItem({ item: row })}
          </React.Fragment>
        ))}
        <Separator />
      </View>
    );
  }

  renderOptionsList() {
    return (
      <ScrollView testID="details-page">
        {this.renderClientInfoSection()}
        {this.renderClientActionSection()}
        {this.renderClientNoteSection()}
        {this.renderSurveySection()}
        {this.renderOptionsSection()}
      </ScrollView>
    );
  }

  /**
   * The popover is a Modal beside the scroll view, so it is centred on the screen wherever the
   * page is scrolled to.
   */
  render() {
    return (
      <View style={styles.screen} testID="client-active-details">
        {this.renderOptionsList()}
        <Modal transparent visible={this.state.copiedRow !== null} animationType="none">
          <View style={styles.overlay}>
            <View style={styles.popover}>
              <Text style={styles.popoverText}>Copied</Text>
            </View>
          </View>
        </Modal>
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.line} />;
}

/**
 * Each wrapper hands its result to the screen under the given name, which must match the props
 * interface. The bare class is exported as well, so it can be rendered with props supplied by
 * hand.
 */
export default compose(
  withMutation(mutations.REMOVE_CLIENT, { name: 'removeClient' }),
  withMutation(mutations.CONNECT_TO_CLIENT_ACCOUNT, { name: 'connectToClientAccount' }),
  withQuery(queries.GET_SHOPPER_PROFILE, {
    name: 'getShopperProfile',
    options: { variables: { id: SHOPPER_PROFILE_ID }, fetchPolicy: 'cache-first' },
  }),
)(ClientActiveDetailsScreen);

/**
 * Some sizes depend on each other. The fade is 44 high over a survey body with 36 of bottom
 * padding, so it veils the last 8 points of the text and leaves room for the link. The badge is 20
 * high with a radius of 10 and a minimum width of 20: round for one digit, a pill for longer
 * counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  info: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  name: { flex: 1, marginLeft: 16, fontFamily: fonts.poppinsSemiBold, fontSize: 20, color: colors.darkMainText },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 16 },
  action: { alignItems: 'center', minWidth: 60 },
  actionLabel: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText },
  smsTag: { position: 'absolute', top: -4, right: -12, backgroundColor: colors.mainGreen, borderRadius: 4, paddingHorizontal: 3 },
  smsText: { fontFamily: fonts.poppinsBold, fontSize: 9, color: 'white' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.poppinsBold, fontSize: 11, color: 'white' },
  section: { marginBottom: 16 },
  sectionTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText, marginHorizontal: 16, marginBottom: 8 },
  surveyCard: { marginHorizontal: 16, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.iosGray, overflow: 'hidden' },
  surveyBand: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: colors.paleWhite, padding: 10 },
  surveyName: { flex: 1, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  surveyDate: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  surveyBody: { padding: 10, paddingBottom: 36 },
  question: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  answer: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText, marginBottom: 6 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 12 },
  options: { marginTop: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  optionTexts: { flex: 1 },
  statusRow: { justifyContent: 'space-between' },
  optionTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
  optionValue: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkSubText, marginTop: 2 },
  statusValue: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkSubText, flexShrink: 1, textAlign: 'right' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
  popover: { width: 80, paddingVertical: 8, borderRadius: 8, backgroundColor: 'black', alignItems: 'center' },
  popoverText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: 'white' },
});
