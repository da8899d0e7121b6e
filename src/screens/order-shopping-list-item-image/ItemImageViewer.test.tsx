/*
 * Checks which picture the viewer shows and that each way of closing it goes back one screen.
 * Every test opens the viewer over a stack whose lower route is "below", so the current route's
 * name tells whether it closed. Fake timers and the fake back button are renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import { openOverStack, type StackNavRef } from '../../testing/screenStack';
import ItemImageViewer from './ItemImageViewer';

let nav: StackNavRef;
const PICTURE = 'https://localhost:4443/demo-pictures/big-3x/produce/kale.svg';

async function openViewer(image?: string) {
  nav = await openOverStack({ name: 'order-shopping-list-item-image', screen: ItemImageViewer, params: { image } });
}

let back: ReturnType<typeof fakeHardwareBack>;
beforeEach(() => {
  jest.useFakeTimers();
  back = fakeHardwareBack();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the picture; a picture that fails to load leaves the placeholder', async () => {
  await openViewer(PICTURE);
  const picture = screen.getByTestId('item-image-picture');
  expect(picture.props.source).toEqual({ uri: PICTURE });
  await act(async () => fireEvent(picture, 'error'));
  // The placeholder's source carries no uri, which tells it apart from a remote picture.
  expect(screen.getByTestId('item-image-picture').props.source).not.toHaveProperty('uri');
});

// The table is built before beforeEach assigns the back button, so each entry is a function that
// looks things up when called.
test.each([
  ['the backdrop', () => fireEvent.press(screen.getByTestId('item-image-backdrop'))],
  ['the dismiss button', () => fireEvent.press(screen.getByTestId('item-image-dismiss'))],
  ['the hardware back button', () => back.pressBack()],
])('%s closes the viewer with one step back', async (_name, close) => {
  await openViewer(PICTURE);
  await act(async () => close());
  expect(nav.getCurrentRoute()?.name).toBe('below');
});

test('without a picture address the placeholder shows', async () => {
  await openViewer(undefined);
  expect(screen.getByTestId('item-image-picture').props.source).not.toHaveProperty('uri');
});
