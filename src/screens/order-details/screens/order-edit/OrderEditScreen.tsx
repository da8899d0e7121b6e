// Moves an open order's delivery to another date and window: a sheet over the order details
// with the date, the window start and end, and Save.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../../../platform/hardwareBack';
import { useFragment } from '@apollo/client/react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import ModalNavHeader from 'components.modal-nav-header';
import PrimaryButton from 'components.primary-button';
import { Accessory, Text } from 'components.typography';
import { order as orderFragment } from '../../../../graphql/fragments';
import { useShopperChangeOrderDelivery, type OrderFragment } from '../../../../graphql/generated/operations';
import DateTimePicker from '../../../../platform/dateTimePicker';
import { sharedAlertService } from '../../../../services/AlertService';
import { logError } from '../../../../services/errorReporting';
import { font, palette } from '../../../../theme';
import { trackOrderEvent } from '../../track';
import TapInput from './TapInput';
import {
  NO_PICKS,
  changed,
  checkSave,
  confirmPick,
  current,
  dateText,
  endText,
  saveEventProperties,
  timeText,
  type Picks,
  type PickerMode,
} from './deliveryWindow';
import type { InnerScreenProps } from '../../innerRoutes';

/**
 * The component's own state is just the open picker and the shopper's picks; the values shown are
 * worked out on each render from the cached order plus those picks. An update to the cached order
 * therefore still shows in a box the shopper has not touched.
 */
