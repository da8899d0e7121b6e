/*
 * Tests how the contact message is cut around its SOS link, then follows the funding sheet from
 * its first draw to the server's answer. The sheet opens on the record handed over in the route
 * while a gate holds the query back, and opening the gate swaps in the served record. What is read
 * before the gate opens must therefore come from the route.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { day } from '../../../../../stand-in/api/seedKit';
import { harness, renderWith } from '../../../../testing/screenHarness';
import { GetCardFundingOrderDocument } from '../../../../graphql/generated/operations';
import CardFundingDetailsScreen from './CardFundingDetailsScreen';
import { contactMessageParts } from './contactMessage';

jest.mock('../../../../services/MasterService', () => require('../../../../testing/fakeMaster').fakeMasterModule());

describe('the contact message and its SOS link', () => {
  test.each([
    ['no SOS', 'Call us any time.', { before: 'Call us any time.', hasLink: false, after: '' }],
    ['SOS first', 'SOS if the card fails.', { before: '', hasLink: true, after: ' if the card fails.' }],
    ['SOS last', 'Card declined? Tap SOS', { before: 'Card declined? Tap ', hasLink: true, after: '' }],
    ['two SOS: the second is plain text', 'Tap SOS. SOS reaches us day and night.', { before: 'Tap ', hasLink: true, after: '. SOS reaches us day and night.' }],
    ['no message', null, { before: '', hasLink: false, after: '' }],
  ])('%s', (_name, message, parts) => {
    expect(contactMessageParts(message)).toEqual(parts);
  });
});

/**
 * The $1.00 and the warning text mark this record on screen, so the test can tell it from the
 * served one.
 */
const chipRecord = {
  userId: 'u', orderId: 'a1f3-open-1', deliveryTimestamp: day(1), fundingCents: 100, fundingDisplayCents: '$1.00',
  fundingDisplayDollars: '$1', fundingStatus: 'ok', fundingWarning: 'From the chip', contactMessage: 'Tap SOS. SOS again.', displayFunding: true,
};

test('the chip\'s record shows until the answer, then the answer alone; SOS opens the help modal for card funding', async () => {
  jest.useFakeTimers();
  const h = harness();
  let open: () => void = () => undefined;
  // The answer waits on this promise, which resolves when the test calls open().
  h.override('getCardFundingOrder', { gate: new Promise<void>(resolve => (open = resolve)) });
  renderWith(
    h,
    <CardFundingDetailsScreen
      route={{ params: { orderId: 'a1f3-open-1', deliveryTimestamp: day(1), cardFunding: chipRecord, estimate: '$25.97' } }}
      navigation={{ goBack: jest.fn() }}
    />,
  );
  expect(screen.getByTestId('card-funding-amount').props.children).toBe('$1.00');
  expect(screen.getByText('From the chip')).toBeTruthy();
  expect(screen.getByTestId('card-funding-contact')).toHaveTextContent('Tap SOS. SOS again.');
  fireEvent.press(screen.getByTestId('card-funding-sos'));
  expect(h.navigate).toHaveBeenLastCalledWith({
    page: 'order-sos',
    props: { orderId: 'a1f3-open-1', deliveryTimestamp: day(1), isCardFunding: true },
  });
  // Inside act the answer and the redraw can settle; advancing by 0 ms runs what is due now
  // without moving the clock on.
  await act(async () => {
    open();
    await jest.advanceTimersByTimeAsync(0);
  });
  // The old warning must go together with the old amount, while the estimate stays because it
  // comes from the route and not from the funding record.
  expect(screen.queryByText('From the chip')).toBeNull();
  expect(screen.getByText('$25.97')).toBeTruthy();
  // The server's amount, as it answered.
  const answer = h.client.readQuery({ query: GetCardFundingOrderDocument, variables: { orderId: 'a1f3-open-1', deliveryTimestamp: day(1) } });
  const served = answer?.getCardFundingOrder?.fundingDisplayCents;
  expect(served).toMatch(/^\$\d/);
  // Without this, a served amount of $1.00 would let the next check pass with the old record still
  // on screen.
  expect(served).not.toBe('$1.00');
  expect(screen.getByTestId('card-funding-amount').props.children).toBe(served);
  jest.useRealTimers();
});
