/*
 * Opens the product details on a real navigation stack and checks what each press leads to:
 * recorded navigations, alerts, GraphQL variables, chat messages and analytics events. The items
 * come from the list query and travel as route params, while the details come from a second query
 * that the harness can make fail. Time is fake, so a test must move the clock itself before it can
 * see loaded details, a closed sheet or a sent batch. The chat channel map and the `track` mock
 * are shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as analyticsClient from '../../platform/analytics';
import { GetOrderShoppingListDocument, ShopperCreateCustomItemForListDocument } from '../../graphql/generated/operations';
import { initAnalytics } from '../../services/analytics';
import { pickAndUploadImage } from '../../services/imageUpload';
import { sharedMasterService } from '../../services/MasterService';
import { harness, type Harness } from '../../testing/screenHarness';
import { openOverStack } from '../../testing/screenStack';
import { chatChannel, SHOPPER_ID } from '../../domain/chat/__fixtures__/chatMaster';
import type { ListProduct } from '../../domain/lists/types';
import ProductDetailsScreen from './ProductDetailsScreen';

// Jest lifts this call above the imports, so the factory has to `require` its fixture itself; the
// `chatChannel` import is not ready by then.
jest.mock('../../services/MasterService', () => require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule());
jest.mock('../../services/imageUpload', () => ({ pickAndUploadImage: jest.fn() }));

/**
 * The cast reaches the `track` mock behind the analytics module; the event checks below all read
 * its calls.
 */
const tracked = (analyticsClient as unknown as { __client: { track: jest.Mock } }).__client.track;
/**
 * This is the object the footer looks its channel up in. Replacing its map decides whether the
 * chat pills are drawn, but only before the details open, since the footer reads it once.
 */
const stream = sharedMasterService.streamService as unknown as { channelsByClientId: Map<string, unknown> };
/**
 * The owner is also the key of the channel map filled in `beforeEach`, which is how the footer
 * finds the chat.
 */
const LIST = { listId: 'list-weekly', owner: 'client-ana' };

let h: Harness;
let channel: ReturnType<typeof chatChannel>;
let items: ListProduct[];

/**
 * `listProduct` changes only the entry passed in the route, not what the details query answers. An
 * id missing from `items` does not throw here: spreading undefined gives an entry holding just the
 * overrides.
 */
async function openDetails(itemId: string, listProduct?: Partial<ListProduct>) {
  const item = { ...items.find(entry => entry.id === itemId)!, ...listProduct };
  const nav = await openOverStack({
    h,
    name: 'product-details',
    screen: ProductDetailsScreen,
    params: { ...LIST, productId: itemId, snapshot: null, listProduct: item, storeId: 'store-green' },
    beside: ['MessageComposer'],
  });
  // Gives the details query time to answer. Without this step a test would still be looking at the
  // loading state.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return nav;
}

/**
 * The route is popped only once the sheet reports that it has closed, so a test waits a second of
 * fake time before it reads the current route.
 */
const sheetGone = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * The async `act` also lets promise callbacks started by the press run, but it does not move the
 * fake clock.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Keeps just the name and the properties of a call, so further arguments to `track` do not affect
 * the comparisons.
 */
const events = () => tracked.mock.calls.map(([name, properties]) => [name, properties]);
const sentNames = () => h.sent;

beforeAll(async () => {
  await initAnalytics({ segment: { writeKey: 'key' }, sentry: { dsn: 'https://public@sentry.invalid/1', environment: 'local', dist: '1' } });
});

