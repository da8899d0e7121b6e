// Photos from the camera or the library, through react-native-image-picker.
import { Alert } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';

export interface PickerSettings {
  /** Title of the choice between camera and library. */
  title?: string;
  quality?: number;
  mediaType?: 'photo' | 'video' | 'mixed';
  includeBase64?: boolean;
  tintColor?: string;
  storageOptions?: { path?: string; skipBackup?: boolean };
  maxWidth?: number;
  maxHeight?: number;
  allowsEditing?: boolean;
  /** Also keep camera photos in the device's photo roll (receipts). */
  saveToPhotos?: boolean;
  [setting: string]: unknown;
}

export interface PickedImage {
  uri: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

// This picker keeps its own files and draws its own controls, so `tintColor`, `storageOptions`
// and `allowsEditing` have nothing to set here.
function pickerOptions(settings: PickerSettings): CameraOptions {
  return {
    mediaType: settings.mediaType ?? 'photo',
    quality: settings.quality as PhotoQuality | undefined,
    includeBase64: settings.includeBase64,
    maxWidth: settings.maxWidth,
    maxHeight: settings.maxHeight,
    saveToPhotos: settings.saveToPhotos === true,
  };
}

function firstImage(response: ImagePickerResponse): PickedImage | null {
  const asset = response.assets?.[0];
  if (response.didCancel || response.errorCode || !asset?.uri) {
    return null;
  }
  return {
    uri: asset.uri,
    type: asset.type,
    fileName: asset.fileName,
    width: asset.width,
    height: asset.height,
  };
}

/** Asks camera or library, then shows that picker; null when the shopper cancels or it fails. */
export function pickImage(settings: PickerSettings): Promise<PickedImage | null> {
  return new Promise(resolve => {
    const run = (launch: typeof launchCamera) => {
      launch(pickerOptions(settings)).then(
        response => resolve(firstImage(response)),
        () => resolve(null),
      );
    };
    Alert.alert(
      settings.title ?? '',
      undefined,
      [
        { text: 'Take Photo…', onPress: () => run(launchCamera) },
        { text: 'Choose from Library…', onPress: () => run(launchImageLibrary) },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
