// The order details per order state, and what each of its actions does.
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GetOrdersDocument } from '../../../../graphql/generated/operations';
import { kv, makeOrder, page, scriptedClient, type OrderRecord, type SentOperation } from '../../../../testing/orders';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import { sharedAlertService } from '../../../../services/AlertService';
import { sharedMasterService } from '../../../../services/MasterService';
import * as analytics from '../../../../services/analytics';
import { logError } from '../../../../services/errorReporting';
import { copyText } from '../../../../platform/clipboard';
import OrderDetailsScreen from './OrderDetailsScreen';

// Jest lifts these mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../../../services/MasterService', () => require('../../../../testing/orders').fakeOrderMaster());
jest.mock('../../../../services/errorReporting', () => ({ logError: jest.fn() }));
// The address map's look-up answers at once (its own tests cover the geocoding service), so no
// request or time-out timer outlives a test.
jest.mock('../../components/geocoding', () => ({
  ...jest.requireActual('../../components/geocoding'),
  geocode: jest.fn(async () => ({ latitude: 40.71, longitude: -74.01 })),
}));

// Fake timers: the stack's transitions then finish inside each act.
jest.useFakeTimers();

/**
 * The shared service is only recorded and moves nothing. Pages opened through the screen's own
 * navigation prop do move the real stack below, so those tests look for a stub's text instead of a
 * call.
 */
const navigate = jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => {});
const goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => {});
const showAlert = jest.spyOn(sharedAlertService, 'showAlert').mockImplementation(() => {});
/**
 * No dialog appears; the cancel tests take onConfirm from the recorded call and run it themselves.
 */
const confirm = jest.spyOn(sharedAlertService, 'showAlertWithConfirmation').mockImplementation(() => {});
const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => true);
/**
 * The very map held by the faked service, keyed by client id. What a test puts here decides
 * whether the screen offers an in-app message or a text message.
 */
const channels = sharedMasterService.streamService.channelsByClientId as Map<string, unknown>;

const payments = (lineItems: unknown[] = []) => ({
  linkedOrderPaymentsBreakdown: { __typename: 'PaymentsBreakdown', title: 'Payments', lineItems },
});

/**
 * Answers by operation name. An answer may be a function of the operation sent, and returning an
 * Error makes that operation fail.
 */
type Answers = Partial<Record<string, (op: SentOperation) => Record<string, unknown> | Error>>;

function serve(order: OrderRecord, answers: Answers = {}) {
  return scriptedClient(op => {
    // The test's own answer goes first, so it can also replace the two defaults below.
    const own = answers[op.operationName];
    if (own) {
      return own(op);
    }
    if (op.operationName === 'getOrder') {
      return { linkedOrder: order };
    }
    if (op.operationName === 'getOrderPayments') {
      return payments();
    }
    // An operation nobody scripted fails with its name instead of passing unnoticed.
    return new Error(`unexpected ${op.operationName}`);
  });
}

const Stack = createStackNavigator();
/**
 * Screen('edit') builds a component that prints "edit screen", the text the navigation tests wait
 * for. The stubs are built once, outside show, so their identity stays the same between renders.
 */
const Screen = (name: string) => () => <Text>{name} screen</Text>;
const EditStub = Screen('edit');
const ComposerStub = Screen('composer');

/**
 * Opens the details in a real stack, with params taken from the order itself. It resolves once the
 * first answers are in, and returns the client and the list of sent operations for later checks.
 */
