/*
 * Runs the receipts screen against a simulated backend and a simulated photo storage, from loading
 * the list to attaching a receipt to an order. The harness supplies the Apollo client, the orders
 * and transactions, and a record of requests, opened pages and alerts; a replaced global fetch
 * plays the storage and records each posted form. A test sets its overrides first, then calls open
 * and, for a claim, attach. The clock is faked, so the upload time limit can be reached without
 * waiting.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { GetOrderDocument } from '../../graphql/generated/operations';
import { pickImage } from '../../platform/imagePicker';
import { logError } from '../../services/errorReporting';
import { BUCKET, checkForm, Refusal } from '../../../stand-in/uploads/policy';
import { harness, renderWith, settle, textOf, type Harness } from '../../testing/screenHarness';
import { timeAgo } from './components/ClaimableTransactionRow';
import OrderReceiptsScreen from './OrderReceiptsScreen';

// Keeps the real navigation module and replaces just useNavigation, since the screen is rendered
// here without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// Starts with an empty service object; beforeEach puts the client of the current harness on it, so
// that each test talks to its own backend.
jest.mock('../../services/MasterService', () => ({ sharedMasterService: { appSyncService: {} } }));
const master = require('../../services/MasterService').sharedMasterService;

let h: Harness;
let posts: { names: string[]; fileName?: string; fileType?: string }[];
/**
 * With "check" the storage answers according to the form; with "hang" it never answers.
 */
let storage: 'check' | 'hang';
const realFetch = global.fetch;

// The storage: checks each form against its signed policy, as the stand-in's bucket does.
function storageFetch(_url: string, init: { body: FormData }) {
  const entries = [...init.body.entries()];
  const file = entries.find(([name]) => name === 'file')?.[1] as File | undefined;
  // Recorded before the storage decides anything, so a hung or refused upload still counts as
  // posted.
  posts.push({ names: entries.map(([name]) => name), fileName: file?.name, fileType: file?.type });
  if (storage === 'hang') {
    // A promise that never settles, which leaves the time limit as the way for the upload to end.
    return new Promise(() => undefined);
  }
  try {
    // The file itself is left out of the checked fields and counts by its size alone. A form that
    // breaks the policy makes checkForm throw.
    checkForm(BUCKET, entries.filter(([name]) => name !== 'file') as [string, string][], file?.size ?? 0);
    return Promise.resolve({ ok: true, status: 204 });
  } catch (refusal) {
    // A refusal resolves with ok set to false and does not reject, as the real fetch does for an
    // HTTP error status.
    return Promise.resolve({ ok: false, status: (refusal as Refusal).status, text: async () => (refusal as Error).message });
  }
}

beforeEach(() => {
  // Fake clock timers, real turns: the list's own batching timers then never land after the
  // test has looked, however slow the machine, and the photo is still read from disk.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  h = harness();
  master.appSyncService.client = h.client;
  posts = [];
  storage = 'check';
  global.fetch = jest.fn(storageFetch) as unknown as typeof fetch;
  // These mock functions are shared by the tests of this file, so calls left over from one would
  // spoil the counts of the next.
  (logError as jest.Mock).mockClear();
  (pickImage as jest.Mock).mockClear();
});
// The real fetch and the real timers are put back, so nothing replaced here outlasts its test.
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens the screen for the first order and waits for its requests to settle. Overrides that should
 * affect the first load must be set before this call.
 */
async function open() {
  const order = h.world().orders[0];
  renderWith(h, <OrderReceiptsScreen route={{ params: { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp } }} />);
  await settle();
  return order;
}

/**
 * Reads the ids in the order shown on screen, so comparisons with it check the sorting too.
 */
const rowIds = () => screen.queryAllByTestId(/^transaction-/).map(r => r.props.testID.replace('transaction-', ''));
const attach = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`attach-${id}`)));
  await settle();
};