beforeEach(async () => {
  // Comes before the harness and the rendering, so that timers they start are fake ones.
  jest.useFakeTimers();
  h = harness();
  const list = await h.client.query({ query: GetOrderShoppingListDocument, variables: { ...LIST, snapshotId: null, clientId: 'client-ana' } });
  // A copy, because the custom item test pushes into this array and must not change the query's
  // own result.
  items = [...((list.data?.shopperGetListDetails?.items ?? []) as ListProduct[])];
  channel = chatChannel('messaging:ana', { [SHOPPER_ID]: 'Rosa D.', 'client-ana': 'Ana Bell' });
  // A new map for each test undoes the empty one that the footer test may have left behind.
  stream.channelsByClientId = new Map([['client-ana', channel]]);
  // The mock outlives a single test, and several tests read `events()[0]`, so calls from the test
  // before have to go.
  tracked.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the details', () => {
  test('shows the last category, the sale price after the struck price, the note and the view event', async () => {
    await openDetails('item-milk');
    expect(screen.getByTestId('product-details-category').props.children).toBe('Dairy');
    expect(screen.getByTestId('product-details-sale-price').props.children).toBe('$3.99');
    expect(screen.getByTestId('product-details-description').props.children).toBe('Oat milk, picked fresh.');
    expect(screen.getByTestId('product-details-report')).toBeTruthy();
    // Not cached at the first render: the view event carries no product properties.
    expect(events()[0]).toEqual(['[Kelvo] Product Details: View Screen', { checkedOff: false, __pellomar_app__: 'kelvo' }]);
  });

  test('a video as first media shows the placeholder with no zoom badge and takes no taps', async () => {
    await openDetails('item-coffee');
    expect(screen.queryByTestId('product-details-zoom-badge')).toBeNull();
    // Without the button there is nothing to press, so the full-size picture page cannot be opened
    // from a video.
    expect(screen.queryByTestId('product-details-picture-button')).toBeNull();
    expect(screen.getByTestId('product-details-picture').props.source).not.toHaveProperty('uri');
  });

  test('a custom item loads through the same query, without price, description or report link', async () => {
    // The item is made through the mutation so that the details query can find it under its new
    // id.
    const made = await h.client.mutate({
      mutation: ShopperCreateCustomItemForListDocument,
      variables: { ...LIST, itemProperties: { name: 'Birthday card', note: 'For Grandma', count: 1, shopperCheckedOff: false } },
    });
    // `openDetails` looks the id up in `items`; left out, the route would carry an empty entry and
    // no error would point to it.
    items.push(made.data!.shopperCreateCustomItemForList!.product as ListProduct);
    await openDetails(made.data!.shopperCreateCustomItemForList!.product!.id);
    expect(screen.getByTestId('product-details-name').props.children).toBe('Birthday card');
    expect(screen.getByTestId('product-details-note').props.children).toBe('For Grandma');
    expect(screen.getByTestId('product-details-description').props.children).toBe('No description available.');
    // The screen leaves out the picture's footer, which holds the report link, when the loaded
    // product is custom.
    expect(screen.queryByTestId('product-details-report')).toBeNull();
  });
});

describe('a failed load', () => {
  test('shows the error state and no footer; "Try again" loads the details', async () => {
    // An override stays in force until it is set to null, so it also covers any repeat of the
    // query before the retry.
    h.override('getProductDetails', { fail: 'GraphQL error: down' });
    await openDetails('item-avocado');
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText("We couldn't find this product. Why don't you try again?")).toBeTruthy();
    // The route does carry a list entry here; it is the error that takes the footer away.
    expect(screen.queryByTestId('product-details-footer')).toBeNull();
    h.override('getProductDetails', null);
    await press('error-state-retry');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('product-details-name').props.children).toBe('Hass avocados');
    expect(screen.getByTestId('product-details-footer')).toBeTruthy();
  });
});

describe('check and uncheck', () => {
  // The last two columns are the expected batch and the expected single update; undefined means
  // that the mutation was not sent at all. Undoing an unavailable item has two marks to clear and
  // goes out as a single update.
  test.each([
    ['a check', 'item-bread', {}, true, [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: true } }], undefined],
    ['an uncheck', 'item-bread', { shopperCheckedOff: true }, false, [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: false } }], undefined],
    ['an undo of an unavailable item', 'item-bread', { shopperCheckedOff: true, shopperNotAvailable: true }, false, undefined, { shopperCheckedOff: false, shopperNotAvailable: false }],
  ])('%s joins the list batch: no loader, the sheet closes at once, the event is sent', async (_name, itemId, fields, checkedOff, batch, single) => {
    const nav = await openDetails(itemId, fields);
    await press('product-details-check-ring');
    // No page was opened through the navigation service, so the shopper never waits under a
    // loader.
    expect(h.pages()).toEqual([]);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
    // The click's own `checkedOff` must win over the base property: in the uncheck row the list
    // entry says true and the event has to say false.
    expect(events().find(([name]) => name === '[Kelvo] Product Details: Press Check')?.[1]).toMatchObject({
      checkedOff,
      productId: itemId,
    });
    // The batch may leave after the sheet is gone: with the second already spent in `sheetGone`,
    // 2600 ms have passed since the press. The update must not depend on the screen still being
    // mounted.
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(h.variablesOf('shopperUpdateItemsOnList').at(-1)?.changedItems).toEqual(batch);
    expect(h.variablesOf('shopperUpdateItemOnList').at(-1)?.itemProperties).toEqual(single);
    expect(h.alert).not.toHaveBeenCalled();
  });
});

