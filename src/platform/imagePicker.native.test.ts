// The phone adapter itself (the rest of the tests use its mock).
import { Alert } from 'react-native';
import { launchCamera } from 'react-native-image-picker';

// Runs the real picker adapter against a mocked native module, answering its alert automatically,
// and checks that saveToPhotos reaches the camera as a strict true or false.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ assets: [{ uri: 'file:///photo.jpg', type: 'image/jpeg' }] })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

/**
 * Loads the adapter past its mock, while its import of the picker module still gets the fake
 * launchers above.
 */
const { pickImage } = jest.requireActual('./imagePicker') as typeof import('./imagePicker');

test.each([
  ['receipts keep camera photos in the photo roll', { saveToPhotos: true }, true],
  ['other pictures do not', {}, false],
])('%s', async (_case, settings, saved) => {
  // Choose "Take Photo…".
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => buttons?.[0]?.onPress?.());
  await expect(pickImage({ title: 'Select Method', ...settings })).resolves.toMatchObject({
    uri: 'file:///photo.jpg',
  });
  // With the setting left out, the adapter must pass false, not undefined.
  expect(launchCamera).toHaveBeenLastCalledWith(expect.objectContaining({ saveToPhotos: saved }));
});
