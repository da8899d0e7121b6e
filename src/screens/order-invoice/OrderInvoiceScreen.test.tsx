/*
 * Renders the invoice screen against a harness that plays the server, the Apollo cache, navigation
 * and alerts, and checks the amounts shown, loading failures, charging, completing and removing.
 * Each test gets a new harness, shapes its orders or overrides an operation, and then opens the
 * screen, so that the first load sees those changes. Presses are followed by act or settle to let
 * requests finish. Results are read from the rendered rows and from what the harness recorded:
 * pages opened, alerts shown, operations sent and cached lists.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GetOrderDocument, GetOrdersDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { harness, renderWith, settle, type Harness } from '../../testing/screenHarness';
import OrderInvoiceScreen from './OrderInvoiceScreen';

// Keeps the real module and swaps just useNavigation, so the screen can set its header options
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
// Replaced with a mock so that tests can count how often a failure was reported.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
beforeEach(() => {
  h = harness();
  // This mock is created once for the whole module, so without clearing it the checks for exactly
  // one report would also count calls from earlier tests.
  (logError as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The index picks the order in the harness's world and the id serves the expectations, so the two
 * must name the same order.
 */
const ANA = { orderId: 'a1f3-open-1', index: 0 };
const BEN = { orderId: 'b2c4-open-2', index: 1 };

/**
 * Renders from the world as it is at this moment, so changes and overrides belong before the call.
 * The route takes the id and timestamp from the order itself.
 */
async function open(which = ANA) {
  const order = h.world().orders[which.index];
  renderWith(h, <OrderInvoiceScreen route={{ params: { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp } }} />);
  await settle();
  return order;
}

/**
 * Joins the texts inside each row with spaces, so a label and its amount read as 'Tip $5.00'. A
 * test ID that is not on screen gives an empty list instead of an error.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map(row => within(row).queryAllByText(/.*/).map(t => t.props.children).join(' '));
/**
 * Throws when there is no charge button, so tests that expect none query for the button directly.
 */
const chargeLabel = () => within(screen.getByTestId('order-action-button')).getByText(/^Charge /).props.children;

describe('lines and totals per order', () => {
  test.each([
    {
      name: 'plain open order',
      which: ANA,
      // The unchanged order: $31.94 + $7.00 + $5.00 = $43.94 charged, of which the fee and tip
      // make $12.00 of earnings.
      change: () => undefined,
      lines: ['Groceries $31.94', 'Shopping & delivery $7.00', 'Tip $5.00'],
      total: 'Total $43.94',
      earnings: ['Service fee $7.00', 'Tip $5.00'],
      earningsTotal: 'Total $12.00',
      adjustment: null,
      receipts: [],
    },
    {
      name: 'negative adjustment and a receipt',
      which: ANA,
      // Amounts are in cents and a deduction is negative. The -150 lowers both sums: the earnings
      // go from $12.00 to $10.50.
      change: (h2: Harness) => {
        const o = h2.world().orders[0];
        o.adjustment = { description: 'Bag fee', amount: -150 };
        o.receipts.push({ txId: 'tx-1002', image: null, amount: 650, merchantName: 'Corner Bakery' });
      },
      // The receipt stands for the groceries: $6.50 + $7.00 + $5.00 - $1.50.
      lines: ['Shopping & delivery $7.00', 'Tip $5.00'],
      total: 'Total $17.00',
      earnings: ['Service fee $7.00', 'Tip $5.00', 'Adjustment -$1.50'],
      earningsTotal: 'Total $10.50',
      adjustment: ['-$1.50', 'Bag fee'],
      receipts: ['tx-1002'],
    },
    {
      name: 'positive adjustment',
      which: BEN,
      // A positive adjustment raises both sums by $3.00: $17.46 + $7.00 + $0.00 + $3.00 = $27.46
      // charged, and $10.00 earned.
      change: (h2: Harness) => {
        h2.world().orders[1].adjustment = { description: 'Extra stop', amount: 300 };
      },
      lines: ['Groceries $17.46', 'Shopping & delivery $7.00', 'Tip $0.00'],
      total: 'Total $27.46',
      earnings: ['Service fee $7.00', 'Tip $0.00', 'Adjustment $3.00'],
      earningsTotal: 'Total $10.00',
      adjustment: ['$3.00', 'Extra stop'],
      receipts: [],
    },
  ])('$name', async ({ which, change, lines, total, earnings, earningsTotal, adjustment, receipts }) => {
    // Has to run before the screen opens, so the first answer already carries the adjustment and
    // receipt.
    change(h);
    await open(which);
    expect(texts('invoice-line')).toEqual(lines);
    expect(texts('invoice-total')).toEqual([total]);
    expect(texts('earnings-line')).toEqual(earnings);
    expect(texts('earnings-total')).toEqual([earningsTotal]);
    // Derived from the expected total, so the button and the total row cannot drift apart
    // unnoticed.
    expect(chargeLabel()).toBe(`Charge ${total.replace('Total ', '')}`);
    // An order holds one adjustment: the row and the button to add one exclude each other.
    if (adjustment) {
      const row = screen.getByTestId('invoice-adjustment-row');
      adjustment.forEach(text => expect(within(row).getByText(text)).toBeTruthy());
      expect(screen.queryByTestId('add-adjustment')).toBeNull();
    } else {
      expect(screen.queryByTestId('invoice-adjustment-row')).toBeNull();
      expect(screen.getByTestId('add-adjustment')).toBeTruthy();
    }
    // Comparing the whole list also catches an extra receipt row or a wrong order.
    expect(screen.queryAllByTestId(/^invoice-receipt-/).map(r => r.props.testID)).toEqual(
      receipts.map(tx => `invoice-receipt-${tx}`),
    );
  });

  test('the adjustment sheet gets the earnings in signed cents', async () => {
    // The $7.00 fee less $9.00 gives -200 cents.
    h.world().orders[1].tip = -900; // earnings -$2.00
    await open(BEN);
    await act(async () => fireEvent.press(screen.getByTestId('add-adjustment')));
    // The sheet must receive the number with its sign, neither cut off at zero nor formatted as
    // text.
    expect(h.navigate).toHaveBeenLastCalledWith({
      page: 'order-adjustment',
      props: { earnings: -200, orderId: BEN.orderId, deliveryTimestamp: h.world().orders[1].deliveryTimestamp },
    });
  });
});

