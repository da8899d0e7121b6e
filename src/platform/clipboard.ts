// Writing text to the phone's clipboard.
import Clipboard from '@react-native-clipboard/clipboard';

export async function copyText(text: string): Promise<void> {
  Clipboard.setString(text);
}
