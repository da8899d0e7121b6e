// Answers every pick with one local photo unless a test says otherwise.
import type { PickedImage, PickerSettings } from '../imagePicker';

export const pickImage = jest.fn(
  async (_settings: PickerSettings): Promise<PickedImage | null> => ({
    uri: 'file:///tmp/picked.jpg',
    type: 'image/jpeg',
    fileName: 'picked.jpg',
  }),
);

export type { PickedImage, PickerSettings } from '../imagePicker';