describe('an invoice that did not load', () => {
  test('shows the error view without a charge button, and its retry loads the order', async () => {
    // The override stays in force until it is set back to null, so every load fails up to that
    // point.
    h.override('getOrder', { fail: 'Network down' });
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('order-action-button')).toBeNull();
    // Lifted before the press, so the retry reaches the normal answer.
    h.override('getOrder', null);
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    await settle();
    expect(chargeLabel()).toBe('Charge $43.94');
  });

  test('an answer without the order shows the error view, not a loader that never ends', async () => {
    // The request succeeds here but carries no order. There is no error to react to, so the screen
    // has to treat the empty answer as a failed load itself.
    h.override('getOrder', { data: { linkedOrder: null } });
    await open();
    expect(screen.queryByTestId('invoice-loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('order-action-button')).toBeNull();
    h.override('getOrder', null);
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    await settle();
    expect(chargeLabel()).toBe('Charge $43.94');
  });
});

describe('charging', () => {
  test('an order without a total shows no charge button', async () => {
    const { id, deliveryTimestamp } = h.world().orders[0];
    // Query and write share the same variables, because Apollo stores results by their arguments;
    // other values would fill a different entry.
    const variables = { id, deliveryTimestamp };
    const { data } = await h.client.query({ query: GetOrderDocument, variables });
    // Puts an order without a price breakdown into the cache, starting from a real answer so that
    // the other fields stay complete.
    h.client.cache.writeQuery({
      query: GetOrderDocument,
      variables,
      data: { linkedOrder: { ...data!.linkedOrder!, priceBreakdown: null } },
    });
    // This promise never settles, so no server answer can replace the cached order while the test
    // looks at it.
    h.override('getOrder', { gate: new Promise(() => undefined) });
    await open();
    // Proves that the invoice itself is on screen, so the absent button is not simply the result
    // of a failed load.
    expect(screen.getByTestId('order-invoice')).toBeTruthy();
    expect(screen.queryByTestId('order-action-button')).toBeNull();
  });

  test('without a receipt it opens the confirmation with the total and the client name', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('order-action-button')));
    // The latest navigation call; its single argument holds the page and its props.
    const call = h.navigate.mock.calls.at(-1)![0];
    expect(call.page).toBe('order-confirmation');
    // toEqual treats an undefined property like an absent one, so onCancel may be left out
    // altogether.
    expect(call.props).toEqual({
      completeOrder: expect.any(Function),
      totalCharge: '$43.94',
      clientName: 'Ana',
      onCancel: undefined,
    });
    expect(h.alert).not.toHaveBeenCalled();
  });

  test('with a receipt it asks to charge the client, and "No" sends nothing', async () => {
    // The receipt takes the place of the groceries: $6.50 + $7.00 + $5.00 = $18.50, the amount
    // named in the question.
    h.world().orders[0].receipts.push({ txId: 'tx-1002', image: null, amount: 650, merchantName: 'Corner Bakery' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('order-action-button')));
    expect(h.alertOf('Complete Order')?.message).toBe('Are you sure you want to charge Ana $18.50?');
    await h.pressAlert('Complete Order', 'No');
    // Neither the request nor the confirmation page may follow a "No".
    expect(h.sent).not.toContain('completeOrder');
    expect(h.pages()).not.toContain('order-confirmation');
  });
});