describe('the other actions', () => {
  test('Unavailable sends both marks with the snapshot under the loader, then closes', async () => {
    const nav = await openDetails('item-avocado');
    await press('product-details-unavailable');
    // `pages` lists what was opened, so the loader still shows here although it has already been
    // taken away.
    expect(h.pages()).toEqual(['loader']);
    expect(h.variablesOf('shopperUpdateItemOnList').at(-1)).toMatchObject({
      itemId: 'item-avocado',
      ...LIST,
      snapshot: null,
      itemProperties: { shopperCheckedOff: true, shopperNotAvailable: true },
    });
    // The single service call removes the loader. The sheet's own route goes later, through the
    // screen's `navigation.goBack`.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
  });

  test('a failed Unavailable says so, removes the loader and keeps the sheet', async () => {
    h.override('shopperUpdateItemOnList', { fail: 'GraphQL error: list is closed' });
    const nav = await openDetails('item-avocado');
    await press('product-details-unavailable');
    // The server's text is shown without its "GraphQL error: " prefix.
    expect(h.alertOf('Uh Oh!')?.message).toBe('Failed to mark unavailable. list is closed');
    expect(h.alertOf('Uh Oh!')?.buttons.map(b => b.text)).toEqual(['OK']);
    // The loader goes away on failure too, once, and nothing else is popped.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    // Waits as long as a closing sheet would need; otherwise the next check would pass even if the
    // sheet were on its way out.
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('product-details');
  });

  test('Replace opens the replacement form, whose success closes the details', async () => {
    const nav = await openDetails('item-avocado');
    await press('product-details-replace');
    const opened = h.navigate.mock.calls.at(-1)![0];
    expect(opened).toMatchObject({
      page: 'custom-product-details',
      props: { ...LIST, snapshot: null, replacementProductId: 'item-avocado', storeId: 'store-green' },
    });
    // The test plays the form's part: it calls the callback from the page's props, which is the
    // screen's own `dismiss`.
    await act(async () => opened.props.onSuccess());
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
  });

  // The second column has three meanings: undefined leaves the server alone, a text makes the
  // mutation fail with it, and null makes it succeed with an empty result. The empty result must
  // be treated as a failure. Unlike a failed "Unavailable", a failed report still closes the
  // sheet.
  test.each([
    ['sent', undefined, 'Report Sent', "We'll message you to collect details in a moment."],
    ['failed', 'GraphQL error: try later', 'Uh oh!', 'Something went wrong. try later'],
    ['answered with nothing', null, 'Uh oh!', 'Something went wrong. The server did not confirm the change. Please try again.'],
  ])('a report %s: the loader, its alert, and the sheet closes', async (_name, fail, title, message) => {
    if (fail) {
      h.override('reportIncorrectProductDetails', { fail });
    } else if (fail === null) {
      h.override('reportIncorrectProductDetails', { data: { reportIncorrectProductDetails: null } });
    }
    const nav = await openDetails('item-avocado');
    await press('product-details-report');
    expect(h.variablesOf('reportIncorrectProductDetails')).toEqual([{ itemId: 'item-avocado' }]);
    expect(h.pages()).toEqual(['loader']);
    expect(h.alertOf(title)?.message).toBe(message);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
    // Reporting a listing must leave the item's own marks alone.
    expect(sentNames()).not.toContain('shopperUpdateItemOnList');
  });

  test('Message Item opens the composer with the medium picture, the client and the name', async () => {
    // The media is overridden on the list entry because the footer takes its picture from there.
    // The `big-3x` address is expected to come out as `big-2x`.
    const nav = await openDetails('item-avocado', {
      media: [{ __typename: 'ProductImage', imageUrl: 'https://cdn.example/big-3x/avocado.jpg' }] as ListProduct['media'],
    });
    await press('product-details-message-item');
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'MessageComposer',
      params: { attachmentUris: ['https://cdn.example/big-2x/avocado.jpg'], clientIds: ['client-ana'], message: 'Hass avocados' },
    });
    expect(events().map(([name]) => name)).toContain('[Kelvo] Product Details: Press Message Item');
  });

  test('Suggest Replacement sends both pictures under the address the kits draw a gallery from', async () => {
    (pickAndUploadImage as jest.Mock).mockResolvedValueOnce('https://storage.example/item-replacement-2.jpg');
    await openDetails('item-avocado', {
      media: [{ __typename: 'ProductImage', imageUrl: 'https://cdn.example/big-3x/avocado.jpg' }] as ListProduct['media'],
    });
    await press('product-details-suggest-replacement');
    const sent = channel.sendMessage.mock.calls[0][0] as { attachments: Record<string, string>[] };
    // Each row reads title, image, asset and thumb address; `Array(3).fill` says that all three
    // addresses of an attachment are the same.
    expect(sent.attachments.map(a => [a.title, a.image_url, a.asset_url, a.thumb_url])).toEqual([
      ['Original', ...Array(3).fill('https://cdn.example/big-2x/avocado.jpg')],
      ['Replacement', ...Array(3).fill('https://storage.example/item-replacement-2.jpg')],
    ]);
  });

  test('Suggest Replacement sends the photo on the chat channel and opens it; a cancelled pick does nothing', async () => {
    // An undefined result stands for a cancelled pick. The flow then ends before the message, and
    // the second press below shows that the pill still works.
    (pickAndUploadImage as jest.Mock).mockResolvedValueOnce(undefined);
    await openDetails('item-coffee');
    await press('product-details-suggest-replacement');
    expect(channel.sendMessage).not.toHaveBeenCalled();
    (pickAndUploadImage as jest.Mock).mockResolvedValueOnce('https://storage.example/item-replacement-1.jpg');
    await press('product-details-suggest-replacement');
    expect(pickAndUploadImage).toHaveBeenLastCalledWith('item-replacement', {
      allowsEditing: true, quality: 0.5, noData: true, maxWidth: 640, maxHeight: 640,
    });
    // The coffee's first media entry is a video: the original goes without an address.
    expect(channel.sendMessage).toHaveBeenCalledWith({
      text: 'Are you okay with this replacement for Whole-bean coffee?',
      attachments: [
        { type: 'image', title: 'Original' },
        {
          type: 'image', title: 'Replacement', text: 'Is this okay',
          asset_url: 'https://storage.example/item-replacement-1.jpg', thumb_url: 'https://storage.example/item-replacement-1.jpg',
          image_url: 'https://storage.example/item-replacement-1.jpg',
        },
      ],
    });
    // The title is the client's name, not the shopper's "Rosa D.", who is in the same channel.
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel } });
  });

  test('a failed suggestion says so and keeps the details', async () => {
    (pickAndUploadImage as jest.Mock).mockRejectedValueOnce(new Error('Timed out!'));
    const nav = await openDetails('item-coffee');
    await press('product-details-suggest-replacement');
    expect(h.alertOf("Couldn't request replacement!")?.message).toBe('Timed out!');
    // The footer only shows an alert on failure; it does not ask the sheet to close.
    expect(nav.getCurrentRoute()?.name).toBe('product-details');
  });
});