export function OrderEditScreen({ navigation, route }: InnerScreenProps<'OrderEdit', 'goBack'>) {
  const { orderId, deliveryTimestamp } = route.params;
  const sheet = useRef<ActionSheetHandle>(null);
  const insets = useSafeAreaInsets();
  // Reads the order from Apollo's cache by its key and sends no request of its own, so the entry
  // must already be there for the boxes to fill.
  const { data } = useFragment<OrderFragment>({ fragment: orderFragment, fragmentName: 'Order', from: `Order:${orderId}` });
  // The cast hides that the data can be partial or absent. The window rules accept an undefined
  // order and absent bounds, so rendering goes on either way.
  const order = data as OrderFragment | undefined;
  // One value says both whether the picker is visible and which box it edits.
  const [mode, setMode] = useState<PickerMode>('hidden');
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [saveDelivery, { loading }] = useShopperChangeOrderDelivery();

  // Closing goes through the sheet, whose onDismiss then calls goBack, so no path here pops the
  // route directly.
  const dismiss = () => sheet.current?.dismissActionSheet();

  // What onHardwareBack returns is handed to React as the cleanup. The empty dependency list is
  // enough because the handler reads the ref when the press comes.
  useEffect(() => {
    return onHardwareBack(() => {
      sheet.current?.dismissActionSheet();
      // By React Native's convention true marks the press as handled, so the back press closes the
      // sheet and goes no further.
      return true;
    });
  }, []);

  // The window as it stands, picks first and the order's values behind them; it is not the present
  // time.
  const now = current(order, picks);
  // Compared by displayed text, so picking 10:00 on an order that already starts at 10:00 leaves
  // Save disabled.
  const isChanged = changed(order, picks);

  // Checks first, then tracks, sends and closes. A refused check or a failed request leaves the
  // sheet open with the picks intact, so the shopper can correct them or press Save again.
  const save = async () => {
    if (!isChanged) {
      return;
    }
    // The check takes its clock at the press, so a window that was still open when the sheet
    // appeared can be refused by now.
    const check = checkSave(order, picks);
    if (!check.ok) {
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: check.message });
      return;
    }
    // Tracked before the request, so the event counts presses that passed the check, including
    // those the server then rejects. The properties need a non-null day, which a successful check
    // guarantees.
    trackOrderEvent('[Kelvo] Edit Order Modal: Press Save', saveEventProperties(orderId, order, picks, check.start, check.end));
    try {
      // Both ends are sent even when one box changed. Moving just the date of a 10:00 to 11:00
      // window to March 9th 2027 sends 2027-03-09T10:00:00 and 2027-03-09T11:00:00.
      await saveDelivery({
        variables: {
          orderId,
          deliveryTimestamp,
          deliveryChanges: { deliveryWindow: { startDateTime: check.startDateTime, endDateTime: check.endDateTime } },
        },
      });
      // Reached when the mutation resolves; a rejection jumps to the catch and keeps the sheet
      // open.
      dismiss();
    } catch (error) {
      logError(error, { screen: 'order-edit' });
      sharedAlertService.showAlert({
        title: 'Uh Oh!',
        message: `There was an error updating the order: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  };

  // The 'hidden' mode falls through to the start, which has no effect while the picker is
  // invisible. A bound the order lacks gives null; the picker then opens at the day, or at the
  // present time if there is no day, without that value becoming a pick.
  const pickerDate = (mode === 'date' ? now.day : mode === 'time_end' ? now.end : now.start) ?? null;
  // Also sets the latest date on offer, one year after the day shown. Without a day there is no
  // limit.
  const dayForLimit = now.day ?? null;

  return (
    <>
      <ActionSheet
        ref={sheet}
        testID="order-edit-sheet"
        onDismiss={() => navigation.goBack()}
        renderFooter={() => (
          <View style={[styles.footer, { paddingBottom: Math.max(16, insets.bottom) }]}>
            <PrimaryButton testID="order-edit-save" title="Save" disabled={!isChanged} loading={loading} onPress={save} />
          </View>
        )}
      >
        <ModalNavHeader title="Edit Order" style={styles.header} onPressDismiss={dismiss} />
        <View style={styles.body}>
          <Text style={[font('primaryBold', 'body'), styles.heading]}>Delivery Window</Text>
          <View style={styles.row}>
            <Accessory style={styles.label}>Date</Accessory>
            <TapInput testID="order-edit-date" value={dateText(now.day)} onPress={() => setMode('date')} />
          </View>
          <View style={[styles.row, styles.columns]}>
            <View>
              <Accessory style={styles.label}>Window Start</Accessory>
              <TapInput testID="order-edit-start" value={timeText(now.start)} onPress={() => setMode('time_start')} />
            </View>
            <View style={styles.column}>
              <Accessory style={styles.label}>Window End</Accessory>
              <TapInput testID="order-edit-end" value={endText(now.end)} onPress={() => setMode('time_end')} />
            </View>
          </View>
        </View>
      </ActionSheet>
      <DateTimePicker
        isVisible={mode !== 'hidden'}
        mode={mode === 'date' ? 'date' : 'time'}
        date={(pickerDate ?? dayForLimit)?.toDate() ?? new Date()}
        maximumDate={mode === 'date' ? (dayForLimit ?? null)?.add(1, 'year').toDate() ?? undefined : undefined}
        minuteInterval={mode === 'date' ? undefined : 30}
        display={mode === 'date' ? (Platform.OS === 'ios' ? 'inline' : 'calendar') : Platform.OS === 'android' ? 'spinner' : 'default'}
        confirmTextIOS="Select"
        onCancel={() => setMode('hidden')}
        onConfirm={value => {
          // The functional update applies confirmPick to the latest picks, and one pick can move
          // both ends: choosing 11:00 as the start of a 10:00 to 11:00 window also moves the end
          // to 12:00. Cancelling leaves the picks alone.
          const open = mode;
          setMode('hidden');
          setPicks(p => confirmPick(open, value, order, p));
        }}
      />
    </>
  );
}

export default OrderEditScreen;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  body: { paddingTop: 20, paddingHorizontal: 16 },
  heading: { color: palette.themed.light.text.main, marginBottom: 8 },
  row: { marginBottom: 8 },
  columns: { flexDirection: 'row' },
  column: { marginLeft: 16 },
  label: { marginBottom: 4 },
  footer: { paddingTop: 16, paddingHorizontal: 16 },
});