describe('completing', () => {
  // Fills the cache with the open and completed lists. Completing can rewrite a list just where it
  // is cached, so tests that compare lists must seed them before the screen opens.
  async function seedOrderLists() {
    for (const [orderStatus, count] of [['Created', 100], ['Complete', 10]] as const) {
      await h.client.query({ query: GetOrdersDocument, variables: { orderStatus, count, nextToken: null } });
    }
  }
  // Reads the cache without a request. Status and count must match the seeded ones exactly,
  // otherwise the result is undefined.
  const cachedIds = (orderStatus: string, count: number) =>
    h.client.cache
      .readQuery({ query: GetOrdersDocument, variables: { orderStatus, count, nextToken: null } })
      ?.linkedOrders?.orders?.map(o => o?.id);

  // Navigation is a mock, so the confirmation page never renders; its completeOrder callback is
  // taken from the props and called directly. This needs an order without receipts, since one with
  // a receipt asks in an alert instead.
  async function complete() {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('order-action-button')));
    const { completeOrder } = h.navigate.mock.calls.at(-1)![0].props;
    await act(async () => {
      await completeOrder();
    });
  }

  test('success: lists rewritten, payments and feature states refetched, then "Ok" goes home', async () => {
    await seedOrderLists();
    const openIds = cachedIds('Created', 100)!;
    const doneIds = cachedIds('Complete', 10)!;
    expect(openIds).toContain('a1f3-open-1');
    await complete();
    // arrayContaining ignores order and extra operations, so the next line checks separately that
    // payments are refetched after the completion.
    expect(h.sent).toEqual(expect.arrayContaining(['completeOrder', 'getOrderPayments', 'getFeatureStates']));
    expect(h.sent.indexOf('getOrderPayments')).toBeGreaterThan(h.sent.indexOf('completeOrder'));
    // The order leaves the open list and goes to the front of the completed one, while the other
    // entries keep their places.
    expect(cachedIds('Created', 100)).toEqual(openIds.filter(id => id !== 'a1f3-open-1'));
    expect(cachedIds('Complete', 10)).toEqual(['a1f3-open-1', ...doneIds]);
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(h.alertOf('Success!')?.message).toBe("You've completed the order! 🎉");
    // Going home waits for the "Ok", so the page must not have been opened before the alert is
    // answered.
    expect(h.pages()).not.toContain('home');
    await h.pressAlert('Success!', 'Ok');
    expect(h.pages().at(-1)).toBe('home');
  });

  test('a refetch that fails after the server took the completion still reports success', async () => {
    // The completion succeeds and a later refetch fails. Reporting that as a failed completion
    // would invite a second charge, so the error is logged and the shopper still sees success.
    h.override('getFeatureStates', { fail: 'Feature service down' });
    await complete();
    expect(h.world().orders[0].orderStatus).toBe('Complete');
    expect(h.alertOf('Success!')).toBeDefined();
    expect(h.alertOf("Couldn't complete order!")).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('a refused completion leaves the lists and the order as they were and the screen usable', async () => {
    await seedOrderLists();
    const openIds = cachedIds('Created', 100);
    const doneIds = cachedIds('Complete', 10);
    // The expected alert reads 'Card declined': the 'GraphQL error: ' prefix is stripped before
    // the message is shown.
    h.override('completeOrder', { fail: 'GraphQL error: Card declined' });
    await complete();
    expect(h.alertOf("Couldn't complete order!")?.message).toBe('Card declined');
    expect(h.alertOf('Success!')).toBeUndefined();
    // Equal to the lists read before the attempt, so a refusal leaves no early rewrite behind.
    expect(cachedIds('Created', 100)).toEqual(openIds);
    expect(cachedIds('Complete', 10)).toEqual(doneIds);
    // The single goBack closes the loader that was opened for the request.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    // Touches must be accepted again, or the shopper could not retry after a refusal.
    expect(screen.getByTestId('order-invoice').props.pointerEvents).toBe('auto');
  });

  test('while completing the invoice takes no touches', async () => {
    let open2 = () => undefined as void;
    // The promise runs its executor at once, so open2 already holds the resolver here. The
    // mutation then waits until the test calls it.
    h.override('completeOrder', { gate: new Promise<void>(r => (open2 = r)) });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('order-action-button')));
    const { completeOrder } = h.navigate.mock.calls.at(-1)![0].props;
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited, because it cannot finish while the gate is closed and
      // the test would hang.
      done = completeOrder();
    });
    expect(h.pages().at(-1)).toBe('loader');
    expect(screen.getByTestId('order-invoice').props.pointerEvents).toBe('none');
    // Opens the gate and waits inside act, so the remaining state updates land before the test
    // ends.
    await act(async () => {
      open2();
      await done;
    });
  });
});

