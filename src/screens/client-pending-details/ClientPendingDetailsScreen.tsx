// An invited client who has not joined yet: name and picture, text or call the number, copy
// it, or withdraw the invitation (it leaves the Clients tab's invitations at once).
import React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import Avatar from '../../components/Avatar';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import { withMutation, type MutateFunction } from '../../graphql/providers';
import { mutations } from '../../graphql/documents';
import type {
  ClientFragment,
  DeleteInviteClientV2Mutation,
  DeleteInviteClientV2MutationVariables,
} from '../../graphql/generated/operations';
import { optimisticRemoval, removeInvite } from '../../domain/clients/clientListCache';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppParamList, AppScreenProps } from '../../navigation/routeParams';
import { copyText } from '../../platform/clipboard';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { callPhone, getInitials, getNameOrFallBackToPhone, processPhoneNumber, textPhone } from '../../theme/helpers';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * How long the "Copied" popover stays up, in milliseconds, counted from the latest tap on a copy
 * icon.
 */
export const COPIED_SHOWN_MS = 200;

/**
 * The route's client plus what is injected around the screen. The mutation prop must keep the name
 * given to withMutation at the bottom of the module. Navigation is optional, so without it the
 * screen still renders and just sets no header.
 */
export interface ClientPendingDetailsProps extends AppScreenProps<'client-pending-details'> {
  removeInvite: MutateFunction<DeleteInviteClientV2Mutation, DeleteInviteClientV2MutationVariables>;
  navigation?: Pick<StackNavigationProp<AppParamList, 'client-pending-details'>, 'setOptions'>;
}

/**
 * Both fields drive the popover: the first decides whether it shows, the second where. They are
 * reset together when the timer closes it.
 */
interface State {
  /** The title of the row whose "Copied" popover shows. */
  copiedRow: string | null;
  /**
   * Window coordinates reported for the wrapper around the copy icon, or null while no measurement
   * has arrived; null leaves the popover centred by the overlay.
   */
  popoverAt: { x: number; y: number } | null;
}

/**
 * Shared by the header's back button and a successful removal, so both leave for the client list
 * by page name rather than by popping one route.
 */
const backToList = () => sharedNavigationService.navigate({ page: Page['client-list'] });

/**
 * Kept at module level so the header gets the same component each time; a component created inside
 * the class on each call would be remounted whenever the options were set again.
 */
function PendingBackButton() {
  return <HeaderButton position="left" icon="chevron-left" onPress={backToList} testID="pending-back" />;
}

/**
 * Takes the first "+1" out and hands the rest over as new input with no previous value, so
 * '+15551234567' goes in as '5551234567'. A null or undefined phone becomes the empty string
 * instead of failing on replace.
 */
export function maskedPhone(phone: string | null | undefined): string {
  return processPhoneNumber({ previousRawPhoneNumber: '', previousFormattedPhoneNumber: '', newPhoneNumber: (phone ?? '').replace('+1', '') })
    .formattedPhoneNumber;
}

/**
 * Everything shown comes from the client in the route params, with no query of its own. The state
 * holds just the popover. Removal runs from the option row through a confirmation to the mutation,
 * which edits the cached list, and then leaves the screen or comes back to it with an alert.
 */
export class ClientPendingDetailsScreen extends React.Component<ClientPendingDetailsProps, State> {
  state: State = { copiedRow: null, popoverAt: null };
  /**
   * The wrappers around the copy icons, keyed by row title, so two copyable rows must not share a
   * title. It is not state because filling it should not cause a render.
   */
  tooltipRefs: Record<string, View | null> = {};
  /**
   * The pending close of the popover, or null when none is due. Kept so that a new copy or an
   * unmount can cancel it.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An arrow field, so it can be passed straight to onPress and keep its instance. A null phone is
   * turned into undefined for the helper; the button is not rendered without a number anyway.
   */
  clientActionTextPhone = () => textPhone({ phoneNumber: this.client.phone ?? undefined });

  clientActionCallPhone = () => callPhone({ phoneNumber: this.client.phone ?? undefined });