describe('the list', () => {
  test('shows each claimable transaction with its amount, place and time', async () => {
    await open();
    expect(rowIds()).toEqual(['tx-1002', 'tx-1001', 'tx-1003']);
    const last = within(screen.getByTestId('transaction-tx-1003'));
    expect(last.getByText('-$2.99')).toBeTruthy();
    expect(last.getByText('Green Grocer')).toBeTruthy();
    expect(last.getByText('Austin TX, 78702')).toBeTruthy();
    expect(last.getByText(/ago$/)).toBeTruthy();
  });

  test('no claimable transactions shows the message, not the error view', async () => {
    // Empties the array in place, so the backend that holds it answers with an empty list and not
    // with an error.
    h.world().transactions.splice(0);
    await open();
    expect(screen.getByText("You don't have any claimable receipts.")).toBeTruthy();
    expect(screen.queryByTestId('error-view-retry')).toBeNull();
  });

  test('a failed request shows the error view, whose retry loads the list', async () => {
    h.override('getUnusedTransactions', { fail: 'Network down' });
    await open();
    // Lifts the failure before the press, so the retry meets a working backend.
    h.override('getUnusedTransactions', null);
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    await settle();
    expect(rowIds()).toHaveLength(3);
  });

  // The second case crosses midnight: from 21:04 to 00:04 the next day is 3 hours, so the words
  // must follow the elapsed time and not the calendar date.
  test.each([
    ['2026-12-27T21:04:00Z', '2026-12-27T21:34:00Z', '30 minutes ago'],
    ['2026-12-27T21:04:00Z', '2026-12-28T00:04:00Z', '3 hours ago'],
    ['2026-12-26T17:00:00Z', '2026-12-28T17:00:00Z', '2 days ago'],
  ])('a charge at %s reads, at %s, %j', (at, now, words) => {
    expect(timeAgo(at, now)).toBe(words);
  });
});