describe('removing', () => {
  test('the adjustment: asks, sends, and "ADD ADJUSTMENT" comes back', async () => {
    h.world().orders[0].adjustment = { description: 'Bag fee', amount: -150 };
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('remove-adjustment')));
    expect(h.alertOf('Remove Adjustment')?.message).toBe(
      'Are you sure you want to remove the adjustment?\n\nAdjustment for -$1.50',
    );
    await h.pressAlert('Remove Adjustment', 'Yes');
    await settle();
    // An exact match: the loader is the one page opened, and the goBack checked next closes it.
    expect(h.pages()).toEqual(['loader']);
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-adjustment')).toBeTruthy();
  });

  // Both removals share the same failure path, so each row supplies just the operation, the
  // button, the question and the failure title.
  test.each([
    ['removeOrderAdjustment', 'remove-adjustment', 'Remove Adjustment', "Couldn't remove adjustment!"],
    ['dissociateTransactionWithOrder', 'remove-receipt-tx-1002', 'Remove Receipt', "Couldn't remove receipt!"],
  ])('a refused %s keeps the order and says so', async (operation, button, ask, title) => {
    const order = h.world().orders[0];
    // The order gets both an adjustment and a receipt, so either button exists and both rows can
    // be checked after the refusal.
    order.adjustment = { description: 'Bag fee', amount: -150 };
    order.receipts.push({ txId: 'tx-1002', image: null, amount: 650, merchantName: 'Corner Bakery' });
    h.override(operation, { fail: 'Order is locked' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await h.pressAlert(ask, 'Yes');
    await settle();
    expect(h.alertOf(title)?.message).toBe('Order is locked');
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledTimes(1);
    // Whichever removal was refused, neither row may vanish.
    expect(screen.getByTestId('invoice-adjustment-row')).toBeTruthy();
    expect(screen.getByTestId('invoice-receipt-tx-1002')).toBeTruthy();
  });

  test('a receipt: the question names it and "Yes" releases the transaction', async () => {
    h.world().orders[0].receipts.push({ txId: 'tx-1002', image: null, amount: 650, merchantName: 'Corner Bakery' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('remove-receipt-tx-1002')));
    expect(h.alertOf('Remove Receipt')?.message).toBe(
      'Are you sure you want to remove this receipt?\n\nReceipt Corner Bakery for $6.50',
    );
    await h.pressAlert('Remove Receipt', 'Yes');
    await settle();
    // Matching the whole list shows that the request went out once. objectContaining leaves room
    // for further variables, and the transaction travels in a list even when there is just one.
    expect(h.variablesOf('dissociateTransactionWithOrder')).toEqual([
      expect.objectContaining({ orderId: ANA.orderId, transactions: ['tx-1002'] }),
    ]);
    expect(screen.queryByTestId('invoice-receipt-tx-1002')).toBeNull();
  });
});