async function show(order: OrderRecord, answers: Answers = {}) {
  const served = serve(order, answers);
  render(
    <ApolloProvider client={served.client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="OrderDetails"
            component={OrderDetailsScreen as never}
            initialParams={{ orderId: order.id, deliveryTimestamp: order.deliveryTimestamp }}
          />
          <Stack.Screen name="OrderEdit" component={EditStub} />
          <Stack.Screen name="MessageComposer" component={ComposerStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  // Advancing by 0 ms runs the timers already due and lets the pending promises settle, so callers
  // start from a loaded screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return served;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the silent spies above stay silent
  // in each test.
  jest.clearAllMocks();
  // A plain Map is not touched by clearing mocks; a channel left over would turn TEXT into MESSAGE
  // in the next test.
  channels.clear();
});

describe('sections by order state', () => {
  // Each row gives a status, the parts that must be there and the parts that must not. The
  // canceled row expects no part by id, but the date and short id are still checked for it.
  test.each([
    ['Created', ['order-edit', 'order-cancel', 'order-action-button'], ['order-invoice-section', 'order-payments-section']],
    ['Complete', ['order-invoice-section', 'order-earnings-section', 'order-payments-section'], ['order-edit', 'order-cancel', 'order-action-button']],
    ['Canceled', [], ['order-edit', 'order-cancel', 'order-action-button', 'order-invoice-section']],
  ])('a %s order', async (orderStatus, shown, hidden) => {
    await show(makeOrder('abc-1', { orderStatus }));
    for (const id of shown) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const id of hidden) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Mar 5th, 2027')).toBeTruthy();
    // The id 'abc-1' is shown only up to its dash.
    expect(screen.getByText('abc')).toBeTruthy();
  });

  test('the receipt badge counts only receipt lines', async () => {
    // Four lines, of which two are of type INVOICE_RECEIPT, hence the 2 in the badge.
    const lineItems = [kv('Groceries', '$1'), kv('Receipt A', '$2', 'INVOICE_RECEIPT', {}), kv('Receipt B', '$3', 'INVOICE_RECEIPT', {}),
      kv('Adjustment', '$1', 'INVOICE_ADJUSTMENT', { adjustmentDescription: 'Bags' })];
    await show(makeOrder('o-1', { priceBreakdown: { __typename: 'Breakdown', title: '', lineItems, final: kv('Total', '$6') } }));
    expect(screen.getByTestId('order-receipt-badge')).toHaveTextContent('2');
  });

  // One order gathers the text rules of a completed order: the adjustment row is named by its
  // description, the key 'Adjustment|bags' loses its suffix, and a rating of 4.5 lights four
  // stars. Of the two payments only the one with a timestamp gets a date.
  test('a completed order: adjustment rows, plain earnings keys, whole stars and no date for an untimed payment', async () => {
    const order = makeOrder('o-2', {
      orderStatus: 'Complete',
      review: { __typename: 'OrderReview', id: 'r1', quote: 'Great', rating: 4.5, timestamp: null },
      priceBreakdown: { __typename: 'Breakdown', title: '', lineItems: [kv('Adjustment', '-$1.50', 'INVOICE_ADJUSTMENT', { adjustmentDescription: 'Bag fee' })], final: kv('Total', '$30.50') },
      earningsBreakdown: { __typename: 'Breakdown', title: '', lineItems: [kv('Adjustment|bags', '-$1.50')], final: kv('Total', '$10.50') },
    });
    await show(order, {
      getOrderPayments: () =>
        payments([kv('Charged', 'paid', null, { paymentUTCTimestamp: null }), kv('Tip', 'paid', null, { paymentUTCTimestamp: '1798444800' })]),
    });
    expect(screen.getByText('Bag fee')).toBeTruthy();
    expect(screen.queryByText('Adjustment|bags')).toBeNull();
    expect(screen.getAllByTestId('star-lit')).toHaveLength(4);
    expect(screen.queryByText(/1970/)).toBeNull();
    expect(screen.getByText('Dec 28th, 2026')).toBeTruthy();
  });

  test('a failed payments load shows the failed view, and its retry asks for both again', async () => {
    // Read anew at each request, so setting it to false lets the retry succeed without another
    // client.
    let down = true;
    const { sent } = await show(makeOrder('o-3'), { getOrderPayments: () => (down ? new Error('Network down') : payments()) });
    expect(screen.getByTestId('order-details-failed')).toBeTruthy();
    down = false;
    // Marks where the first load ends; only what the retry sends is compared. The order is asked
    // for again as well, though it was the payments that failed.
    const before = sent.length;
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sent.slice(before).map(o => o.operationName)).toEqual(['getOrder', 'getOrderPayments']);
    expect(screen.getByTestId('order-details')).toBeTruthy();
  });
});