describe('the events of the actions', () => {
  test.each([
    ['product-details-unavailable', 'Unavailable'],
    ['product-details-replace', 'Replace'],
    ['product-details-report', 'Report Inaccurate Item Link'],
    ['product-details-suggest-replacement', 'Suggest Replacement'],
    ['product-details-picture-button', 'Product Image'],
  ])('%s sends "Press %s" with the product', async (testID, event) => {
    // Only the "Suggest Replacement" row reaches the picker; the cancelled pick stops it right
    // after its event.
    (pickAndUploadImage as jest.Mock).mockResolvedValueOnce(undefined);
    await openDetails('item-avocado');
    // Drops the view event, so that the first recorded call is the press. By now the details have
    // loaded, which is why product properties are expected here and not in the view event.
    tracked.mockClear();
    await press(testID);
    expect(events()[0]).toEqual([
      `[Kelvo] Product Details: Press ${event}`,
      expect.objectContaining({ productId: expect.any(String), productName: 'Hass avocados', productIsCustom: false, checkedOff: false }),
    ]);
  });
});

describe('the footer pills', () => {
  // Columns: the list entry's fields, whether the client has a chat, the pills expected, and the
  // selector's text. Being checked off removes both "Replace" and "Unavailable"; being a
  // replacement removes only "Replace".
  test.each([
    ['an open item', {}, true, ['message-item', 'suggest-replacement', 'replace', 'unavailable'], 'x4'],
    ['a checked-off item', { shopperCheckedOff: true }, true, ['message-item', 'suggest-replacement'], 'x4'],
    ['an unavailable item', { shopperCheckedOff: true, shopperNotAvailable: true }, true, ['message-item', 'suggest-replacement'], 'Undo'],
    ['a replacement', { replaces: { __typename: 'ListProduct', id: 'x', name: 'Old avocados', media: [] } }, true, ['message-item', 'suggest-replacement', 'unavailable'], 'x4'],
    ['no chat with the client', {}, false, ['replace', 'unavailable'], 'x4'],
  ])('%s', async (_name, fields, withChannel, pills, selector) => {
    if (!withChannel) {
      // Has to happen before the details open, as the footer keeps the channel it found at its
      // first render.
      stream.channelsByClientId = new Map();
    }
    await openDetails('item-avocado', fields as Partial<ListProduct>);
    // The filter walks a fixed list, so the comparison covers which pills exist, not the order
    // they are drawn in.
    const shown = ['message-item', 'suggest-replacement', 'replace', 'unavailable'].filter(
      pill => screen.queryByTestId(`product-details-${pill}`) !== null,
    );
    expect(shown).toEqual(pills);
    // The item's own selector: its text and its ring's state.
    const selectorBox = screen.getByTestId('product-details-check');
    expect(within(selectorBox).getByText(selector)).toBeTruthy();
    expect(within(selectorBox).getByRole('checkbox').props.accessibilityState.checked).toBe(Boolean((fields as Partial<ListProduct>).shopperCheckedOff));
  });
});
