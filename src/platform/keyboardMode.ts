// The Android window's keyboard mode, through react-native-keyboard-controller. "Pan" keeps the
// window's size and moves it so the focused field stays in view; "resize", the app's own mode,
// shrinks the window above the keyboard. iOS has no such mode.
import { Platform } from 'react-native';
// The controller and the mode numbers alone: the package's index brings its views and hooks too.
import { KeyboardController } from 'react-native-keyboard-controller/src/module';
import { AndroidSoftInputModes } from 'react-native-keyboard-controller/src/constants';

export function panForKeyboard(): void {
  if (Platform.OS === 'android') {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_PAN);
  }
}

export function resizeForKeyboard(): void {
  if (Platform.OS === 'android') {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
  }
}