describe('actions', () => {
  test('with a chat channel the client is messaged in the app; the notify row writes to the composer', async () => {
    const channel = { id: 'ch-1' };
    // Set before rendering, so the screen finds the channel under the order's client id.
    channels.set('client-ana', channel);
    await show(makeOrder('o-1'));
    fireEvent.press(screen.getByText('MESSAGE ANA'));
    expect(navigate).toHaveBeenCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel } });
    fireEvent.press(screen.getByText('STARTED SHOPPING'));
    // The composer opens over the stack, so the stub's own text proves the move.
    expect(await screen.findByText('composer screen')).toBeTruthy();
  });

  test('the channel is looked up by the order’s client, not by whoever owns the list', async () => {
    channels.set('client-ana', { id: 'ch-ana' });
    channels.set('household-1', { id: 'ch-household' });
    // Both ids have a channel, so a look-up by the list's owner would open the wrong chat rather
    // than find none, and the test would notice.
    const list = { ...makeOrder('o-1').sharedListIdentifiers![0]!, owner: 'household-1' };
    await show(makeOrder('o-1', { sharedListIdentifiers: [list] }));
    fireEvent.press(screen.getByText('MESSAGE ANA'));
    expect(navigate).toHaveBeenCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel: { id: 'ch-ana' } } });
  });

  test('without a channel the client is texted at their number', async () => {
    await show(makeOrder('o-1'));
    fireEvent.press(screen.getByText('TEXT ANA'));
    // The number's leading "+" is encoded as %2B in the sms link.
    expect(openURL).toHaveBeenCalledWith('sms:%2B15555550111');
  });

  // An open order goes to the page that takes the order's key (orderId and deliveryTimestamp) and
  // the client id; a completed one goes to the legacy page, which takes the status and the
  // client's first name instead. The first three props are the same for both.
  test.each([
    ['Created', 'order-shopping-list', { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: 'o-1', deliveryTimestamp: '1804240800', clientId: 'client-ana' }],
    ['Complete', 'legacy-order-shopping-list', { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderStatus: 'Complete', clientFirstName: 'Ana' }],
  ])('VIEW LIST of a %s order opens %s', async (orderStatus, route, props) => {
    await show(makeOrder('o-1', { orderStatus }));
    fireEvent.press(screen.getByText('VIEW LIST'));
    expect(navigate).toHaveBeenCalledWith({ page: route, props });
  });

  test('an order without a list offers no VIEW LIST', async () => {
    await show(makeOrder('o-1', { sharedListIdentifiers: [] }));
    expect(screen.queryByText('VIEW LIST')).toBeNull();
  });

  test('the edit picture records its event and opens the editor; before analytics has started it still opens', async () => {
    const track = jest.fn();
    const shared = jest.spyOn(analytics, 'sharedAnalytics').mockReturnValue({ track } as never);
    await show(makeOrder('o-1'));
    fireEvent.press(screen.getByTestId('order-edit'));
    // The event carries the window as the text shown on screen, not as timestamps.
    expect(track).toHaveBeenCalledWith('[Kelvo] Order Details: Press Order Edit Button', { orderId: 'o-1', deliveryTime: '10:00am - 11:00am' });
    expect(await screen.findByText('edit screen')).toBeTruthy();

    // From here on asking for the analytics object throws, and it throws a plain string, so
    // handling that expects an Error would not be enough.
    shared.mockImplementation(() => {
      throw 'You must init analytics module.';
    });
    // A second render: screen follows the latest one, so the queries below see the new details and
    // not the editor opened above.
    await show(makeOrder('o-2'));
    expect(() => fireEvent.press(screen.getByTestId('order-edit'))).not.toThrow();
    expect(await screen.findByText('edit screen')).toBeTruthy();
    // Put back by hand, because clearing mocks keeps implementations and the throwing one would
    // reach the tests that follow.
    shared.mockRestore();
  });

  test('the directions link encodes each address field', async () => {
    // The street tries to add a travelmode of its own. Encoded, its "&" and "=" become %26 and
    // %3D, so they stay part of the destination and the link's own driving mode stands.
    const address = { __typename: 'Address', addressName: '', addressLine1: '1 Main St&travelmode=walking', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78702' };
    await show(makeOrder('o-1', { deliveryAddress: address }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-directions'));
    });
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=1%20Main%20St%26travelmode%3Dwalking+Austin+TX+78702&travelmode=driving',
    );
  });
});