describe('claiming', () => {
  test('uploads the photo in the signed form, attaches it to the order and closes', async () => {
    const order = await open();
    // Loads the order into the cache first, so that the claim has a cached entry to update and the
    // check at the end has something to read.
    await h.client.query({ query: GetOrderDocument, variables: { id: order.id, deliveryTimestamp: order.deliveryTimestamp } });
    await attach('tx-1002');
    // The photo is read from disk on the way: wait for the claim to finish, however busy the machine.
    await waitFor(() => expect(h.goBack).toHaveBeenCalledTimes(2));
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5, maxWidth: 1500, maxHeight: 1500 }));
    expect(posts).toHaveLength(1);
    // The file must come last, because S3 ignores form fields that follow it.
    expect(posts[0].names).toEqual([
      'x-amz-algorithm', 'x-amz-date', 'key', 'x-amz-signature', 'x-amz-security-token', 'policy', 'x-amz-credential',
      'acl', 'Content-type', 'file',
    ]);
    expect(posts[0]).toMatchObject({ fileName: expect.stringMatching(/^receipt-.+\.jpg$/), fileType: 'image/jpg' });
    const [sent] = h.variablesOf('associateTransactionWithOrder');
    expect(sent).toMatchObject({ orderId: order.id, transactions: ['tx-1002'] });
    expect((sent.images as string[])[0]).toMatch(/^https:\/\/localhost:4443\/uploads\/kelvo-media\/receipts\/receipt-.+\.jpg$/);
    expect(h.pages()).toEqual(['loader']);
    // Two steps back on success against one in the failure cases further down: the loader closes
    // either way, the screen itself only after a claim that worked.
    expect(h.goBack).toHaveBeenCalledTimes(2);
    expect(rowIds()).toEqual(['tx-1001', 'tx-1003']);
    // Reads from the cache without a request, so the new line item must have been written there by
    // the claim. Line items without a transaction id are filtered out before the comparison.
    const cached = h.client.cache.readQuery({
      query: GetOrderDocument,
      variables: { id: order.id, deliveryTimestamp: order.deliveryTimestamp },
    });
    expect(cached?.linkedOrder?.priceBreakdown?.lineItems?.map(l => l?.metadata?.txId).filter(Boolean)).toEqual(['tx-1002']);
  });

  test('a cancelled picker leaves the screen as it was', async () => {
    // Applies to the next call only, so later tests get the usual picture again.
    (pickImage as jest.Mock).mockResolvedValueOnce(null);
    await open();
    await attach('tx-1001');
    expect(h.pages()).toEqual([]);
    // No upload target was asked for, so the claim stopped before its first request.
    expect(h.sent).not.toContain('getTransactionPresignedUrl');
  });

  // Each row breaks a different step of the claim and names the exact reason the alert must give.
  // In the last row the "GraphQL error: " prefix has to be gone from the message.
  test.each([
    ['no upload target', () => h.override('getTransactionPresignedUrl', { data: { transactionPresignedPostUrl: null } }), 'No signed url to upload to...'],
    [
      'a target without the address the photo is kept at',
      () =>
        h.override('getTransactionPresignedUrl', {
          data: { transactionPresignedPostUrl: { __typename: 'PresignedPostUrl', fileName: 'x', presignedPostUrl: 'https://localhost:4443/uploads/kelvo-media', presignedPostUrlFields: '{}', url: null } },
        }),
      'No signed url to upload to...',
    ],
    [
      'a form the storage refuses',
      () => {
        // The storage check rejects this form, and the alert carries the status 403 and not the
        // text of the answer.
        const fields = { 'x-amz-algorithm': 'AWS4-HMAC-SHA256', 'x-amz-date': '20261228T000000Z', key: 'receipts/x.jpg', policy: 'e30=', 'x-amz-credential': 'k/20261228/us-east-2/s3/aws4_request', 'x-amz-signature': '00' };
        h.override('getTransactionPresignedUrl', {
          data: { transactionPresignedPostUrl: { __typename: 'PresignedPostUrl', fileName: 'x', presignedPostUrl: 'https://localhost:4443/uploads/kelvo-media', presignedPostUrlFields: JSON.stringify(fields), url: 'https://localhost:4443/uploads/kelvo-media/receipts/x.jpg' } },
        });
      },
      'The receipt upload was refused (status 403).',
    ],
    ['a refused attachment', () => h.override('associateTransactionWithOrder', { fail: 'GraphQL error: Transaction tx-1002 is already attached' }), 'Transaction tx-1002 is already attached'],
  ])('%s: "Couldn\'t claim receipt!" with the reason, the list kept', async (_name, arrange, message) => {
    arrange();
    await open();
    await attach('tx-1002');
    await waitFor(() => expect(h.alertOf("Couldn't claim receipt!")).toBeDefined());
    expect(h.alertOf("Couldn't claim receipt!")?.message).toBe(message);
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledTimes(1);
    // The transaction is still listed after the failure, so the user can try it again.
    expect(rowIds()).toEqual(['tx-1002', 'tx-1001', 'tx-1003']);
  });

  test('an upload that takes longer than 30 s ends in "Timed out!"', async () => {
    storage = 'hang';
    await open();
    await attach('tx-1002');
    // The photo is read from disk first: let real turns pass until the form is posted and the
    // time limit runs, however busy the machine.
    await act(async () => {
      // The loop is bounded, so an upload that never starts fails at the count below instead of
      // hanging the test. setImmediate is left out of the fake timers, which is what lets real
      // turns pass here.
      for (let i = 0; i < 2000 && posts.length === 0; i++) {
        await new Promise(resolve => setImmediate(resolve));
      }
    });
    expect(posts).toHaveLength(1);
    // No alert may show before the clock moves, which ties the later message to the time limit.
    expect(h.alertOf("Couldn't claim receipt!")).toBeUndefined();
    await act(async () => {
      // Moves the fake clock by 30000 ms, exactly the 30 s limit, so a timer due at that moment
      // fires.
      jest.advanceTimersByTime(30000);
    });
    await settle();
    expect(h.alertOf("Couldn't claim receipt!")?.message).toBe('Timed out!');
    expect(h.goBack).toHaveBeenCalledTimes(1);
    // A photo that was not stored in time must not be attached to the order.
    expect(h.sent).not.toContain('associateTransactionWithOrder');
  });
});

test('the skeleton shows while the list loads', async () => {
  let release = () => undefined as void;
  // The promise executor runs at once, so release already holds the resolver before the screen
  // opens, and the request waits until it is called.
  h.override('getUnusedTransactions', { gate: new Promise<void>(r => (release = r)) });
  await open();
  // While loading, the screen must hold no text at all, so neither the empty-list message nor an
  // error may flash up.
  expect(textOf(screen.getByTestId('order-receipts'))).toBe('');
  expect(screen.getByTestId('receipt-list-skeleton')).toBeTruthy();
  await act(async () => release());
  await settle();
  expect(rowIds()).toHaveLength(3);
});
