// The browser's file chooser offers the library and, on phones, the camera by itself, so no
// choice is asked first.
import { launchImageLibrary, type PhotoQuality } from 'react-native-image-picker';
import type { PickedImage, PickerSettings } from './imagePicker';

export function pickImage(settings: PickerSettings): Promise<PickedImage | null> {
  return launchImageLibrary({
    mediaType: 'photo',
    quality: settings.quality as PhotoQuality | undefined,
    maxWidth: settings.maxWidth,
    maxHeight: settings.maxHeight,
    selectionLimit: 1,
  }).then(
    response => {
      const asset = response.assets?.[0];
      if (response.didCancel || response.errorCode || !asset?.uri) {
        return null;
      }
      return { uri: asset.uri, type: asset.type, fileName: asset.fileName };
    },
    () => null,
  );
}

export type { PickedImage, PickerSettings } from './imagePicker';