describe('address copy', () => {
  test('a long press copies the address and says so', async () => {
    await show(makeOrder('o-1'));
    await act(async () => {
      fireEvent(screen.getByTestId('order-address'), 'longPress');
    });
    // The street line and the region line are joined by a comma into one text, and the alert
    // repeats exactly what was copied.
    expect(copyText).toHaveBeenCalledWith('12 Chicon St - Apt 3, Austin, TX 78702');
    expect(showAlert).toHaveBeenCalledWith({ title: 'Copied address to clipboard!', message: '12 Chicon St - Apt 3, Austin, TX 78702' });
  });

  test('a refused copy says it could not copy, and reports nothing', async () => {
    // Rejects a single time, so later copies succeed again.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('Clipboard is busy'));
    await show(makeOrder('o-1'));
    await act(async () => {
      fireEvent(screen.getByTestId('order-address'), 'longPress');
    });
    expect(showAlert).toHaveBeenCalledWith({ title: "Couldn't copy address!", message: 'Clipboard is busy' });
    // A refused copy is told to the user only; it does not go to error reporting.
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('cancel', () => {
  const openList = (orders: OrderRecord[]) => page(orders);

  // Runs the whole cancel: loads the details, fills the cache with an open and a canceled list,
  // presses the button and confirms. The answer passed in decides success or failure; ids then
  // reads a cached list back for comparison.
  async function cancelWith(answer: (op: SentOperation) => Record<string, unknown> | Error) {
    const order = makeOrder('o-1');
    // A second open order, there to show that only the canceled one leaves the list.
    const other = makeOrder('o-2', { deliveryTimestamp: '1700000000' });
    const { client, sent } = await show(order, { cancelOrder: answer });
    // The status and count given here must be repeated when reading back, as ids does with 100 and
    // 10; other variables name another query result.
    client.writeQuery({ query: GetOrdersDocument, variables: { orderStatus: 'Created', count: 100, nextToken: null }, data: openList([order, other]) as never });
    client.writeQuery({
      query: GetOrdersDocument,
      variables: { orderStatus: 'Canceled', count: 10, nextToken: null },
      // Timestamps of unequal length: a sort of the texts would put 999 first.
      data: openList([
        makeOrder('older', { orderStatus: 'Canceled', deliveryTimestamp: '999' }),
        makeOrder('old', { orderStatus: 'Canceled', deliveryTimestamp: '1000' }),
      ]) as never,
    });
    fireEvent.press(screen.getByText('CANCEL ORDER'));
    // The first recorded call is this test's own, since the calls are cleared before each test.
    const asked = confirm.mock.calls[0][0];
    expect(asked).toMatchObject({ title: 'Cancel Order', message: 'Are you sure you want to cancel this order?' });
    // Awaiting onConfirm lets the mutation, the cache change and the closing of the loader finish
    // before anything is checked.
    await act(async () => {
      await asked.onConfirm?.();
    });
    const ids = (status: string, count: number) =>
      (client.readQuery({ query: GetOrdersDocument, variables: { orderStatus: status, count, nextToken: null } }) as any)?.linkedOrders.orders.map(
        (o: { id: string }) => o.id,
      );
    return { sent, ids };
  }

  test('Yes cancels under the loader and moves the order from the open list to the canceled list', async () => {
    const { sent, ids } = await cancelWith(() => ({ cancelOrder: makeOrder('o-1', { orderStatus: 'Canceled' }) }));
    expect(sent.find(o => o.operationName === 'cancelOrder')?.variables).toEqual({ id: 'o-1', deliveryTimestamp: '1804240800' });
    expect(navigate).toHaveBeenCalledWith({ page: 'loader' });
    // Exactly one step back: it removes the loader and leaves the details open.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(ids('Created', 100)).toEqual(['o-2']);
    // Latest delivery first, compared as numbers: 1804240800, then 1000, then 999.
    expect(ids('Canceled', 10)).toEqual(['o-1', 'old', 'older']);
    // The open details follow the mutation's answer without being opened again: the status changes
    // and the actions of an open order disappear.
    expect(screen.getByText('Canceled')).toBeTruthy();
    expect(screen.queryByText('CANCEL ORDER')).toBeNull();
    expect(screen.queryByTestId('order-action-button')).toBeNull();
  });

  test('a failed cancel pops the loader, reports and shows "Couldn\'t cancel order!"', async () => {
    const { ids } = await cancelWith(() => new Error('Order is Complete'));
    // The loader has to go on failure too, or it would stay over the details.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'order-details' });
    expect(showAlert).toHaveBeenCalledWith({ title: "Couldn't cancel order!", message: expect.stringContaining('Order is Complete') });
    // The lists change only after a successful answer, so both orders are still open here.
    expect(ids('Created', 100)).toEqual(['o-1', 'o-2']);
  });
});