  /**
   * Opens the popover for the row at once, without waiting for the clipboard, then moves it when
   * the icon's position arrives. The title finds the icon to measure; the text is what gets
   * copied.
   */
  copyToClipboard = (title: string, text: string) => {
    // Not awaited, so the rejection is caught here; otherwise it would surface as an unhandled
    // promise rejection.
    copyText(text).catch(error => logError(error, { screen: 'client-pending-details' }));
    // Clearing the old position keeps a popover for one row from appearing at the place measured
    // for another.
    this.setState({ copiedRow: title, popoverAt: null });
    // Placed over the copy icon once the icon is measured; centred until then.
    this.tooltipRefs[title]?.measureInWindow?.((x, y) => {
      // The measurement can arrive after the popover closed or moved on to another row; such a
      // late answer is dropped. Coordinates that are not finite numbers leave the popover centred.
      if (this.state.copiedRow === title && Number.isFinite(x) && Number.isFinite(y)) {
        this.setState({ popoverAt: { x, y } });
      }
    });
    // A second copy restarts the countdown. With taps at 0 ms and 150 ms the popover closes at 350
    // ms; without the cancel, the first timer would close it at 200 ms.
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.setState({ copiedRow: null, popoverAt: null });
    }, COPIED_SHOWN_MS);
  };

  /**
   * Read from the route on each access, so new params take effect at the next render. Code that
   * awaits should take its own copy first, as removeInvite does.
   */
  get client(): ClientFragment {
    return this.props.route.params.client;
  }

  componentDidMount() {
    this.props.navigation?.setOptions({
      headerShown: true,
      title: 'Pending Client',
      headerTitleAlign: 'center',
      headerLeft: PendingBackButton,
    });
  }

  /**
   * A timer left running would call setState on a screen that is gone.
   */
  componentWillUnmount() {
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
    }
  }

  /**
   * Three things share this name: this method, the mutation prop it calls, and the imported cache
   * function used in the update. The loader covers the screen while the request runs; success ends
   * on the client list, failure returns here with the same client.
   */
  removeInvite = async () => {
    // Held for the whole run, so the cache update and the way back on failure use the client the
    // removal began with.
    const client = this.client;
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const result = await this.props.removeInvite({
        variables: { id: client.id },
        optimisticResponse: optimisticRemoval(client) as never,
        // With an optimistic response Apollo runs this update first with the made-up answer and
        // again with the real one, and rolls the first back if the mutation fails. It must
        // therefore give the right list when run twice. Inside the arrow, removeInvite is the
        // imported function.
        update: (cache, answer) => removeInvite(cache, answer as { data?: DeleteInviteClientV2Mutation | null }, client),
      });
      // Checked before leaving: whatever it throws for an unusable answer takes the same path as a
      // failed request.
      readResult(result);
      backToList();
    } catch (error) {
      // Replaces the loader with the details before the alert shows, passing the client again
      // because this page reads it from its params.
      sharedNavigationService.navigate({ page: Page['client-pending-details'], props: { client } });
      logError(error, { screen: 'client-pending-details' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't remove client! ${(error as Error).message}`, confirmLabel: 'Ok' });
    }
  };

  /**
   * Nothing is sent until the confirmation's callback runs; the row itself never calls the
   * mutation directly.
   */
  private confirmRemoval = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Remove Client',
      message: 'Are you sure that you want to remove this client?',
      onConfirm: this.removeInvite,
    });

  renderInviteInfoSection() {
    const client = this.client;
    return (
      <View style={styles.info}>
        <Avatar size={70} image={client.image} initials={getInitials(client)} />
        <Text style={styles.name} numberOfLines={2}>
          {getNameOrFallBackToPhone(client)}
        </Text>
      </View>
    );
  }

  /**
   * An empty string counts as no number, just like null, and the whole row of buttons is left out.
   */
  renderInviteActionSection() {
    // Texting and calling need the number.
    if (!this.client.phone) {
      return null;
    }
    return (
      <View style={styles.actions}>
        <DebouncedTouchable style={styles.action} onPress={this.clientActionTextPhone} testID="pending-text">
          <View>
            <Feather name="message-square" size={26} color={colors.darkMainText} />
            <View style={styles.smsTag}>
              <Text style={styles.smsText}>SMS</Text>
            </View>
          </View>
          <Text style={styles.actionLabel}>text</Text>
        </DebouncedTouchable>
        <DebouncedTouchable style={styles.action} onPress={this.clientActionCallPhone} testID="pending-call">
          <Feather name="phone" size={26} color={colors.darkMainText} />
          <Text style={styles.actionLabel}>call</Text>
        </DebouncedTouchable>
      </View>
    );
  }

  renderListSeparator() {
    return <View style={styles.line} />;
  }

  /**
   * One row in two forms. With onPress the whole row is a button; with copy and a non-empty text
   * it gets a copy icon instead of or beside that. The title also serves as key, test id and name
   * of the measured wrapper, so it must be unique in the list.
   */
  renderOptionItem({ title, text, onPress, copy, red }: { title: string; text?: string; onPress?: () => void; copy?: boolean; red?: boolean }) {
    const body = (
      <View style={styles.option}>
        <View style={styles.optionTexts}>
          <Text style={[styles.optionTitle, red && styles.red]}>{title}</Text>
          {text ? <Text style={styles.optionText}>{text}</Text> : null}
        </View>
        {copy && text ? (
          <View
            ref={view => {
              // React passes the view on mount and null on unmount, which keeps stale views out of
              // the map. The wrapper has no style of its own, so collapsable={false} is needed to
              // stop Android from flattening it away, which would leave nothing to measure.
              this.tooltipRefs[title] = view;
            }}
            collapsable={false}>
            <DebouncedTouchable
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              onPress={() => this.copyToClipboard(title, text)}
              testID={`copy-${title}`}>
              <Feather name="copy" size={22} color={colors.darkMainText} />
            </DebouncedTouchable>
          </View>
        ) : null}
      </View>
    );
    // Without onPress the row is a plain view, so on the phone row just the icon reacts to a tap.
    return onPress ? (
      <DebouncedTouchable key={title} onPress={onPress} testID={`option-${title}`}>
        {body}
      </DebouncedTouchable>
    ) : (
      <View key={title}>{body}</View>
    );
  }

  renderOptionsSection() {
    const client = this.client;
    // What is copied is the formatted number as displayed, not the raw phone field. The removal
    // row is there with or without a number.
    const items = [
      ...(client.phone ? [this.renderOptionItem({ title: 'Phone', text: maskedPhone(client.phone), copy: true })] : []),
      this.renderOptionItem({ title: 'Remove Client', onPress: this.confirmRemoval, red: true }),
    ];
    // Lines stand above, between and below the rows: two rows give three lines, and the removal
    // row alone gives two.
    return (
      <View>
        {this.renderListSeparator()}
        {items.map((item, i) => (
          <React.Fragment key={i}>
            {i > 0 ? this.renderListSeparator() : null}
            {item}
          </React.Fragment>
        ))}
        {this.renderListSeparator()}
      </View>
    );
  }

  renderOptionsList() {
    return (
      <ScrollView testID="pending-options">
        {this.renderInviteInfoSection()}
        {this.renderInviteActionSection()}
        {this.renderOptionsSection()}
      </ScrollView>
    );
  }

  render() {
    const { copiedRow, popoverAt } = this.state;
    // Once measured, the popover sits up and to the left of the icon but at least 8 from the
    // window's edges. An icon at x 300, y 200 puts it at left 250, top 156; at x 30 the left would
    // be -20 and becomes 8.
    return (
      <View style={styles.screen} testID="client-pending-details">
        {this.renderOptionsList()}
        <Modal transparent visible={copiedRow !== null} animationType="none">
          <View style={styles.overlay}>
            <View style={[styles.popover, popoverAt ? [styles.anchored, { left: Math.max(8, popoverAt.x - 50), top: Math.max(8, popoverAt.y - 44) }] : null]}>
              <Text style={styles.popoverText}>Copied</Text>
            </View>
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * The wrapper supplies the mutation under the prop name the class calls. The class is also
 * exported by itself, so it can be rendered with a prop of one's own.
 */
export default withMutation(mutations.REMOVE_INVITE, { name: 'removeInvite' })(ClientPendingDetailsScreen);

/**
 * The overlay centres its child; anchored takes the popover out of that layout so that left and
 * top count from the overlay's corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  info: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  name: { flex: 1, marginLeft: 16, fontFamily: fonts.poppinsSemiBold, fontSize: 20, color: colors.darkMainText },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  action: { alignItems: 'center', minWidth: 64 },
  actionLabel: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText },
  smsTag: { position: 'absolute', top: -4, right: -12, backgroundColor: colors.mainGreen, borderRadius: 4, paddingHorizontal: 3 },
  smsText: { fontFamily: fonts.poppinsBold, fontSize: 9, color: 'white' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  optionTexts: { flex: 1 },
  optionTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  optionText: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkSubText, marginTop: 2 },
  red: { color: '#FC6F5B' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
  popover: { width: 80, paddingVertical: 8, borderRadius: 8, backgroundColor: 'black', alignItems: 'center' },
  anchored: { position: 'absolute' },
  popoverText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: 'white' },
});
